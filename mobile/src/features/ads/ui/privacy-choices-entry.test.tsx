/*
 * Checks that the privacy entry appears and disappears with the consent state, and that pressing
 * it asks the port for the form. The tests render it with a real `PrivacyConsent` in the context,
 * or with no provider at all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { consentNotRequired, type AdsConsentPort, type ConsentAnswer } from '@/platform/ads/ads-consent-port';
import { FakeAdsPlatform } from '../testing/fake-ads-platform';
import { PrivacyConsent } from '../state/privacy-consent';
import { PrivacyChoicesEntry } from './privacy-choices-entry';
import { PrivacyConsentContext } from './privacy-consent-context';

const entry = (label: string, open: () => void) => (
  <Pressable accessibilityRole="button" onPress={open}>
    <Text>{label}</Text>
  </Pressable>
);

describe('PrivacyChoicesEntry', () => {
  it('is offered only once the consent step says it is required, and opens the privacy options form', async () => {
    // The port's functions read this variable when called, so assigning it changes the next
    // answer.
    let answer: ConsentAnswer = consentNotRequired;
    const port: AdsConsentPort = { gather: () => Promise.resolve(answer), showPrivacyOptions: jest.fn(() => Promise.resolve(answer)) };
    const consent = new PrivacyConsent(
      port,
      new FakeAdsPlatform(),
      { analytics: () => {}, crashReports: () => Promise.resolve() },
      () => {},
    );
    render(
      <PrivacyConsentContext.Provider value={consent}>
        <PrivacyChoicesEntry entry={entry} />
      </PrivacyConsentContext.Provider>,
    );
    await act(() => consent.gather());
    expect(screen.queryByRole('button', { name: 'Privacy choices' })).toBeNull();

    answer = { ...consentNotRequired, privacyOptionsRequired: true };
    // The gather runs once and would not ask the port again, so the new answer has to come through
    // the form.
    await act(() => consent.showPrivacyChoices());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Privacy choices' })));
    // One call is the direct one above, the other comes from the press.
    expect(port.showPrivacyOptions).toHaveBeenCalledTimes(2);
  });

  it('offers nothing where no consent step is given', () => {
    // Without a provider the context gives `undefined`, and the entry stops before it reads any
    // state.
    render(<PrivacyChoicesEntry entry={entry} />);
    expect(screen.toJSON()).toBeNull();
  });
});
