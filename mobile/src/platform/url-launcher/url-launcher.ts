import type { UrlLauncher } from './url-launcher-port';

/**
 * The browser's handler: a new tab or window, so that the app stays open
 * behind the game or the video. Without a window (this machine's tests) no
 * link can be opened.
 */
export const urlLauncher: UrlLauncher = {
  canOpen: () => Promise.resolve(typeof window !== 'undefined' && typeof window.open === 'function'),
  open: (url) => {
    window.open(url.href, '_blank', 'noopener');
    return Promise.resolve();
  },
};
