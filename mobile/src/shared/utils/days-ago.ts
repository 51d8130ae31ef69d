const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

export type AgeUnit = 'second' | 'minute' | 'hour' | 'day';

/** An age in its largest whole unit, cut towards zero. */
export interface Age {
  readonly unit: AgeUnit;
  readonly amount: number;
}

/**
 * The short age of `time` (42 seconds, 5 minutes, 23 hours, up to 90 days), every unit cut towards zero; undefined
 * beyond 90 days, which the lists show as "more than 90 days". A time in the future counts as no age at all.
 */
export function shortAge(time: Date, now: Date = new Date()): Age | undefined {
  const elapsed = Math.max(0, now.getTime() - time.getTime());
  if (elapsed < minute) return { unit: 'second', amount: Math.trunc(elapsed / second) };
  if (elapsed < hour) return { unit: 'minute', amount: Math.trunc(elapsed / minute) };
  if (elapsed < day) return { unit: 'hour', amount: Math.trunc(elapsed / hour) };
  const days = Math.trunc(elapsed / day);
  return days > 90 ? undefined : { unit: 'day', amount: days };
}

/**
 * How long ago `time` was, in the local clock: "just now" under a minute (and for times in the future), then whole
 * minutes, hours or days, and from a week on the date itself.
 */
export type FuzzyAge = { readonly kind: 'justNow' } | ({ readonly kind: 'ago' } & Age) | { readonly kind: 'date' };

export function fuzzyAge(time: Date, now: Date = new Date()): FuzzyAge {
  const elapsed = now.getTime() - time.getTime();
  if (elapsed < minute) return { kind: 'justNow' };
  if (elapsed < hour) return { kind: 'ago', unit: 'minute', amount: Math.trunc(elapsed / minute) };
  if (elapsed < day) return { kind: 'ago', unit: 'hour', amount: Math.trunc(elapsed / hour) };
  if (elapsed < 7 * day) return { kind: 'ago', unit: 'day', amount: Math.trunc(elapsed / day) };
  return { kind: 'date' };
}
