/** A whole decimal number with an optional sign; `Number()` would also take "", " 1", "1e2" and "0x1". */
export function parseDecimalInteger(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}
