// The page only names the app's bundle, and leaves fetching and running it to the first-page script, after the
// page's own first frame: fetched beside the first page and its pictures, the bundle would take most of a slow line's
// bandwidth from them, and run as soon as it arrived, its long first task would hold the frame back.

/** The name of the page's meta element that holds the address of the app's bundle (written at export). */
const appScriptName = 'fortiva-app-script';

/** Fetches and runs the app's bundle, once. */
export function runAppScript(): void {
  const named = document.querySelector<HTMLMetaElement>(`meta[name="${appScriptName}"]`);
  if (named === null || named.dataset.started !== undefined) return;
  named.dataset.started = '';
  const script = document.createElement('script');
  script.src = named.content;
  document.body.append(script);
}

/** Settles once the page is parsed and has painted what it holds, or a tenth of a second later in a hidden tab. */
export function afterFirstPaint(): Promise<void> {
  const parsed =
    document.readyState === 'loading'
      ? new Promise<void>((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
      : Promise.resolve();
  return parsed.then(
    () =>
      new Promise<void>((resolve) => {
        // A task queued from a frame's callback runs after that frame was painted; a hidden tab paints no frames.
        requestAnimationFrame(() => setTimeout(resolve, 0));
        setTimeout(resolve, 100);
      }),
  );
}
