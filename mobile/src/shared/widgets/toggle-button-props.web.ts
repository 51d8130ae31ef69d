/** What makes a button a toggle for assistive technology: a page marks it pressed (a selected button means a tab). */
export function toggleButtonProps(pressed: boolean): object {
  return { 'aria-pressed': pressed };
}
