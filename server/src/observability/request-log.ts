import { createWriteStream } from 'node:fs';

/** One request as the log tells it: never its query, headers or body, which hold tokens, keys and passwords. */
export interface RequestLogLine {
  readonly time: string;
  readonly requestId: string;
  readonly method: string;
  readonly route: string;
  readonly status: number;
  readonly durationMs: number;
  readonly worker: number;
  /** The client left before the answer was sent in full. */
  readonly aborted?: true;
}

export type RequestLog = (line: RequestLogLine) => void;

/**
 * Where request lines go (`FORTIVA_REQUEST_LOG`): standard output, nowhere, or appended to a file. Every serving
 * process appends to the same file; a line is one write, so lines of different processes never interleave, and a
 * reload (SIGHUP) opens the file anew, which is how a rotated log is let go.
 */
export function requestLog(target: string): RequestLog {
  if (target === 'off') return () => undefined;
  const stream = target === 'stdout' ? process.stdout : createWriteStream(target, { flags: 'a', mode: 0o640 });
  // A full disk loses log lines, never requests.
  stream.on('error', (error) => console.error('Fortiva: the request log cannot be written:', error.message));
  return (line) => stream.write(`${JSON.stringify(line)}\n`);
}
