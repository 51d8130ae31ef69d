/** Devices draw their own focus highlight. */
export function installFocusStyle(): void {}
