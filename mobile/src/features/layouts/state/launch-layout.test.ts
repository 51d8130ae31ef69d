/*
 * Checks the order in which launching a layout counts, logs, shows an ad and opens the game link,
 * and what the player is told when a step fails. Fake ports write each call into one journal, so a
 * single array comparison covers both which calls were made and their order. Outcomes that arrive
 * after the launch has returned, such as a failed count or a link opened after an ad, need a
 * dismissal or a settle before the journal is read.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Hall } from '@/domain/hall';
import { aLayout } from '@/domain/testing/layout-fixture';
import { copyNotCountedText, launchLayout, type LaunchLayoutDeps } from './launch-layout';
import { NeedsConnectionException } from '@/domain/failure/needs-connection-exception';
import { ServerException } from '@/domain/failure/network-exception';
import { settle } from '@/shared/state/testing/deferred';
import { gameNotOpenedText } from '@/shared/utils/open-game-link';
import { setHandledErrorSink } from '@/shared/utils/report-uncaught';

/** Ports that write every call, in order, into one journal; the interstitial has or has no ad. */
function ports({
  adLoaded,
  countFailure = new ServerException('busy'),
  launchFailure,
}: {
  adLoaded: boolean;
  countFailure?: Error;
  launchFailure?: Error;
}) {
  const journal: string[] = [];
  // Filled only when an ad was loaded and shown; until then dismiss() does nothing.
  let dismissAd: (() => void) | undefined;
  const deps: LaunchLayoutDeps = {
    reviewService: { informBaseDownload: () => journal.push('informBaseDownload') },
    layoutRepo: {
      notifyDownload: (id) => {
        journal.push(`notifyDownload ${id}`);
        // The count fails in every test, so each one also shows that a failed count does not stop
        // the launch.
        return Promise.reject(countFailure);
      },
    },
    analytics: { logEvent: (name, params) => journal.push(`${name} ${JSON.stringify(params)}`) },
    interstitial: {
      show: (onDismissed, onFailed) => {
        journal.push('show ad');
        // A loaded ad keeps its callback for the test to fire later. Without one, onFailed runs
        // inside show, so the link is opened before show returns.
        if (adLoaded) dismissAd = onDismissed;
        else onFailed();
        // Resolves when the ad was asked to show, not when it is dismissed; otherwise a launch
        // with a loaded ad would wait for a dismissal that the test makes only afterwards.
        return Promise.resolve();
      },
    },
    launchUrl: (url) => {
      journal.push(`open ${url}`);
      return launchFailure === undefined ? Promise.resolve() : Promise.reject(launchFailure);
    },
    notify: (message) => journal.push(`notify ${message.key}`),
  };
  return { deps, journal, dismiss: () => dismissAd?.() };
}

const layout = aLayout({ id: 'L12', hall: Hall.home(12), downloads: 41, shareUrl: 'https://link.game.example/?action=OpenLayout&id=TH12' });
/**
 * The keys stand in the order launchLayout writes them, because the journal holds the JSON text
 * and another order would not match.
 */
const copied = 'copy_layout {"hall_level":"th12","hall_type":"town","downloads":41}';
const impression = 'ad_impression {"ad_format":"Interstitial","ad_unit_name":"Interstitial"}';

describe('launchLayout', () => {
  it('without an interstitial counts, logs and opens the game link directly', async () => {
    const { deps, journal } = ports({ adLoaded: true });
    await launchLayout(layout, false, deps);
    assert.deepEqual(journal, ['informBaseDownload', 'notifyDownload L12', copied, `open ${layout.shareUrl}`]);
  });

  it('with an interstitial but no ad loaded logs the impression and opens at once', async () => {
    const { deps, journal } = ports({ adLoaded: false });
    await launchLayout(layout, true, deps);
    assert.deepEqual(journal, ['informBaseDownload', 'notifyDownload L12', copied, impression, 'show ad', `open ${layout.shareUrl}`]);
  });

  it('with a loaded ad finishes once the ad shows and opens the link only after it is dismissed', async () => {
    const { deps, journal, dismiss } = ports({ adLoaded: true });
    await launchLayout(layout, true, deps);
    assert.equal(journal.at(-1), 'show ad');
    dismiss();
    // Nothing is awaited after the dismissal, so the link has to be opened within the dismiss call
    // itself.
    assert.equal(journal.at(-1), `open ${layout.shareUrl}`);
  });

  it('logs a builder hall by its backend form and type', async () => {
    const { deps, journal } = ports({ adLoaded: false });
    await launchLayout(aLayout({ hall: Hall.builder(9), downloads: 0 }), false, deps);
    assert.ok(journal.includes('copy_layout {"hall_level":"bh9","hall_type":"builder","downloads":0}'));
  });

  it('opens the game link without a connection, and says the copy was not counted; a refused count says nothing', async () => {
    for (const [failure, said] of [
      [new NeedsConnectionException('countCopy'), [`notify ${copyNotCountedText.key}`]],
      [new ServerException('busy'), []],
    ] as const) {
      const { deps, journal } = ports({ adLoaded: false, countFailure: failure });
      await launchLayout(layout, false, deps);
      // The launch does not wait for the count, so its rejection handler may still be due when
      // launchLayout returns.
      await settle();
      assert.ok(journal.includes(`open ${layout.shareUrl}`));
      // The space in the prefix keeps the 'notifyDownload L12' entry out of the messages.
      assert.deepEqual(
        journal.filter((entry) => entry.startsWith('notify ')),
        said,
        failure.name,
      );
    }
  });

  it('tells the player and reports it when the link cannot be opened, with or without an ad, and does not reject', async () => {
    const reported: unknown[] = [];
    setHandledErrorSink((error) => reported.push(error));
    try {
      for (const [name, adLoaded, showInterstitial] of [
        ['no interstitial', false, false],
        ['no ad loaded', false, true],
        ['after the ad', true, true],
      ] as const) {
        // One sink serves all three cases, so the errors of the previous case are dropped first.
        reported.length = 0;
        const launchFailure = new Error(`Could not launch ${layout.shareUrl}`);
        const { deps, journal, dismiss } = ports({ adLoaded, launchFailure });
        await launchLayout(layout, showInterstitial, deps);
        // Matters only in the third case, where the link waits for the dismissal; the other two
        // stored no callback.
        dismiss();
        await settle();
        assert.deepEqual(journal.slice(-2), [`open ${layout.shareUrl}`, `notify ${gameNotOpenedText.key}`], name);
        assert.deepEqual(reported, [launchFailure], name);
      }
    } finally {
      // The sink outlives this test, so it is replaced even when an assertion throws.
      setHandledErrorSink(() => {});
    }
  });
});
