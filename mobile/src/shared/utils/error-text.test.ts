/*
 * Checks the text shown for each kind of failure against the app's real translations, in English
 * and then in Brazilian Portuguese. `errorText` reads the language from shared i18n state, so
 * every expectation here depends on the language set at that moment.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { textRef } from '@fortiva/rules';
import { DuplicateLayoutException } from '@/domain/failure/duplicate-layout-exception';
import { NeedsConnectionException } from '@/domain/failure/needs-connection-exception';
import {
  InvalidSessionTokenException,
  ServerException,
  UnableToConnectException,
  UnexpectedNetworkException,
} from '@/domain/failure/network-exception';
import { PictureError } from '@/platform/picture/picture-port';
import { showLanguage } from '@/shared/i18n/i18n';
import { errorText } from './error-text';

describe('errorText', () => {
  // Runs after a failed test as well, so Portuguese cannot leak into a test that expects English.
  afterEach(() => showLanguage('en-US'));

  it("says each failure in the app's own words; the server's message never reaches the player", () => {
    // Code 666 has no words of its own, so the text names the number, and a missing code gives the
    // text without one. The picture error carries a text reference, which wins over its own
    // message. `TypeError` matches no known class and reaches the final fallback, while a plain
    // string comes back unchanged.
    for (const [failure, said] of [
      [new UnableToConnectException(), 'Unable to connect to the server.'],
      [new NeedsConnectionException('vote'), 'Voting needs a connection. You are offline.'],
      [new InvalidSessionTokenException(), 'Session expired! Please re-login.'],
      [new DuplicateLayoutException('a1'), 'This layout is already on Fortiva'],
      [new ServerException('Object not found.', 101), 'This is no longer on Fortiva.'],
      [new ServerException('rate limited', 155), 'Too many requests. Please wait a moment and try again.'],
      [new ServerException('<internal detail>', 666), 'The server could not do this (error 666). Please try again.'],
      [new ServerException('<internal detail>'), 'The server could not do this. Please try again.'],
      [new UnexpectedNetworkException(), 'An unexpected error has occured.'],
      [new PictureError('log only', textRef('pictures.notAPicture')), 'This file is not a picture.'],
      [new TypeError('x is undefined'), 'An unexpected error has occured.'],
      ['No layouts found.', 'No layouts found.'],
    ] as const) {
      // The message names the failing row, since all rows share one test.
      assert.equal(errorText(failure), said, String(failure));
    }
  });

  it('speaks the language shown', async () => {
    // Awaited because `errorText` looks its words up when called, so the language must be in place
    // first.
    await showLanguage('pt-BR');
    assert.equal(errorText(new ServerException('Permission denied.', 119)), 'Você não pode fazer isso.');
    assert.equal(errorText(new NeedsConnectionException('bookmark')), 'Para favoritar é preciso ter conexão. Você está off-line.');
  });
});
