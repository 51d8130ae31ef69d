/*
 * Sends the layout form's events through a real repository to the test server and checks what is
 * saved when things go wrong. A test fills the form, presses save and waits for the bloc to report
 * success or failure. The server's answers can be dropped through an injected fetch function,
 * while fresh repositories without it show what was really stored. The last test skips the form
 * and follows the upload progress of the repository.
 */
import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { LayoutApi } from '@/data/layout/layout-api';
import { LayoutRepo } from '@/data/layout/layout-repo';
import type { FetchFunction } from '@/data/parse/parse-http';
import { DevConfig } from '@/app/flavor-config/configs/dev-config';
import { EmageMemory } from '@/domain/emage';
import { Hall } from '@/domain/hall';
import { LayoutFormBloc } from '@/features/layout-form/state/layout-form-bloc';
import { LayoutFormEvent } from '@/features/layout-form/state/layout-form-event';
import type { LayoutFormState } from '@/features/layout-form/state/layout-form-state';
import { logger } from '@/shared/logger/logger';
import { appClient, createTestUser, gameLinkHost, samplePng, shareUrlFor, type TestUser } from './support/test-backend';

const config = new DevConfig();
const rules = { ...config, gameLinkHost };
logger.redirect(() => {});

/**
 * Passes over the states in between and resolves with the first one that is a success or a
 * failure, then unsubscribes. Later states no longer reach it, so a second save needs a new call.
 */
function settled(bloc: LayoutFormBloc): Promise<LayoutFormState> {
  return new Promise((resolve) => {
    const stop = bloc.subscribe((state) => {
      if (state.submissionStatus === 'success' || state.submissionStatus === 'failure') {
        stop();
        resolve(state);
      }
    });
  });
}

async function fillAndSave(bloc: LayoutFormBloc, shareUrl: string): Promise<LayoutFormState> {
  bloc.add(LayoutFormEvent.urlChanged(shareUrl));
  // Gives the link event a turn of the event loop to be handled before the tag and the picture are
  // set.
  await new Promise((resolve) => setImmediate(resolve));
  bloc.add(LayoutFormEvent.tagChanged('farming'));
  bloc.add(LayoutFormEvent.imageChanged(new EmageMemory({ bytes: samplePng(), fileName: 'form.png' })));
  // The subscription starts before the save is sent, so even a quick result is caught.
  const done = settled(bloc);
  bloc.add(LayoutFormEvent.savePressed());
  return done;
}

describe('the layout form against the server', () => {
  let author: TestUser;
  let other: TestUser;
  before(async () => {
    author = await createTestUser('form-author');
    other = await createTestUser('form-other');
  });

  // Builds a new repository on each call, so one made without a fetch function shares no dropped
  // answers with the one under test.
  const repoOf = (user: TestUser, fetchFunction?: FetchFunction) =>
    new LayoutRepo(
      new LayoutApi(() => appClient(user, { fetch: fetchFunction })),
      appClient(user).preferences,
      config.defaultProfilePictureUrl,
    );

  test('an answer lost on the way back: saving again stores the layout once and counts as saved', async () => {
    let dropNextCreate = true;
    // The server stores the layout, but its answer never reaches the app.
    const losing: FetchFunction = async (url, init) => {
      const response = await fetch(url, init);
      // Picks out the request that creates the layout record. Other requests, such as reads, get
      // their answers as usual.
      if (dropNextCreate && init.method === 'POST' && new URL(url).pathname.endsWith('/classes/Layout')) {
        dropNextCreate = false;
        // fetch itself rejects with a TypeError when the network fails, so the app sees what a
        // broken connection looks like. The flag is cleared first, which lets the second attempt
        // through.
        throw new TypeError('fetch failed');
      }
      return response;
    };
    const bloc = new LayoutFormBloc(repoOf(author, losing), rules);
    const shareUrl = shareUrlFor(Hall.home(11));
    const lost = await fillAndSave(bloc, shareUrl);
    assert.equal(lost.submissionStatus, 'failure');
    // The form keeps its values after a failure, so saving again needs no new input.
    assert.equal(lost.layoutForm.shareUrl.value, shareUrl);
    const done = settled(bloc);
    bloc.add(LayoutFormEvent.savePressed());
    assert.equal((await done).submissionStatus, 'success');

    const { layouts: mine } = await repoOf(author).getLayouts({ page: 1, userId: author.objectId });
    // One match means that the second save did not store the layout again.
    assert.equal(mine.filter((layout) => layout.shareUrl === shareUrl).length, 1);

    // Somebody else sharing it is told which layout it already is.
    const theirs = await fillAndSave(new LayoutFormBloc(repoOf(other), rules), shareUrl);
    assert.equal(theirs.exception?.name, 'DuplicateLayoutException');
    // The id in the exception must be that of the author's stored layout, so it can lead the
    // second user there.
    assert.equal((theirs.exception as { layoutId?: string }).layoutId, mine.find((l) => l.shareUrl === shareUrl)?.id);
  });

  test('the picture upload reports its bytes from the start to the end', async () => {
    const progress: Array<[number, number]> = [];
    const picture = samplePng();
    await repoOf(author).createLayout(
      {
        baseTag: 'war',
        image: new EmageMemory({ bytes: picture, fileName: 'progress.png' }),
        hall: Hall.home(10),
        shareUrl: shareUrlFor(Hall.home(10)),
        videoUrl: '',
      },
      ({ sent, total }) => progress.push([sent, total]),
    );
    // Two reports are expected and no more: nothing sent, then the whole picture. Both give the
    // picture's own length as the total.
    assert.deepEqual(progress, [
      [0, picture.length],
      [picture.length, picture.length],
    ]);
  });
});
