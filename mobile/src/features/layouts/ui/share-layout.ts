import type { Layout } from '@/domain/layout';
import { FlavorConfigToken } from '@/shared/config/flavor-config';
import { registry } from '@/shared/di/registry';
import { share, type ShareAnchor } from '@/shared/utils/share';
import { i18n } from '@/shared/i18n/i18n';

/** Shares the app's own link of `layout`, which opens it in Fortiva (not the game's link, which "Copy Link" copies). */
export function shareLayout(layout: Layout, anchor: ShareAnchor | undefined): Promise<void> {
  return share(layout.deepLinkUrl(registry.get(FlavorConfigToken).appWebBaseUrl), i18n.t('layouts.linkCopied'), anchor);
}
