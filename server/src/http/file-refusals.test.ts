/*
 * Checks how refusals under the files routes are reworded, by passing bare method-and-path
 * requests and hand-made refusals straight to `publicFileRefusal`, with no server or Parse
 * running. One table holds refusals that must lose their text, the other those that must come back
 * untouched.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Request } from 'express';
import { publicFileRefusal } from './file-refusals';

const at = (method: string, path: string) => ({ method, path }) as Request;
const refusal = (status: number, code: number, message: string) => ({ status, code, message });

describe('publicFileRefusal', () => {
  test("Parse's refusals that repeat the request, or what the storage says, are put in words of their own", () => {
    // The last case is caught by its code, 153, whatever its text; the others match on how their
    // message begins.
    const cases: Array<[Request, ReturnType<typeof refusal>]> = [
      [at('POST', '/files/a.xhtml'), refusal(400, 130, 'File upload of extension xhtml is disabled.')],
      [at('POST', '/files/a.png'), refusal(400, 130, 'Invalid maxUploadSize override value: <b>1gb')],
      [at('POST', '/files/<b>.png'), refusal(400, 130, 'Could not store file: <b>.png.')],
      [at('GET', '/files/app/<b>.png'), refusal(403, 141, 'Could not find file: <b>.png.')],
      [at('DELETE', '/files/<b>.png'), refusal(400, 153, "ENOENT: no such file or directory, open '/srv/data/files/<b>.png'")],
    ];
    for (const [request, given] of cases) {
      const said = publicFileRefusal(request, given);
      assert.deepEqual({ status: said.status, code: said.code }, { status: given.status, code: given.code }, given.message);
      // One pattern covers what the cases could leak: markup from a name or header, the refused
      // extension, the storage folder.
      assert.ok(!/<b>|xhtml|\/srv/.test(said.message), `${given.message} became ${said.message}`);
    }
  });

  test('a missing file is said to be missing; other refusals, and other routes, keep their words', () => {
    // A GET with 404 turns code 107 into 101.
    assert.deepEqual(publicFileRefusal(at('GET', '/files/app/a.png'), refusal(404, 107, 'The API has nothing at this address.')), {
      status: 404,
      code: 101,
      message: 'There is no such file.',
    });
    // `/filesystem` keeps a message that would be replaced under `/files/`, since the prefix must
    // end at a slash or the path's end.
    const kept = [
      [at('POST', '/files/a.png'), refusal(400, 130, 'A picture can have at most 5 MB.')],
      [at('POST', '/files/a.png'), refusal(404, 107, 'The API has nothing at this address.')],
      [at('POST', '/filesystem'), refusal(400, 130, 'Could not store file: x.')],
      [at('GET', '/classes/Layout/x'), refusal(404, 101, 'Object not found.')],
    ] as const;
    // Strict equality demands the same object, not a copy: `apiReplyGuard` compares by identity to
    // decide whether Parse's body goes out as written.
    for (const [request, given] of kept) assert.equal(publicFileRefusal(request, given), given, `${request.method} ${request.path}`);
  });
});
