import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Express, Request, Response } from 'express';
import { routeMiss } from './route-miss';

type Done = (error?: unknown) => void;
type Handle = (request: IncomingMessage, response: ServerResponse, done?: Done) => void;

function statusOf(error: unknown): number {
  const { status, statusCode } = (typeof error === 'object' && error !== null ? error : {}) as { status?: unknown; statusCode?: unknown };
  const given = typeof status === 'number' ? status : statusCode;
  return typeof given === 'number' && given >= 400 && given < 500 ? given : 500;
}

function finalAnswer(app: Express, request: Request, response: Response, error: unknown): void {
  const failed = error !== undefined && error !== null;
  if (response.headersSent) {
    if (failed) console.error('Fortiva: a request failed after its answer began:', error);
    if (!response.writableEnded) response.destroy();
    return;
  }
  let status: number;
  if (failed) {
    status = statusOf(error);
    if (status === 500) console.error('Fortiva: a request failed:', error);
  } else {
    const miss = routeMiss(app, request.method, request.path);
    status = miss.status;
    if (miss.status === 405) response.setHeader('Allow', miss.allow.join(', '));
  }
  response.status(status);
  response.setHeader('Content-Type', 'text/plain; charset=utf-8');
  response.setHeader('Content-Security-Policy', "default-src 'none'");
  response.setHeader('Cache-Control', 'no-store');
  response.send(`${status} ${STATUS_CODES[status] ?? 'Error'}\n`);
}

/**
 * What no part of the site answers, and every error no part handled, gets a plain page with its status: 404, 405 with
 * the methods the address takes, 400 for a path that cannot be read (a stray "%"). Express's own last handler would
 * answer an HTML page that repeats the request, with a stack trace outside production. It is replaced in the app
 * itself, so that it stays last whatever is mounted after this call (the console, the web app).
 */
export function answerUnansweredRequests(app: Express): void {
  const routed = app as unknown as { handle: Handle };
  const handle = routed.handle.bind(app);
  routed.handle = (request, response, done) =>
    handle(request, response, done ?? ((error) => finalAnswer(app, request as Request, response as Response, error)));
}
