import { share, type ShareAnchor } from '@/shared/utils/share';

export function shareAppText(aboutPageUrl: string): string {
  return `I found this awesome app called Fortiva, and I thought you might like it. Check it out here: ${aboutPageUrl}. Let me know what you think!`;
}

/** Recommends the app through the share sheet, placed at the control that asked. */
export function shareApp(aboutPageUrl: string, anchor?: ShareAnchor): Promise<void> {
  return share(shareAppText(aboutPageUrl), 'Invitation copied to clipboard', anchor);
}
