/*
 * Checks how GoogleMobileAdsConsent turns the module's answers into what the app may do.
 * consentModule fakes the module with a fixed final status, fixed choices and an optional failing
 * step, and logs its calls, so the tests can compare both the resulting answer and the order of
 * the steps.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consentNotRequired, refusedConsent } from './ads-consent-port';
import { GoogleMobileAdsConsent, type ConsentInfo, type ConsentModule } from './google-mobile-ads-consent';

type Choices = Awaited<ReturnType<ConsentModule['getUserChoices']>>;

/**
 * Everything accepted; tests spread this and switch single purposes off to see which permission
 * each one controls.
 */
const allChoices: Choices = {
  storeAndAccessInformationOnDevice: true,
  selectPersonalisedAds: true,
  measureContentPerformance: true,
  developAndImproveProducts: true,
};

/** The module's failures carry its codes, as its native side rejects them. */
function moduleError(code: string): Error {
  return Object.assign(new Error(`[googleMobileAds/${code}] The step failed.`), { code });
}

/**
 * The consent API as the module answers it: the update answers the status the region needs, the form (when the
 * status is required) turns it into the player's answer, and the choices are those the form stored.
 */
function consentModule(after: ConsentInfo, choices: Choices = allChoices, fail?: 'update' | 'form') {
  // The same array is returned to the test, so it shows the calls made after consentModule has
  // returned.
  const calls: string[] = [];
  const module: ConsentModule = {
    requestInfoUpdate() {
      calls.push('update');
      // The update reports REQUIRED whatever the final status is. An answer taken from it instead
      // of from the form would allow nothing, so the accepted cases would fail.
      return fail === 'update' ? Promise.reject(moduleError('consent-update-failed')) : Promise.resolve({ ...after, status: 'REQUIRED' });
    },
    loadAndShowConsentFormIfRequired() {
      calls.push('form');
      return fail === 'form' ? Promise.reject(moduleError('consent-form-error')) : Promise.resolve(after);
    },
    showPrivacyOptionsForm() {
      calls.push('privacy options');
      return Promise.resolve(after);
    },
    getUserChoices() {
      calls.push('choices');
      return Promise.resolve(choices);
    },
  };
  return { module, calls };
}

/**
 * The defaults describe a player who may change the answer later and for whom ads may be
 * requested.
 */
const info = (status: string, privacy = 'REQUIRED', canRequestAds = true): ConsentInfo => ({
  status,
  canRequestAds,
  privacyOptionsRequirementStatus: privacy,
});

describe('GoogleMobileAdsConsent', () => {
  // Refusing storage on the device switches off all three permissions even though the other
  // purposes are accepted. By contrast, canRequestAds being false takes away personalised ads
  // alone, leaving analytics and crash reports allowed.
  it('updates the consent information first, then shows the form if required, and reads the answer from it', async () => {
    for (const [name, after, choices, answer] of [
      ['outside the regions that ask', info('NOT_REQUIRED', 'NOT_REQUIRED'), allChoices, consentNotRequired],
      ['everything accepted', info('OBTAINED'), allChoices, { ...consentNotRequired, privacyOptionsRequired: true }],
      [
        'only measuring content accepted',
        info('OBTAINED'),
        { ...allChoices, selectPersonalisedAds: false, developAndImproveProducts: false },
        { personalisedAds: false, analytics: true, crashReports: false, privacyOptionsRequired: true },
      ],
      [
        'storing on the device refused',
        info('OBTAINED'),
        { ...allChoices, storeAndAccessInformationOnDevice: false },
        { ...refusedConsent, privacyOptionsRequired: true },
      ],
      [
        'accepted, but ads may not be requested',
        info('OBTAINED', 'REQUIRED', false),
        allChoices,
        { ...consentNotRequired, personalisedAds: false, privacyOptionsRequired: true },
      ],
      ['still unanswered after the form', info('UNKNOWN', 'UNKNOWN'), allChoices, refusedConsent],
    ] as const) {
      const { module, calls } = consentModule(after, choices);
      assert.deepEqual(await new GoogleMobileAdsConsent(module).gather(), answer, name);
      // Just the first two calls are compared because the choices are read for OBTAINED alone;
      // NOT_REQUIRED and UNKNOWN are answered without them.
      assert.deepEqual(calls.slice(0, 2), ['update', 'form'], name);
    }
  });

  it('rejects when the update or the form fails, and shows no form after a failed update', async () => {
    const update = consentModule(info('OBTAINED'), allChoices, 'update');
    await assert.rejects(new GoogleMobileAdsConsent(update.module).gather(), /consent-update-failed/);
    // The rejected update ends gather before the form step, so no second call is logged.
    assert.deepEqual(update.calls, ['update']);
    const form = consentModule(info('OBTAINED'), allChoices, 'form');
    await assert.rejects(new GoogleMobileAdsConsent(form.module).gather(), /consent-form-error/);
  });

  it('reads the changed answer from the privacy options form', async () => {
    // With storage still accepted, refusing content measurement is enough to turn analytics off.
    const { module, calls } = consentModule(info('OBTAINED'), { ...allChoices, measureContentPerformance: false });
    const answer = await new GoogleMobileAdsConsent(module).showPrivacyOptions();
    assert.equal(answer.analytics, false);
    // Changing the answer goes straight to the options form, with no update beforehand, and then
    // reads the stored choices.
    assert.deepEqual(calls, ['privacy options', 'choices']);
  });
});
