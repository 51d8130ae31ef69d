// What had focus on each screen when another opened above it, by the screen's key: back there, focus returns to it.
const focusedOn = new Map<string, HTMLElement>();
let shownKey: string | undefined;
let pending: number | undefined;
// The last element focused outside any drawer, menu or dialog: what opened one, while it is open.
let lastOutsideModal: HTMLElement | undefined;

// A second and a half of frames: a screen loaded on demand draws its heading late.
const patienceFrames = 90;
// About a second for the screen below to show again once the one above has slid away; what had focus there and is
// gone by then leaves focus to the screen's heading.
const returnFrames = 60;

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

// Any value: a drawer that is closing on the way out has already stopped being modal.
function insideModal(element: Element): boolean {
  return element.closest('[aria-modal]') !== null;
}

function noteOutsideModal(event: FocusEvent): void {
  if (event.target instanceof HTMLElement && !insideModal(event.target)) lastOutsideModal = event.target;
}

/**
 * Keeps what has focus as the way back to `screenKey`, whether or not it is still shown (the screen left is hidden
 * from screen readers as soon as another covers it). An entry of a drawer or menu, which closes on the way out and
 * may already be gone, leaves the control that opened it instead.
 */
function noteFocusOn(screenKey: string): void {
  const active = document.activeElement;
  const kept = active instanceof HTMLElement && active !== document.body && !insideModal(active) ? active : lastOutsideModal;
  if (kept !== undefined) focusedOn.set(screenKey, kept);
}

/** Focuses what `find` returns once the screen has drawn it, trying each frame for a while. */
function focusSoon(find: (frame: number) => HTMLElement | undefined): void {
  if (pending !== undefined) cancelAnimationFrame(pending);
  let frames = 0;
  const attempt = () => {
    const target = find(frames);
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
  if (leaving === undefined) {
    document.addEventListener('focusin', noteOutsideModal, true);
    return;
  }
  for (const [key, element] of focusedOn) if (!element.isConnected) focusedOn.delete(key);
  noteFocusOn(leaving);
  const before = screenKey === undefined ? undefined : focusedOn.get(screenKey);
  if (screenKey !== undefined) focusedOn.delete(screenKey);
  focusSoon((frame) => {
    if (before !== undefined && isShown(before)) return before;
    return before === undefined || frame >= returnFrames ? screenHeading() : undefined;
  });
}

export function focusMainContent(): void {
  const main = [...document.querySelectorAll<HTMLElement>('main, [role="main"]')].find(isShown);
  if (main === undefined) return;
  const heading = [...main.querySelectorAll<HTMLElement>('[role="heading"], h1, h2')].find(isShown);
  focusQuietly(heading ?? main);
}
