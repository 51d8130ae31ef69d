/**
 * A focus ring that keyboard users can see on every control, cards
 * included. Drawn inside the control: cards clip what lies outside them.
 * Not on elements out of the Tab order: they are only focused by the page
 * itself (a modal's backdrop as it opens), and a ring there says nothing.
 *
 * Only while the keyboard is in use: browsers differ in what a tap leaves
 * focused and ringed (some draw their own ring on any focused control), so
 * the page notes how the player last acted, and a touch or a click takes
 * every ring away until a key is pressed again.
 */
const focusRule = [
  'html[data-fortiva-input="keyboard"] :focus-visible { outline: 3px solid #1976D2 !important; outline-offset: -3px; }',
  'html:not([data-fortiva-input="keyboard"]) :focus { outline: none !important; }',
  '[tabindex="-1"]:focus { outline: none !important; }',
].join(' ');

export function installFocusStyle(): void {
  const style = document.createElement('style');
  style.dataset.fortiva = 'focus';
  style.textContent = focusRule;
  document.head.appendChild(style);
  const root = document.documentElement;
  // Captured before any control handles the event, so the ring is decided before the focus moves.
  document.addEventListener('keydown', () => (root.dataset.fortivaInput = 'keyboard'), true);
  document.addEventListener('pointerdown', () => (root.dataset.fortivaInput = 'pointer'), true);
}
