const units = ['', 'K', 'M', 'B', 'T'] as const;

/**
 * `value` in the short compact form of English (United States): 999, 1.2K,
 * 12K, 123K, 1.5M. Written out rather than taken from `Intl`, whose compact
 * notation is not available on every JavaScript engine the app runs on.
 * Values keep two significant digits below 100 of their unit and whole units
 * above, rounded half away from zero, as the locale's data asks.
 */
export function compactNumber(value: number): string {
  const whole = Math.trunc(value);
  const sign = whole < 0 ? '-' : '';
  let magnitude = Math.abs(whole);
  if (magnitude < 1000) return `${sign}${magnitude}`;
  let unit = 0;
  while (magnitude >= 1000 && unit < units.length - 1) {
    magnitude /= 1000;
    unit += 1;
  }
  let rounded = roundForDisplay(magnitude);
  if (rounded >= 1000 && unit < units.length - 1) {
    rounded = roundForDisplay(rounded / 1000);
    unit += 1;
  }
  return `${sign}${formatDecimal(rounded)}${units[unit]}`;
}

function roundForDisplay(value: number): number {
  if (value >= 100) return Math.round(value);
  const step = value >= 10 ? 1 : 10;
  // Rounding on the decimal text avoids binary artefacts such as 1.25 → 1.2.
  return Math.round(Number((value * step).toPrecision(12))) / step;
}

function formatDecimal(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}
