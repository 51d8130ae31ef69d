/*
 * Checks the short ages, fuzzy times and counts of `makeFormats` in several languages, once with
 * the engine's full `Intl` and once with a reduced one that forces the fallbacks. Ages are
 * measured from a fixed `now`, so the results don't depend on the clock. The language shown is
 * state of the whole module, so each case sets it before it formats.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { i18n, showLanguage } from './i18n';
import { makeFormats, type IntlParts } from './formats';

/**
 * Months count from zero: this is noon on Saturday 15 June 2024, local time.
 */
const now = new Date(2024, 5, 15, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);
const s = 1000;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;

/** An engine with numbers and dates but none of the newer formats (compact, units, relative time). */
const olderIntl: IntlParts = {
  NumberFormat: function NumberFormat(language: string, options?: Intl.NumberFormatOptions) {
    // Without these options the resolved format reports standard notation and decimal style, so
    // the checks for compact and unit support both answer no. The missing `RelativeTimeFormat`
    // turns off relative times too.
    const { notation: _notation, style: _style, unit: _unit, ...plain } = options ?? {};
    return new Intl.NumberFormat(language, plain);
  } as unknown as typeof Intl.NumberFormat,
  DateTimeFormat: Intl.DateTimeFormat,
};

/**
 * The language is switched first because `t` reads the one shown at the moment of the call: use
 * the returned formats before switching again.
 */
async function formatsIn(language: string, intl?: IntlParts) {
  await showLanguage(language as Parameters<typeof showLanguage>[0]);
  return makeFormats(language, i18n.t.bind(i18n), intl);
}

describe('short ages', () => {
  it('cut towards zero, each in its largest unit, in English as before', async () => {
    const { shortAge } = await formatsIn('en-US');
    // A time 5 seconds in the future counts as zero, 59.999 seconds stay 59s, and 90 days and 23
    // hours still read 90d; a full 91st day passes the limit.
    for (const [elapsed, expected] of [
      [-5 * s, '0s'],
      [59 * s + 999, '59s'],
      [60 * s, '1m'],
      [59 * m + 59 * s, '59m'],
      [23 * h + 59 * m, '23h'],
      [90 * d + 23 * h, '90d'],
      [91 * d, '> 90d'],
    ] as const) {
      assert.equal(shortAge(ago(elapsed), now), expected, `${elapsed} ms`);
    }
  });

  it('follow the language, and an engine without unit formats says the same through the catalogue', async () => {
    assert.equal((await formatsIn('de')).shortAge(ago(3 * d), now), '3 T');
    assert.equal((await formatsIn('en-US', olderIntl)).shortAge(ago(5 * m), now), '5m');
    assert.equal((await formatsIn('fr', olderIntl)).shortAge(ago(3 * d), now), '3 j');
  });
});

describe('fuzzy times', () => {
  it('say "just now", then minutes, hours and days ago with plurals, then the date', async () => {
    const { fuzzyTime } = await formatsIn('en-US');
    // Below a minute, or in the future, reads "just now"; exactly 7 days is already a date.
    for (const [elapsed, expected] of [
      [-3 * m, 'just now'],
      [59 * s, 'just now'],
      [61 * s, '1 minute ago'],
      [3 * h, '3 hours ago'],
      [6 * d + 23 * h, '6 days ago'],
      [7 * d, 'Sat, 6/8/2024'],
    ] as const) {
      assert.equal(fuzzyTime(ago(elapsed), now), expected, `${elapsed} ms`);
    }
  });

  it("are in the language, with or without the engine's relative-time format", async () => {
    assert.equal((await formatsIn('pt-BR')).fuzzyTime(ago(3 * h), now), 'há 3 horas');
    // A count of 1 must pick the singular from the catalogue's plural message.
    assert.equal((await formatsIn('de', olderIntl)).fuzzyTime(ago(1 * d), now), 'vor 1 Tag');
    assert.equal((await formatsIn('es')).fuzzyTime(ago(7 * d), now), 'sáb, 8/6/2024');
  });
});

describe('counts', () => {
  it('are compact in the language, and written out in English where the engine has no compact form', async () => {
    assert.equal((await formatsIn('en-US')).count(1234), '1.2K');
    assert.equal((await formatsIn('en-US', olderIntl)).count(1250), '1.3K');
    assert.equal((await formatsIn('de')).count(1_500_000), '1,5\u00a0Mio.');
    // French has no written-out compact form here, so the number is grouped in full, with a narrow
    // no-break space.
    assert.equal((await formatsIn('fr', olderIntl)).count(12_345), '12\u202f345');
  });
});
