/**
 * A focus ring that keyboard users can see on every control, cards
 * included. Drawn inside the control: cards clip what lies outside them.
 */
const focusRule = `:focus-visible { outline: 3px solid #1976D2 !important; outline-offset: -3px; }`;

export function installFocusStyle(): void {
  const style = document.createElement('style');
  style.dataset.fortiva = 'focus';
  style.textContent = focusRule;
  document.head.appendChild(style);
}
