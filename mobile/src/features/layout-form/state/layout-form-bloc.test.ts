/*
 * Drives the form bloc with events and checks the states it emits and the calls that reach its
 * repository. The fake repository records saves and hands out promises that a test settles itself,
 * so a test can look at the bloc in the middle of a save and then choose success or failure.
 * Look-ups of shared layouts are answered at once unless a test takes them over. Events go in one
 * at a time, with pending work run after each, so the order of the events in a test matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { LayoutChanges, NewLayout } from '@/data/layout/layout-api';
import type { UploadProgress } from '@/data/layout/layout-repo';
import { EmageLink, EmageMemory } from '@/domain/emage';
import { DuplicateLayoutException } from '@/domain/failure/duplicate-layout-exception';
import { ServerException, UnableToConnectException } from '@/domain/failure/network-exception';
import { Hall } from '@/domain/hall';
import type { Layout } from '@/domain/layout';
import type { LayoutFormRules } from '@/domain/layout-form/layout-form-rules';
import { aLayout } from '@/domain/testing/layout-fixture';
import { deferred, settle, type Deferred } from '@/shared/state/testing/deferred';
import { LayoutFormBloc, type LayoutFormRepo } from './layout-form-bloc';
import { LayoutFormEvent } from './layout-form-event';
import type { LayoutFormState } from './layout-form-state';

const rules: LayoutFormRules = { gameLinkHost: 'link.game.example', videoSiteHost: 'youtube.com', videoShortLinkHost: 'youtu.be' };
/**
 * Encoding turns the colons of an id into %3A, as in `id=TH13%3AHV%3Adef`. The bloc decodes the id
 * again, so the fake's maps are keyed by the plain `TH13:HV:def`.
 */
const link = (id: string) => `https://link.game.example/?action=OpenLayout&id=${encodeURIComponent(id)}`;
/**
 * The start of the id decides the hall: BH9 decodes to `Hall.builder(9)`, and TH13 below to
 * `Hall.home(13)`.
 */
const builder9 = link('BH9:BB2:abc');
const town13 = link('TH13:HV:def');
const picture = new EmageMemory({ bytes: new Uint8Array([0xff, 0xd8, 0xff, 1]), fileName: 'abcdefghijkl.jpg' });

/**
 * Creates and updates stay pending until the test resolves or rejects the recorded `answer`; the
 * position in the array is the order of the calls. Reads of stored and own layouts are answered
 * from the collections a test fills beforehand.
 */
class FakeRepo implements LayoutFormRepo {
  readonly creates: Array<{ layout: NewLayout; answer: Deferred<Layout> }> = [];
  readonly updates: Array<{ changes: LayoutChanges; answer: Deferred<void> }> = [];
  /**
   * Ids that count as uploaded by the current user, which matters when a repeated create is
   * refused as a duplicate.
   */
  own = new Set<string>();
  stored = new Map<string, Layout>();
  /**
   * Filled only while `shared` is undefined; otherwise look-ups are answered from the map and
   * leave no record here.
   */
  readonly lookups: Array<{ gameLayoutId: string; answer: Deferred<Layout | undefined> }> = [];
  /** Answers each lookup at once with the layout shared under that game id; `undefined` lets the test answer. */
  shared: Map<string, Layout> | undefined = new Map();

  createLayout(layout: NewLayout, onProgress?: (progress: UploadProgress) => void): Promise<Layout> {
    const answer = deferred<Layout>();
    this.creates.push({ layout, answer });
    // Progress is reported once, before the promise is returned, so a test finds 10 of 40 in the
    // state while the save is still pending.
    onProgress?.({ sent: 10, total: 40 });
    return answer.promise;
  }
  updateLayout(changes: LayoutChanges): Promise<void> {
    const answer = deferred<void>();
    this.updates.push({ changes, answer });
    return answer.promise;
  }
  async getLayout(id: string): Promise<Layout> {
    const layout = this.stored.get(id);
    // The bloc turns this rejection into a load failure, which is how a test plays a layout that
    // does not exist.
    if (layout === undefined) throw new ServerException('Object not found.');
    return layout;
  }
  async isOwnLayout(id: string): Promise<boolean> {
    return this.own.has(id);
  }
  findSharedLayout(gameLayoutId: string): Promise<Layout | undefined> {
    if (this.shared !== undefined) return Promise.resolve(this.shared.get(gameLayoutId));
    const answer = deferred<Layout | undefined>();
    this.lookups.push({ gameLayoutId, answer });
    return answer.promise;
  }
}

/**
 * Subscribing comes after construction, and `states` holds what is emitted from then on, without
 * the state the bloc started with. The counts of states in the tests rely on this.
 */
function start(repo = new FakeRepo()) {
  const bloc = new LayoutFormBloc(repo, rules);
  const states: LayoutFormState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, repo, states };
}

/**
 * Settling after each event lets its handler run up to the next unanswered promise. A
 * `hallChanged` that the bloc adds itself is therefore handled before the next event of the test,
 * while a save waiting on a deferred answer stays in progress when this returns.
 */
async function send(bloc: LayoutFormBloc, ...events: LayoutFormEvent[]) {
  for (const event of events) {
    bloc.add(event);
    await settle();
  }
}

describe('LayoutFormBloc: the hall follows the share link', () => {
  it('a builder link first clears the hall and tag, then fills the hall and the builder tag', async () => {
    const { bloc, states } = start();
    await send(bloc, LayoutFormEvent.urlChanged(builder9));
    // One state comes from `urlChanged` and one from the `hallChanged` it adds. The look-up finds
    // nothing in the empty map and so emits no third.
    assert.equal(states.length, 2);
    const [pasted, decoded] = states.map((s) => s.layoutForm);
    assert.deepEqual(
      [pasted?.shareUrl.value, pasted?.shareUrl.isPure, pasted?.hall, pasted?.baseTag.value, pasted?.baseTag.isPure],
      [builder9, false, undefined, undefined, false],
    );
    assert.ok(decoded?.hall?.equals(Hall.builder(9)));
    assert.deepEqual([decoded?.baseTag.value, decoded?.baseTag.isPure], ['builder', false]);
  });

  // Every case starts from the builder link, so hall and tag are already filled and the second
  // link has to clear or replace them. A town link leaves the tag undefined but dirty, as the
  // player still has to choose one; clearing the link makes the tag pure again.
  it('each link decides hall, tag and share link error', async () => {
    const cases: Array<[string, string, Hall | undefined, string | undefined, boolean, string | undefined]> = [
      // name, link, hall, tag, tag pure, share link error
      ['town after builder', town13, Hall.home(13), undefined, false, undefined],
      ['another host', town13.replace('link.game.example', 'evil.example'), undefined, undefined, false, 'invalid'],
      ['no layout id', 'https://link.game.example/?action=OpenLayout', undefined, undefined, false, 'invalid'],
      ['not the layout action', link('TH13:HV:x').replace('OpenLayout', 'OpenVillage'), undefined, undefined, false, 'invalid'],
      ['cleared', '', undefined, undefined, true, 'empty'],
      // What the server would refuse, the form refuses as the player pastes or types it.
      ['plain http', town13.replace('https:', 'http:'), undefined, undefined, false, 'invalid'],
      ['text before the link', `my base ${town13}`, undefined, undefined, false, 'invalid'],
      ['a hall Fortiva does not offer', link('TH18:HV:x'), undefined, undefined, false, 'hallNotOffered'],
      ['over 500 characters', `${town13}&x=${'a'.repeat(500)}`, undefined, undefined, false, 'tooLong'],
      ['spaces and a line break around it, dropped', ` ${town13}\n`, Hall.home(13), undefined, false, undefined],
    ];
    for (const [name, text, hall, tag, tagPure, error] of cases) {
      const { bloc } = start();
      await send(bloc, LayoutFormEvent.urlChanged(builder9), LayoutFormEvent.urlChanged(text));
      const form = bloc.state.layoutForm;
      // Halls are compared by name, so that undefined and a hall go through the same assertion.
      assert.equal(form.hall === undefined ? undefined : form.hall.name, hall?.name, name);
      assert.deepEqual(
        [form.baseTag.value, form.baseTag.isPure, form.shareUrl.error, form.shareUrl.isPure],
        [tag, tagPure, error, false],
        name,
      );
    }
  });

  it('an invalid link sends no hallChanged', async () => {
    const { bloc, states } = start();
    await send(bloc, LayoutFormEvent.urlChanged('https://evil.example/?action=OpenLayout&id=TH13%3AHV%3Ax'));
    // The handler returns after the state that clears the hall, before it would decode a hall or
    // look up a shared layout.
    assert.equal(states.length, 1);
  });
});

describe('LayoutFormBloc: the video link and equality', () => {
  // Words after the link are accepted, words before it are not. The scheme and host must be in
  // lower case, and the link with 200 letters after the slash, 217 characters in all, is too long.
  // Empty text is valid because the video is optional.
  it('validates the optional video link as the server stores it: the text begins with the https link', async () => {
    const cases: Array<[string, boolean]> = [
      ['', true],
      ['https://youtu.be/abc_-1', true],
      ['https://www.youtube.com/watch?v=xyz&t=10 now', true],
      ['watch this: https://www.youtube.com/watch?v=xyz&t=10 now', false],
      ['http://youtu.be/abc', false],
      [`https://youtu.be/${'a'.repeat(200)}`, false],
      ['https://vimeo.example/123', false],
      ['HTTPS://YOUTU.BE/abc', false],
    ];
    for (const [text, valid] of cases) {
      const { bloc } = start();
      await send(bloc, LayoutFormEvent.videoUrlChanged(text));
      assert.equal(bloc.state.layoutForm.videoUrl.isValid, valid, text);
    }
  });

  it('a pure and a dirty input of one value differ; the same event twice emits once', async () => {
    const { bloc, states } = start();
    await send(bloc, LayoutFormEvent.videoUrlChanged(''), LayoutFormEvent.videoUrlChanged(''));
    // The video input starts pure and empty. The first event makes it dirty with the same empty
    // value, which counts as a new state; the second builds an equal state, which is not emitted.
    assert.equal(states.length, 1);
  });
});

describe('LayoutFormBloc: a layout already on Fortiva', () => {
  const shared = aLayout({ id: 'S1', hall: Hall.home(13) });

  it('is found when its link is pasted, and the form is not sent', async () => {
    const { bloc, repo } = start();
    repo.shared?.set('TH13:HV:def', shared);
    // The extra `from=chat` shows that the look-up uses the id inside the link, not its whole
    // text. Tag and picture are filled so that the shared layout alone is what stops the save.
    await send(
      bloc,
      LayoutFormEvent.urlChanged(`${town13}&from=chat`),
      LayoutFormEvent.tagChanged('war'),
      LayoutFormEvent.imageChanged(picture),
    );
    assert.equal(bloc.state.sharedLayout?.id, 'S1');
    await send(bloc, LayoutFormEvent.savePressed());
    assert.equal(repo.creates.length, 0);
    // Another link forgets it.
    await send(bloc, LayoutFormEvent.urlChanged(builder9));
    assert.equal(bloc.state.sharedLayout, undefined);
  });

  it('is not taken for a link pasted after it, for the edited layout itself, or when the look-up fails', async () => {
    const late = start();
    late.repo.shared = undefined;
    await send(late.bloc, LayoutFormEvent.urlChanged(town13), LayoutFormEvent.urlChanged(builder9));
    // This answer belongs to the town link, but the form was given the builder link since. The
    // bloc compares the link it looked up with the one in the form and drops the result when they
    // differ.
    late.repo.lookups[0]?.answer.resolve(shared);
    late.repo.lookups[1]?.answer.resolve(undefined);
    await settle();
    assert.equal(late.bloc.state.sharedLayout, undefined);

    const editing = start();
    editing.repo.shared?.set('TH13:HV:def', shared);
    // The form edits S1 itself, so finding S1 under the new link is no duplicate, and the matching
    // ids keep the hint away.
    await send(
      editing.bloc,
      LayoutFormEvent.initialized(shared.copyWith({ shareUrl: link('TH13:HV:old') })),
      LayoutFormEvent.urlChanged(town13),
    );
    assert.equal(editing.bloc.state.sharedLayout, undefined);

    const offline = start();
    offline.repo.shared = undefined;
    await send(offline.bloc, LayoutFormEvent.urlChanged(town13));
    // A failed look-up is swallowed, so the save that follows still reaches the repository with
    // one create.
    offline.repo.lookups[0]?.answer.reject(new UnableToConnectException());
    await send(offline.bloc, LayoutFormEvent.tagChanged('war'), LayoutFormEvent.imageChanged(picture), LayoutFormEvent.savePressed());
    assert.deepEqual([offline.bloc.state.sharedLayout, offline.repo.creates.length], [undefined, 1]);
  });
});

describe('LayoutFormBloc: unsaved changes', () => {
  it('are what differs from the form as opened, until a save succeeds', async () => {
    const fresh = start();
    assert.equal(fresh.bloc.state.hasUnsavedChanges, false);
    await send(fresh.bloc, LayoutFormEvent.urlChanged(town13));
    assert.equal(fresh.bloc.state.hasUnsavedChanges, true);
    // The refused save marks the inputs dirty, yet their values equal those of the empty form
    // again. Unsaved changes are judged by values, not by whether an input was touched.
    await send(fresh.bloc, LayoutFormEvent.urlChanged(''), LayoutFormEvent.savePressed());
    assert.equal(fresh.bloc.state.hasUnsavedChanges, false, 'a link pasted and cleared again, then a refused save');

    const stored = aLayout({ id: 'L7', hall: Hall.home(13), baseTag: 'war', shareUrl: town13 });
    const { bloc, repo } = start();
    await send(bloc, LayoutFormEvent.initialized(stored));
    assert.equal(bloc.state.hasUnsavedChanges, false);
    await send(bloc, LayoutFormEvent.tagChanged('hybrid'));
    assert.equal(bloc.state.hasUnsavedChanges, true);
    await send(bloc, LayoutFormEvent.savePressed());
    repo.updates.at(-1)?.answer.resolve();
    await settle();
    // The tag still differs from the one the form was opened with; the success status alone makes
    // the answer false.
    assert.equal(bloc.state.hasUnsavedChanges, false);
  });
});

describe('LayoutFormBloc: saving', () => {
  it('an incomplete form marks every input dirty, calls nothing and keeps the status', async () => {
    const { bloc, repo } = start();
    await send(bloc, LayoutFormEvent.urlChanged(town13), LayoutFormEvent.savePressed());
    const form = bloc.state.layoutForm;
    // Only the share link, in the middle, has a value. The town link filled the hall but no tag,
    // so tag and picture both report `empty`.
    assert.deepEqual(
      form.inputs.map((i) => [i.isPure, i.error]),
      [
        [false, 'empty'],
        [false, undefined],
        [false, 'empty'],
      ],
    );
    assert.equal(form.videoUrl.isPure, false);
    assert.equal(bloc.state.submissionStatus, 'initial');
    assert.equal(repo.creates.length, 0);
  });

  // The video link is not among the `inputs` checked in the test above, and an invalid one does
  // not hold back the save: its text is sent as typed.
  it('a new layout is created with its hall, tag and picture, reporting upload progress, even with an invalid video link', async () => {
    const { bloc, repo, states } = start();
    await send(bloc, LayoutFormEvent.urlChanged(town13), LayoutFormEvent.tagChanged('war'), LayoutFormEvent.imageChanged(picture));
    await send(bloc, LayoutFormEvent.videoUrlChanged('not a video'), LayoutFormEvent.savePressed());
    assert.equal(bloc.state.submissionStatus, 'inProgress');
    assert.deepEqual(bloc.state.uploadProgress, { sent: 10, total: 40 });
    const call = repo.creates[0];
    assert.ok(call?.layout.hall.equals(Hall.home(13)));
    assert.deepEqual([call?.layout.baseTag, call?.layout.shareUrl, call?.layout.videoUrl], ['war', town13, 'not a video']);
    assert.ok(call?.layout.image.equals(picture));
    // An edit while saving is kept in the final state.
    await send(bloc, LayoutFormEvent.videoUrlChanged('https://youtu.be/x'));
    call?.answer.resolve(aLayout());
    await settle();
    assert.equal(bloc.state.submissionStatus, 'success');
    assert.equal(bloc.state.layoutForm.videoUrl.value, 'https://youtu.be/x');
    // Repeated statuses are folded into one, because edits and progress emit further states with
    // an unchanged status.
    assert.deepEqual(
      states.map((s) => s.submissionStatus).filter((s, i, all) => s !== all[i - 1]),
      ['initial', 'inProgress', 'success'],
    );
  });

  it('a failed save keeps every value and can be repeated', async () => {
    const { bloc, repo } = start();
    // No tag event is needed: the builder link sets the tag, which makes the form complete with
    // just a picture.
    await send(bloc, LayoutFormEvent.urlChanged(builder9), LayoutFormEvent.imageChanged(picture), LayoutFormEvent.savePressed());
    const filled = bloc.state.layoutForm;
    repo.creates[0]?.answer.reject(new ServerException('The picture of a layout must be one you uploaded.'));
    await settle();
    assert.equal(bloc.state.submissionStatus, 'failure');
    assert.equal(bloc.state.exception?.message, 'The picture of a layout must be one you uploaded.');
    assert.ok(bloc.state.layoutForm.equals(filled));
    // Starting again clears the old exception at once, not only when the second save ends.
    await send(bloc, LayoutFormEvent.savePressed());
    assert.equal(bloc.state.submissionStatus, 'inProgress');
    assert.equal(bloc.state.exception, undefined);
    assert.equal(repo.creates.length, 2);
  });

  // Only a lost connection leaves it open whether the first create was stored. The duplicate
  // refusal of the second then counts as success if L1 is the user's own. After a plain server
  // refusal nothing is in doubt, so the same duplicate is a failure even for an own layout.
  it('a retry after a lost answer that finds the layout already shared by this user counts as saved', async () => {
    const cases: Array<[string, Error, boolean, string]> = [
      ['lost answer, own layout', new UnableToConnectException(), true, 'success'],
      ['lost answer, someone else’s', new UnableToConnectException(), false, 'failure'],
      ['refused answer, own layout', new ServerException('Server is busy.'), true, 'failure'],
    ];
    for (const [name, firstFailure, own, status] of cases) {
      const { bloc, repo } = start();
      if (own) repo.own.add('L1');
      await send(bloc, LayoutFormEvent.urlChanged(builder9), LayoutFormEvent.imageChanged(picture), LayoutFormEvent.savePressed());
      repo.creates[0]?.answer.reject(firstFailure);
      await settle();
      await send(bloc, LayoutFormEvent.savePressed());
      repo.creates[1]?.answer.reject(new DuplicateLayoutException('L1'));
      await settle();
      assert.equal(bloc.state.submissionStatus, status, name);
    }
  });
});

describe('LayoutFormBloc: editing', () => {
  const stored = aLayout({ id: 'L7', hall: Hall.builder(7), baseTag: 'builder', shareUrl: link('BH7:BB2:q'), videoUrl: '' });

  it('starts from the layout with pure inputs and saves through updateLayout only', async () => {
    const { bloc, repo, states } = start();
    await send(bloc, LayoutFormEvent.initialized(stored));
    assert.equal(states.length, 1);
    const { layoutForm: form, isEditing } = bloc.state;
    assert.equal(isEditing, true);
    assert.ok(form.hall?.equals(Hall.builder(7)));
    assert.deepEqual(
      form.inputs.map((i) => i.isPure),
      [true, true, true],
    );
    assert.ok(form.image.value?.equals(new EmageLink({ url: stored.imageUrl })));
    await send(bloc, LayoutFormEvent.savePressed());
    assert.equal(repo.creates.length, 0);
    // An update carries the whole form, including values the player left alone. The hall goes out
    // in its remote form, `bh7`, and the untouched picture as a link instead of bytes.
    assert.deepEqual(repo.updates[0]?.changes, {
      id: 'L7',
      image: new EmageLink({ url: stored.imageUrl }),
      hallLevel: 'bh7',
      shareUrl: stored.shareUrl,
      baseTag: 'builder',
      videoUrl: '',
    });
  });

  it('opened by id, fetches the layout; a missing one is a load failure', async () => {
    const repo = new FakeRepo();
    repo.stored.set('L7', stored);
    const found = start(repo);
    await send(found.bloc, LayoutFormEvent.editStarted('L7'));
    // The load status is back at `none`, not at a success value: filling the form from the fetched
    // layout resets it.
    assert.deepEqual([found.bloc.state.loadStatus, found.bloc.state.isEditing, found.bloc.state.layoutForm.id], ['none', true, 'L7']);
    const missing = start(repo);
    await send(missing.bloc, LayoutFormEvent.editStarted('nope'));
    assert.deepEqual([missing.bloc.state.loadStatus, missing.bloc.state.isEditing], ['failure', false]);
  });

  it('initialized without a layout changes nothing', async () => {
    const { bloc, states } = start();
    await send(bloc, LayoutFormEvent.initialized());
    // The handler emits the state it already has, and an equal state does not reach subscribers.
    assert.equal(states.length, 0);
  });
});

describe('LayoutFormBloc: the pictures of a form that is done', () => {
  it('discards them when the form closes, and not before', async () => {
    let discards = 0;
    // Built by hand because `start` passes no discard callback, and the default one does nothing.
    const bloc = new LayoutFormBloc(new FakeRepo(), rules, () => discards++);
    await send(bloc, LayoutFormEvent.initialized());
    assert.equal(discards, 0);
    bloc.close();
    assert.equal(discards, 1);
  });
});
