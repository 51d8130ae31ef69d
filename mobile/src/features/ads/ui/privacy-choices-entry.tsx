import type { ReactNode } from 'react';
import { useTexts } from '@/shared/i18n/use-texts';
import { useHolderState } from '@/shared/state-react/use-holder-state';
import { reportUncaught } from '@/shared/utils/report-uncaught';
import type { PrivacyConsent } from '../state/privacy-consent';
import { usePrivacyConsent } from './privacy-consent-context';

/**
 * The "Privacy choices" entry, drawn by `entry` with the action that opens the form; nothing where the consent step
 * does not require the choices to be offered (outside the regions that ask, on the web) or has not answered yet. A
 * screen tree given no consent step (a component test) offers no choices either.
 */
export function PrivacyChoicesEntry({ entry }: { readonly entry: (label: string, open: () => void) => ReactNode }): ReactNode {
  const consent = usePrivacyConsent();
  if (consent === undefined) return null;
  return <Offered consent={consent} entry={entry} />;
}

function Offered({ consent, entry }: { readonly consent: PrivacyConsent; readonly entry: (label: string, open: () => void) => ReactNode }) {
  const { privacyOptionsRequired } = useHolderState(consent);
  const { t } = useTexts();
  if (!privacyOptionsRequired) return null;
  return entry(t('drawer.privacyChoices'), () => void consent.showPrivacyChoices().catch(reportUncaught));
}
