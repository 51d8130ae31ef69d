import type { Layout } from '@/domain/layout';
import { share, type ShareAnchor } from '@/shared/utils/share';
import { i18n } from '@/shared/i18n/i18n';

/** Shares the app's own link of `layout`, which opens it in Fortiva (not the game's link, which "Copy Link" copies). */
export function shareLayout(layout: Layout, appWebBaseUrl: string, anchor: ShareAnchor | undefined): Promise<void> {
  return share(layout.deepLinkUrl(appWebBaseUrl), i18n.t('layouts.linkCopied'), anchor);
}
