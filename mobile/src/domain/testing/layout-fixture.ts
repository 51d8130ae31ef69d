/*
 * Builds complete user and layout records, so that a test names only the fields it cares about.
 * The caller's fields are spread after the defaults and win, even when passed as undefined. The
 * default layout repeats the default user's id, name and picture in its own fields, so overriding
 * the user alone leaves those as they were.
 */
import { EmageLink } from '@/domain/emage';
import { Hall } from '@/domain/hall';
import { Layout, type LayoutFields } from '@/domain/layout';
import { User, type UserFields } from '@/domain/user';

export function aUser(fields: Partial<UserFields> = {}): User {
  return new User({
    id: 'author1',
    profilePicture: new EmageLink({ url: 'https://pictures.example/author1.png' }),
    profileName: 'Builder Bo',
    playerTag: undefined,
    clanTag: undefined,
    isAdmin: false,
    createdAt: new Date('2023-01-01T00:00:00Z'),
    ...fields,
  });
}

/** A town hall 12 war layout uploaded ten days ago, with no votes, reports or video. */
export function aLayout(fields: Partial<LayoutFields> = {}): Layout {
  // Ten days is well past the 72 hours of isNew, so the default layout is not new by the real
  // clock.
  const uploaded = new Date(Date.now() - 10 * 24 * 60 * 60 * 1000);
  return new Layout({
    id: 'lay1',
    imageUrl: 'https://pictures.example/lay1.png',
    shareUrl: 'https://link.game.example/?action=OpenLayout&id=TH12%3AHV%3Aabc',
    hall: Hall.home(12),
    baseTag: 'war',
    downloads: 1234,
    uploadTime: uploaded,
    lastRefreshedTime: uploaded,
    videoUrl: '',
    userId: 'author1',
    userDisplayName: 'Builder Bo',
    userDisplayPicture: 'https://pictures.example/author1.png',
    reporters: [],
    votes: 0,
    voteStatus: 'neutral',
    user: aUser(),
    ...fields,
  });
}
