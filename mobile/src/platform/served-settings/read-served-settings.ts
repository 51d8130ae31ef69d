/** Only a served web page carries the settings of the server that served it. */
export function readServedSettings(): string | undefined {
  return undefined;
}
