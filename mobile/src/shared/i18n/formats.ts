import type { TextValues } from '@fortiva/rules';
import { compactNumber } from '@/shared/utils/compact-number';
import { fuzzyAge, shortAge, type AgeUnit } from '@/shared/utils/days-ago';

/** The parts of `Intl` the formats use; a test hands in one without the parts an engine may lack. */
export type IntlParts = Pick<typeof Intl, 'NumberFormat' | 'DateTimeFormat'> & {
  readonly RelativeTimeFormat?: typeof Intl.RelativeTimeFormat;
};

/** A message in the language shown. */
export type Translate = (key: string, values?: TextValues) => string;

export interface Formats {
  /** A count in the language's short compact form: 999, 1.2K (English), 1234 → "1234" where grouping starts later. */
  count(value: number): string;
  /** A list's short age: "5m", "23h", "90d" in English, "> 90d" beyond. */
  shortAge(time: Date, now?: Date): string;
  /** A feed item's age: "just now", "3 hours ago", then the date ("Tue, 3/5/2024"). */
  fuzzyTime(time: Date, now?: Date): string;
}

function supportsCompact(intl: IntlParts, language: string): boolean {
  try {
    return new intl.NumberFormat(language, { notation: 'compact' }).resolvedOptions().notation === 'compact';
  } catch {
    return false;
  }
}

function supportsUnits(intl: IntlParts, language: string): boolean {
  try {
    return new intl.NumberFormat(language, { style: 'unit', unit: 'day' }).resolvedOptions().style === 'unit';
  } catch {
    return false;
  }
}

function shortAgeText(t: Translate, unit: AgeUnit, count: number): string {
  switch (unit) {
    case 'second':
      return t('time.secondsShort', { count });
    case 'minute':
      return t('time.minutesShort', { count });
    case 'hour':
      return t('time.hoursShort', { count });
    case 'day':
      return t('time.daysShort', { count });
  }
}

function agoText(t: Translate, unit: AgeUnit, count: number): string {
  if (unit === 'day') return t('time.daysAgo', { count });
  return unit === 'hour' ? t('time.hoursAgo', { count }) : t('time.minutesAgo', { count });
}

/**
 * Numbers and times in `language`, through `Intl` where the engine has the part (Node and browsers have all; an
 * engine without compact numbers, unit or relative-time formats gets the catalogue's own plural messages, and
 * English compact counts are written out).
 */
export function makeFormats(language: string, t: Translate, intl: IntlParts = Intl): Formats {
  const compact = supportsCompact(intl, language) ? new intl.NumberFormat(language, { notation: 'compact' }) : undefined;
  const plain = new intl.NumberFormat(language);
  const units = supportsUnits(intl, language);
  const relative = intl.RelativeTimeFormat === undefined ? undefined : new intl.RelativeTimeFormat(language, { numeric: 'always' });
  const date = new intl.DateTimeFormat(language, { weekday: 'short', year: 'numeric', month: 'numeric', day: 'numeric' });
  const unitFormats = new Map<AgeUnit, Intl.NumberFormat>();
  const unitFormat = (unit: AgeUnit) => {
    let format = unitFormats.get(unit);
    if (format === undefined) {
      format = new intl.NumberFormat(language, { style: 'unit', unit, unitDisplay: 'narrow' });
      unitFormats.set(unit, format);
    }
    return format;
  };
  return {
    count: (value) => {
      const whole = Math.trunc(value);
      if (compact !== undefined) return compact.format(whole);
      return language.startsWith('en') ? compactNumber(whole) : plain.format(whole);
    },
    shortAge: (time, now) => {
      const age = shortAge(time, now);
      if (age === undefined) return t('time.beyondNinetyDays', { days: 90 });
      if (units) return unitFormat(age.unit).format(age.amount);
      return shortAgeText(t, age.unit, age.amount);
    },
    fuzzyTime: (time, now) => {
      const age = fuzzyAge(time, now);
      if (age.kind === 'justNow') return t('time.justNow');
      if (age.kind === 'date') return date.format(time);
      if (relative !== undefined) return relative.format(-age.amount, age.unit);
      return agoText(t, age.unit, age.amount);
    },
  };
}
