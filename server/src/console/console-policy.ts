import { createHash } from 'node:crypto';
import type { Handler } from 'express';
import { consoleContentSecurityPolicy } from '../http/security-headers';

// The console's inline scripts carry no attributes; its data blocks and bundles do, and need no hash.
const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    ([, script]) =>
      `'sha256-${createHash('sha256')
        .update(script ?? '')
        .digest('base64')}'`,
  );
}

/**
 * Sets the console's policy on each of its answers. A page's inline scripts are allowed by the hashes of the page as
 * it is sent, so that the policy follows the console's own pages and no other script can run in them.
 */
export function consolePolicy(apiOrigin: string): Handler {
  return (_request, response, next) => {
    response.setHeader('Content-Security-Policy', consoleContentSecurityPolicy(apiOrigin, []));
    const send = response.send.bind(response);
    response.send = (body?: unknown) => {
      if (typeof body === 'string')
        response.setHeader('Content-Security-Policy', consoleContentSecurityPolicy(apiOrigin, inlineScriptHashes(body)));
      return send(body);
    };
    next();
  };
}
