/*
 * Loads a layout by id and shows its picture full screen, with a loading or error view until there
 * is one. It makes a cubit of its own instead of taking the detail page's, which is why it also
 * works when opened directly.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { canRetry } from '@/domain/failure/can-retry';
import { isNotFound } from '@/domain/failure/is-not-found';
import { useHolderState } from '@/shared/state-react/use-holder-state';
import { ErrorIndicator } from '@/shared/widgets/error-indicator';
import { FullScreenImagePage } from '@/shared/widgets/full-screen-image-page';
import { LoadingIndicator } from '@/shared/widgets/loading-indicator';
import { useTexts } from '@/shared/i18n/use-texts';
import { useLayoutDetailsDependencies } from './layout-details-dependencies';

/** A layout's picture on the whole screen, by the layout's id: opened from its page, or by its own address. */
export function LayoutPicturePage({ layoutId, onClose }: { readonly layoutId: string; readonly onClose: () => void }): ReactNode {
  const { layoutDetails } = useLayoutDetailsDependencies();
  // Created once per mount, because each new cubit starts a load; the effect below closes it on
  // unmount.
  const [cubit] = useState(() => layoutDetails(layoutId));
  useEffect(() => () => cubit.close(), [cubit]);
  const state = useHolderState(cubit);
  const { t } = useTexts();
  if (state.type === 'data') return <FullScreenImagePage imageUrl={state.layout.imageUrl} onClose={onClose} />;
  if (state.type === 'initial') return <LoadingIndicator />;
  // Only the error state is left here. A missing layout offers closing, as a retry could not help.
  if (isNotFound(state.error))
    return (
      <ErrorIndicator exception={t('layoutDetails.goneText')} action={{ icon: 'close', label: t('common.close'), onPress: onClose }} />
    );
  return <ErrorIndicator exception={state.error} onRetry={canRetry(state.error) ? () => void cubit.retry() : undefined} />;
}
