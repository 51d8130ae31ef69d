/** What makes a button a toggle for assistive technology: a device announces it as selected. */
export function toggleButtonProps(pressed: boolean): object {
  return { accessibilityState: { selected: pressed } };
}
