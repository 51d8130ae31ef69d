/**
 * A focus ring that keyboard users can see on every control, cards
 * included. Drawn inside the control: cards clip what lies outside them.
 * Not on elements out of the Tab order: they are only focused by the page
 * itself (a modal's backdrop as it opens), and a ring there says nothing.
 */
const focusRule = `:focus-visible { outline: 3px solid #1976D2 !important; outline-offset: -3px; } [tabindex="-1"]:focus { outline: none !important; }`;

export function installFocusStyle(): void {
  const style = document.createElement('style');
  style.dataset.fortiva = 'focus';
  style.textContent = focusRule;
  document.head.appendChild(style);
}
