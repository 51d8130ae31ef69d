/*
 * Tests the tag clean-up and the profile editor's bloc against an in-memory repository. The bloc
 * tests start from `loaded`, which sends `initialized` and waits, so edits are made on top of the
 * stored profile. Each then adds events, lets them settle, and checks the bloc's state, the forms
 * the repository received, or both. Errors and unsaved changes are derived from the cleaned
 * values, so several cases type something untidy and check what would be stored.
 */
import assert from 'node:assert/strict';
import { formatTextRef } from '@fortiva/texts';
import { describe, it } from 'node:test';
import type { ProfileFormValues } from '@/data/user/user-api';
import { EmageLink, EmageMemory } from '@/domain/emage';
import { UnableToConnectException } from '@/domain/failure/network-exception';
import { User } from '@/domain/user';
import { settle } from '@/shared/state/testing/deferred';
import { TagFormatter } from '@/shared/utils/tag-formatter';
import { normaliseTag } from './normalise-tag';
import { UserProfileBloc, type ProfileSource } from './user-profile-bloc';
import { UserProfileEvent } from './user-profile-event';

const picture = new EmageLink({ url: 'https://files.fortiva.example/ann.png' });
/**
 * One tag is present and one absent, so the same user covers both: the player tag is held with its
 * "#", the missing clan tag as undefined.
 */
const ann = new User({
  id: 'u1',
  profilePicture: picture,
  profileName: 'Ann',
  playerTag: '#PQ2',
  clanTag: undefined,
  isAdmin: false,
  createdAt: new Date('2024-01-01T00:00:00Z'),
});

/**
 * Stands in for the repository. With `signedIn` undefined it answers as if nobody were signed in.
 */
class FakeProfiles implements ProfileSource {
  readonly saved: ProfileFormValues[] = [];
  failure: Error | undefined;
  constructor(private readonly signedIn: User | undefined) {}
  async user() {
    return this.signedIn;
  }
  async updateUserProfile(form: ProfileFormValues) {
    // The form is recorded before the failure is thrown, so `saved` counts attempts, not
    // successes.
    this.saved.push(form);
    if (this.failure !== undefined) throw this.failure;
  }
}

/**
 * Waits until the `initialized` handler has put the user into the form; until then the bloc still
 * holds the empty form.
 */
async function loaded(repo = new FakeProfiles(ann)) {
  const bloc = new UserProfileBloc(repo);
  bloc.add(UserProfileEvent.initialized());
  await settle();
  return { bloc, repo };
}

describe('tags', () => {
  // Each pair is the typed text and the stored tag. " #ab 12# " loses its spaces and outer "#",
  // then gets a single "#" in front, giving "#ab12" with its case kept. When nothing is left, as
  // with "# # ", the result is undefined and not a lone "#".
  const saved: Array<[string | undefined, string | undefined]> = [
    [' #ab 12# ', '#ab12'],
    ['##', undefined],
    ['# # ', undefined],
    ['', undefined],
    [undefined, undefined],
    ['PQR', '#PQR'],
    ['AB##', '#AB'],
    ['###xY', '#xY'],
  ];
  for (const [typed, stored] of saved) {
    it(`${JSON.stringify(typed)} is saved as ${JSON.stringify(stored)}`, () => assert.equal(normaliseTag(typed), stored));
  }

  // Typing is cleaned less than saving: "AB#" stays as it is in the field, while the stored form
  // of "AB##" is "#AB".
  it('the field drops leading "#" as it is typed or pasted, and keeps one inside', () => {
    for (const [typed, shown] of [
      ['#', ''],
      ['##AB', 'AB'],
      ['A#B', 'A#B'],
      ['AB#', 'AB#'],
    ] as const) {
      assert.equal(TagFormatter.formatEditUpdate({ text: '' }, { text: typed }).text, shown);
    }
  });
});

describe('UserProfileBloc', () => {
  it('loads the signed-in user into the form, keeping an absent tag absent', async () => {
    const { bloc } = await loaded();
    assert.equal(bloc.state.initializing, false);
    assert.deepEqual([bloc.state.form.name, bloc.state.form.playerTag, bloc.state.form.clanTag], ['Ann', '#PQ2', undefined]);
    assert.ok(bloc.state.form.profilePic?.equals(picture));
  });

  it('stays loading when nobody is signed in', async () => {
    const { bloc } = await loaded(new FakeProfiles(undefined));
    // The handler returns without emitting when there is no user, so `initializing` keeps its
    // starting value of true.
    assert.equal(bloc.state.initializing, true);
  });

  it('saves the edits with normalised tags and the picked picture, and saves the same values twice', async () => {
    const { bloc, repo } = await loaded();
    const picked = new EmageMemory({ bytes: new Uint8Array([1, 2]), fileName: 'me.jpg' });
    bloc.add(UserProfileEvent.nameChanged('Ann Berg'));
    // "pq 2#" is stored as "#pq2", and the clan tag "#" below has nothing left, so it is stored as
    // undefined.
    bloc.add(UserProfileEvent.playerTagChanged('pq 2#'));
    bloc.add(UserProfileEvent.clanTagChanged('#'));
    bloc.add(UserProfileEvent.profileImageChanged(picked));
    bloc.add(UserProfileEvent.savePressed());
    await settle();
    // Nothing was edited since the first save, yet this one is sent too: the bloc does not require
    // unsaved changes.
    bloc.add(UserProfileEvent.savePressed());
    await settle();
    assert.equal(repo.saved.length, 2);
    assert.deepEqual(repo.saved[0], repo.saved[1]);
    // The picture is blanked here and checked on its own below, where it must be the very object
    // that was picked.
    assert.deepEqual(
      { ...repo.saved[0], profilePic: undefined },
      { name: 'Ann Berg', playerTag: '#pq2', clanTag: undefined, profilePic: undefined },
    );
    assert.equal(repo.saved[0]?.profilePic, picked);
    assert.equal(bloc.state.form.playerTag, 'pq 2#', 'the form keeps what was typed');
    assert.deepEqual([bloc.state.isSubmitting, bloc.state.saved], [false, true]);
    bloc.add(UserProfileEvent.nameChanged('Ann Bergen'));
    await settle();
    assert.equal(bloc.state.saved, false, 'the confirmation is for the save, not for the edits after it');
  });

  it('counts as a change only what the save would store differently, until it is saved', async () => {
    const { bloc } = await loaded();
    // The fields show a tag without its "#"; a space after the name is not stored either.
    bloc.add(UserProfileEvent.playerTagChanged('PQ2'));
    bloc.add(UserProfileEvent.nameChanged('Ann '));
    await settle();
    assert.equal(bloc.state.hasUnsavedChanges, false);
    // The user has no clan tag, so "#2YQ" now differs from undefined and counts as a change.
    bloc.add(UserProfileEvent.clanTagChanged('2YQ'));
    await settle();
    assert.equal(bloc.state.hasUnsavedChanges, true);
    bloc.add(UserProfileEvent.savePressed());
    await settle();
    // A successful save makes the submitted form the new `savedForm`, so both sides of the
    // comparison are equal again.
    assert.equal(bloc.state.hasUnsavedChanges, false);
  });

  it('a failed save keeps the form and its failure until the next keystroke', async () => {
    const repo = new FakeProfiles(ann);
    repo.failure = new UnableToConnectException();
    const { bloc } = await loaded(repo);
    bloc.add(UserProfileEvent.nameChanged('Ann B'));
    bloc.add(UserProfileEvent.savePressed());
    // Checked before settling: the handler emits `isSubmitting` ahead of its first await, so the
    // flag is up as soon as the event is added.
    assert.equal(bloc.state.isSubmitting, true);
    await settle();
    assert.ok(bloc.state.exception instanceof UnableToConnectException);
    assert.deepEqual([bloc.state.isSubmitting, bloc.state.form.name], [false, 'Ann B']);
    bloc.add(UserProfileEvent.nameChanged('Ann Be'));
    await settle();
    assert.equal(bloc.state.exception, undefined);
  });

  // Each row holds the case's name, the one edit made, the key of the field that must complain,
  // and a pattern for the English message. The other fields keep valid values, so exactly one key
  // is expected. A name of spaces gets the empty name's message because it is trimmed before it is
  // judged.
  const refused: Array<[string, UserProfileEvent, string, RegExp]> = [
    ['a name that is too long', UserProfileEvent.nameChanged('A'.repeat(31)), 'profileName', /too long/],
    ['a name with a line break', UserProfileEvent.nameChanged('Ann\nBerg'), 'profileName', /contains/],
    ['an empty name', UserProfileEvent.nameChanged(''), 'profileName', /^Player name can not be empty/],
    ['a name of spaces', UserProfileEvent.nameChanged('   '), 'profileName', /^Player name can not be empty/],
    ['a player tag that is too long', UserProfileEvent.playerTagChanged('P'.repeat(16)), 'playerTag', /too long/],
    ['a player tag outside the alphabet', UserProfileEvent.playerTagChanged('hello world!!'), 'playerTag', /^Player tag must be #/],
    ['a clan tag with a control character', UserProfileEvent.clanTagChanged('PQ2\u0007'), 'clanTag', /contains/],
  ];
  for (const [name, edit, field, message] of refused) {
    it(`${name} is refused with the field's error and nothing is sent`, async () => {
      const { bloc, repo } = await loaded();
      bloc.add(edit);
      bloc.add(UserProfileEvent.savePressed());
      await settle();
      assert.equal(repo.saved.length, 0);
      assert.deepEqual(Object.keys(bloc.state.fieldErrors), [field]);
      const problem = bloc.state.fieldErrors[field as keyof typeof bloc.state.fieldErrors];
      // A missing problem becomes an empty text, which none of the patterns match, so the test
      // fails instead of passing unnoticed.
      assert.match(problem === undefined ? '' : formatTextRef('en-US', problem), message);
      // `showErrors` is raised before the fields are judged, and the handler returns before
      // `isSubmitting` is set.
      assert.deepEqual([bloc.state.isSubmitting, bloc.state.showErrors, bloc.state.saved], [false, true, false]);
    });
  }

  it("shows every field's error at once, and each goes as its field is mended", async () => {
    const { bloc, repo } = await loaded();
    bloc.add(UserProfileEvent.nameChanged(' '));
    bloc.add(UserProfileEvent.playerTagChanged('ABC'));
    bloc.add(UserProfileEvent.clanTagChanged('P'));
    bloc.add(UserProfileEvent.savePressed());
    await settle();
    // The keys come in the order in which `fieldErrors` lists the fields, so this comparison
    // depends on that order.
    assert.deepEqual(Object.keys(bloc.state.fieldErrors), ['profileName', 'playerTag', 'clanTag']);
    bloc.add(UserProfileEvent.nameChanged('Ann'));
    bloc.add(UserProfileEvent.playerTagChanged('Q2C'));
    await settle();
    // The errors are worked out from the current form on every read, so the two mended fields drop
    // out without another save.
    assert.deepEqual(Object.keys(bloc.state.fieldErrors), ['clanTag']);
    assert.equal(repo.saved.length, 0);
  });
});
