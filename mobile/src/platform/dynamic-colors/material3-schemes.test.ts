/*
 * Checks that wallpaperSchemes leaves the module alone on unsupported devices and otherwise copies
 * each role from the right field. The fake schemes answer any field with its own name, so a wrong
 * source shows up in the value.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Material3Scheme } from '@pchmn/expo-material3-theme';
import { wallpaperSchemes } from './material3-schemes';

/** A scheme whose every role is coloured with its own name and a prefix, so a role read from the wrong field shows. */
function scheme(prefix: string): Material3Scheme {
  return new Proxy({} as Material3Scheme, { get: (_, role) => `${prefix}:${String(role)}` });
}

describe('wallpaperSchemes', () => {
  it('gives no schemes on a device without wallpaper colours, without asking the module for its invented ones', () => {
    const schemes = wallpaperSchemes({
      isDynamicThemeSupported: false,
      getMaterial3Theme: () => assert.fail('not asked'),
    });
    assert.equal(schemes, undefined);
  });

  it("maps the device's light and dark schemes role by role", () => {
    const schemes = wallpaperSchemes({
      isDynamicThemeSupported: true,
      getMaterial3Theme: () => ({ light: scheme('light'), dark: scheme('dark') }),
    });
    assert.ok(schemes !== undefined);
    const roles = Object.entries(schemes.dark);
    // The loop below checks only roles that are present, so the count is what catches a dropped
    // one.
    assert.equal(roles.length, 30);
    for (const [role, colour] of roles) {
      // The module spells this one role differently; the other 29 keep their name.
      const expected = role === 'onInverseSurface' ? 'inverseOnSurface' : role;
      assert.equal(colour, `dark:${expected}`);
    }
    assert.equal(schemes.light.primary, 'light:primary');
    assert.equal(schemes.light.onInverseSurface, 'light:inverseOnSurface');
  });
});
