// What had focus on each screen when another opened above it, by the screen's key: back there, focus returns to it.
const focusedOn = new Map<string, HTMLElement>();
let shownKey: string | undefined;
let pending: number | undefined;

// About a second of frames: a screen loaded on demand draws its heading late.
const patienceFrames = 60;

function isShown(element: Element): boolean {
  return element.isConnected && element.checkVisibility() && element.closest('[aria-hidden="true"]') === null;
}

/** The heading that names the screen shown: the first one on the page outside the navigation. */
function screenHeading(): HTMLElement | undefined {
  const headings = [...document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2')];
  return headings.find((heading) => isShown(heading) && heading.closest('nav, [role="navigation"]') === null);
}

function focusQuietly(element: HTMLElement): void {
  // Reachable by script only: a heading is no Tab stop.
  if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus();
}

/** Focuses what `find` returns once the screen has drawn it, trying each frame for a while. */
function focusSoon(find: () => HTMLElement | undefined): void {
  if (pending !== undefined) cancelAnimationFrame(pending);
  let frames = 0;
  const attempt = () => {
    const target = find();
    if (target !== undefined) {
      pending = undefined;
      focusQuietly(target);
    } else if (frames++ < patienceFrames) {
      pending = requestAnimationFrame(attempt);
    } else {
      pending = undefined;
    }
  };
  pending = requestAnimationFrame(attempt);
}

export function followScreenFocus(screenKey: string | undefined): void {
  if (screenKey === shownKey) return;
  const leaving = shownKey;
  shownKey = screenKey;
  // The first screen of a page load leaves focus where the browser put it.
  if (leaving === undefined) return;
  for (const [key, element] of focusedOn) if (!element.isConnected) focusedOn.delete(key);
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) focusedOn.set(leaving, active);
  const before = screenKey === undefined ? undefined : focusedOn.get(screenKey);
  if (screenKey !== undefined) focusedOn.delete(screenKey);
  focusSoon(before === undefined ? screenHeading : () => (isShown(before) ? before : undefined));
}

export function focusMainContent(): void {
  const main = [...document.querySelectorAll<HTMLElement>('main, [role="main"]')].find(isShown);
  if (main === undefined) return;
  const heading = [...main.querySelectorAll<HTMLElement>('[role="heading"], h1, h2')].find(isShown);
  focusQuietly(heading ?? main);
}
