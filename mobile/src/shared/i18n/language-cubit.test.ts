/*
 * Checks how `LanguageCubit` turns a stored choice and the device's languages into the language
 * shown. Preferences live in memory and `apply` is replaced by a list, so a test can see what was
 * stored and which languages were applied, in order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MemoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';
import { LanguageCubit } from './language-cubit';

function cubit(stored: string | undefined, device: readonly string[]) {
  const preferences = new MemoryPreferencesStore(stored === undefined ? {} : { language: stored });
  const applied: string[] = [];
  // Held in an object that the cubit reads through a callback, so a test can change the device's
  // languages after creation.
  const languages = { device };
  const holder = new LanguageCubit(
    preferences,
    () => languages.device,
    (language) => applied.push(language),
  );
  return { holder, preferences, applied, languages };
}

describe('LanguageCubit', () => {
  it("starts in the remembered language, or the device's when none is remembered or it is unknown", () => {
    // Japanese has no match and falls back to en-US; a stored `it` is not a known choice, so the
    // device's es-MX decides and gives `es`.
    for (const [stored, device, shown] of [
      [undefined, ['fr-CA', 'en-US'], 'fr'],
      [undefined, ['ja-JP'], 'en-US'],
      ['de', ['fr-CA'], 'de'],
      ['en-XA', ['fr-CA'], 'en-XA'],
      ['it', ['es-MX'], 'es'],
    ] as const) {
      const { holder, applied } = cubit(stored, device);
      assert.equal(holder.state.shown, shown, `${stored} on ${device.join()}`);
      assert.deepEqual(applied, [shown], 'applied before the first frame');
    }
  });

  it('applies a choice at once and remembers it; choosing the device forgets it and follows the device anew', async () => {
    const { holder, preferences, applied, languages } = cubit(undefined, ['en-US']);
    await holder.choose('pt-BR');
    assert.deepEqual([holder.state, preferences.getString('language')], [{ choice: 'pt-BR', shown: 'pt-BR' }, 'pt-BR']);
    // Changing the device applies nothing by itself; the next `choose('device')` asks again and
    // finds Spanish.
    languages.device = ['es-ES'];
    await holder.choose('device');
    assert.deepEqual([holder.state, preferences.getString('language')], [{ choice: 'device', shown: 'es' }, undefined]);
    assert.deepEqual(applied, ['en-US', 'pt-BR', 'es']);
  });
});
