import type { ReactNode } from 'react';
import { useTexts } from '@/shared/i18n/use-texts';
import { ErrorIndicator } from './error-indicator';

/** What an address that names no screen shows, with the way to the start page. */
export function NotFoundPage({ onGoHome }: { readonly onGoHome: () => void }): ReactNode {
  const { t } = useTexts();
  return <ErrorIndicator exception={t('notFound.text')} action={{ icon: 'home', label: t('common.goHome'), onPress: onGoHome }} />;
}
