/*
 * Converts a backend user record into the domain User, refusing one without id or creation date
 * and filling some gaps in the rest.
 */
import { EmageLink } from '@/domain/emage';
import { FormatError } from '@/domain/failure/format-error';
import { User } from '@/domain/user';
import type { UserDto } from './user-dto';

export const UserMapper = Object.freeze({
  /** A user without a picture of its own shows `defaultProfilePictureUrl`. */
  toDomain(record: UserDto, defaultProfilePictureUrl: string): User {
    const id = record.objectId;
    const createdAt = record.createdAt;
    if (id === undefined || createdAt === undefined) throw new FormatError(`The user record ${record} lacks objectId or createdAt.`);
    // Name, picture and admin flag get defaults, so a bare record becomes a non-admin with an
    // empty name; absent tags stay undefined.
    return new User({
      id,
      profilePicture: new EmageLink({ url: record.profilePicture?.url ?? defaultProfilePictureUrl }),
      profileName: record.profileName ?? '',
      playerTag: record.playerTag,
      clanTag: record.clanTag,
      isAdmin: record.admin ?? false,
      createdAt,
    });
  },
});
