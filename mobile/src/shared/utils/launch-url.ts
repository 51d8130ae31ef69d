import type { UrlLauncher } from '@/platform/url-launcher/url-launcher-port';
import { urlLauncher } from '@/platform/url-launcher/url-launcher';

/** Opens `url` with the platform's handler; rejects with "Could not launch <url>" when nothing can open it. */
export async function launchURL(url: string, launcher: UrlLauncher = urlLauncher): Promise<void> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`Could not launch ${url}`);
  }
  if (!(await launcher.canOpen(parsed))) throw new Error(`Could not launch ${url}`);
  await launcher.open(parsed);
}
