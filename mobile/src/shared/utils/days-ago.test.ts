/*
 * Pins the boundaries between units of both age formatters against a fixed `now`, so no case
 * depends on the real clock.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { getFuzzyTime, toStringAgo } from './days-ago';

/**
 * Months count from zero, so 5 is June. Seven days earlier is Saturday 6/8/2024, and noon keeps
 * that local date even if a clock change moves the hour.
 */
const now = new Date(2024, 5, 15, 12, 0, 0);
/**
 * A negative `ms` gives a time after `now`.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);
const s = 1000;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;

describe('toStringAgo', () => {
  for (const [elapsed, expected] of [
    [-5 * s, '0s'],
    [999, '0s'],
    [59 * s + 999, '59s'],
    [60 * s, '1m'],
    [59 * m + 59 * s, '59m'],
    [23 * h + 59 * m, '23h'],
    [24 * h, '1d'],
    [90 * d, '90d'],
    [90 * d + 23 * h, '90d'],
    [91 * d, '> 90d'],
  ] as const) {
    it(`${elapsed} ms ago is ${expected}`, () => {
      assert.equal(toStringAgo(ago(elapsed), now), expected);
    });
  }
});

describe('getFuzzyTime', () => {
  for (const [elapsed, expected] of [
    [-3 * m, 'just now'],
    [59 * s, 'just now'],
    [61 * s, '1 minutes ago'],
    [3 * h, '3 hours ago'],
    [6 * d + 23 * h, '6 days ago'],
    [7 * d, 'Sat, 6/8/2024'],
  ] as const) {
    it(`${elapsed} ms ago is ${expected}`, () => {
      assert.equal(getFuzzyTime(ago(elapsed), now), expected);
    });
  }
});
