/*
 * Checks how a consent answer reaches the ad network and the two collection switches, and what
 * applies when the step fails. `consentStep` wires a `PrivacyConsent` to a port whose promises
 * stay open until the test settles them, and records what follows in `policies`, `switched` and
 * `printed`. Each test starts a step, settles its entry in `pending`, awaits the step and then
 * compares the records.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consentNotRequired, refusedConsent, type AdsConsentPort, type ConsentAnswer } from '@/platform/ads/ads-consent-port';
import { FakeAdsPlatform } from '@/features/ads/testing/fake-ads-platform';
import { PrivacyConsent } from './privacy-consent';

/**
 * Analytics and crash reports differ, so an answer passed to the wrong switch would show.
 */
const obtained: ConsentAnswer = { personalisedAds: false, analytics: true, crashReports: false, privacyOptionsRequired: true };

/** A consent step whose every answer the test gives by hand. */
function consentStep() {
  // Both kinds of question share this queue in the order they were asked: index 0 is the gather,
  // and later indexes are the privacy forms.
  const pending: Array<{ resolve: (answer: ConsentAnswer) => void; reject: (error: Error) => void }> = [];
  let gathers = 0;
  const ask = () => new Promise<ConsentAnswer>((resolve, reject) => pending.push({ resolve, reject }));
  const port: AdsConsentPort = {
    gather: () => {
      gathers++;
      return ask();
    },
    showPrivacyOptions: ask,
  };
  const platform = new FakeAdsPlatform();
  const switched: unknown[][] = [];
  const printed: string[] = [];
  const consent = new PrivacyConsent(
    port,
    platform,
    {
      analytics: (enabled) => switched.push(['analytics', enabled]),
      // Switching off rejects, so a refusal also exercises the path where the switch itself fails;
      // the call is recorded before that.
      crashReports: (enabled) => {
        switched.push(['crash reports', enabled]);
        return enabled ? Promise.resolve() : Promise.reject(new Error('no service'));
      },
    },
    (text) => printed.push(text),
  );
  return { consent, platform, switched, printed, pending, gathers: () => gathers };
}

describe('PrivacyConsent', () => {
  it('allows no ad and collects nothing until the step answers, then follows the answer, once a run', async () => {
    const { consent, platform, switched, pending, gathers } = consentStep();
    const gathered = consent.gather();
    // The second call gets the promise of the first, so the port is asked once and `pending` holds
    // one entry.
    void consent.gather();
    await Promise.resolve();
    assert.deepEqual([platform.policies, switched, gathers()], [[], [], 1]);

    pending[0]!.resolve(obtained);
    await gathered;
    assert.deepEqual(platform.policies, [{ personalised: false }]);
    assert.deepEqual(switched, [
      ['analytics', true],
      ['crash reports', false],
    ]);
    // Strict equality on objects compares identity: the state is the very answer the port gave.
    assert.equal(consent.state, obtained);
  });

  it('goes on after a failed step as after a refusal: ads not personalised, nothing collected, no choices offered', async () => {
    const { consent, platform, switched, printed, pending } = consentStep();
    const gathered = consent.gather();
    await Promise.resolve();
    pending[0]!.reject(new Error('consent-update-failed'));
    await gathered;
    // `gather` does not wait for the crash report switch, whose rejection is printed in a later
    // microtask. A turn of the event loop lets that text arrive before `printed` is compared.
    await new Promise((resolve) => setImmediate(resolve));
    assert.deepEqual(platform.policies, [{ personalised: false }]);
    assert.deepEqual(switched, [
      ['analytics', false],
      ['crash reports', false],
    ]);
    assert.equal(consent.state, refusedConsent);
    assert.deepEqual(printed, [
      'The consent step failed: Error: consent-update-failed',
      'Crash report collection could not be switched: Error: no service',
    ]);
  });

  it('applies the answer changed in the privacy choices, and keeps the answer in force when that form fails', async () => {
    const { consent, platform, switched, pending } = consentStep();
    const gathered = consent.gather();
    await Promise.resolve();
    pending[0]!.resolve(obtained);
    await gathered;

    const changed = consent.showPrivacyChoices();
    await Promise.resolve();
    pending[1]!.resolve({ ...consentNotRequired, privacyOptionsRequired: true });
    await changed;
    // The fallback is the state at the time of this call, the answer just changed. It is applied
    // again in full, which explains the repeated `true` in the policies and the second pair of
    // switch calls below.
    const failed = consent.showPrivacyChoices();
    await Promise.resolve();
    pending[2]!.reject(new Error('privacy-options-form-error'));
    await failed;

    assert.deepEqual(
      platform.policies.map((policy) => policy.personalised),
      [false, true, true],
    );
    assert.deepEqual(switched.slice(2), [
      ['analytics', true],
      ['crash reports', true],
      ['analytics', true],
      ['crash reports', true],
    ]);
    assert.equal(consent.state.privacyOptionsRequired, true);
  });
});
