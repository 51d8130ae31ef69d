/** The web address the app was opened at; none where the app is not opened at an address (a device's launcher). */
export interface StartAddress {
  readonly pathname: string;
  /** The query's values by name, decoded; the first of a repeated name. */
  readonly query: { readonly [name: string]: string };
}

export function startAddress(): StartAddress | undefined {
  return undefined;
}
