/** A device's links are controls like any other: the system activates them. */
export function installLinkKeys(): void {}
