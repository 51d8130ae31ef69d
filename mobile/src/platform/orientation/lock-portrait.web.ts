/** A browser page cannot lock the orientation; the app draws itself as a phone column instead. */
export async function lockPortrait(): Promise<void> {}
