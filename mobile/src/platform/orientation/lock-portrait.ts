/** Outside a device there is no screen to turn. */
export async function lockPortrait(): Promise<void> {}
