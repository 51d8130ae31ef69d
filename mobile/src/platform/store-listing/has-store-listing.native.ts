/** The Android app comes from the store, whose listing takes its ratings. */
export function hasStoreListing(): boolean {
  return true;
}
