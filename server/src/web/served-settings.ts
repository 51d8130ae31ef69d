import { escapeHtml } from './escape-html';

/** What the served web app needs to know of the deployment that serves it. */
export interface ServedSettings {
  readonly applicationId: string;
  /** The API's address, relative to the page: the same process serves both. */
  readonly serverUrl: string;
}

/** The name of the meta tag the app reads at start-up. */
export const servedSettingsMetaName = 'fortiva-settings';

/**
 * Puts the settings into index.html as a meta tag, so one build of the web app
 * runs against any deployment. A meta tag rather than an inline script: a
 * strict content security policy allows it.
 */
export function withServedSettings(indexHtml: string, settings: ServedSettings): string {
  const tag = `<meta name="${servedSettingsMetaName}" content="${escapeHtml(JSON.stringify(settings))}">`;
  // A function: a replacement string would interpret `$` patterns.
  return indexHtml.replace('</head>', () => `  ${tag}\n  </head>`);
}
