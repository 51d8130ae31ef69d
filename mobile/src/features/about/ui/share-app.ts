import { share, type ShareAnchor } from '@/shared/utils/share';
import { i18n } from '@/shared/i18n/i18n';

export function shareAppText(aboutPageUrl: string): string {
  return i18n.t('about.shareText', { url: aboutPageUrl });
}

/** Recommends the app through the share sheet, placed at the control that asked. */
export function shareApp(aboutPageUrl: string, anchor?: ShareAnchor): Promise<void> {
  return share(shareAppText(aboutPageUrl), i18n.t('about.invitationCopied'), anchor);
}
