import type { Handler } from 'express';

/**
 * Headers for every answer: no type sniffing, no referrer beyond the origin, never inside another site's frame, and
 * no name of the framework (Parse's own express app would announce itself, so that header is kept out).
 */
export function securityHeaders(): Handler {
  return (_request, response, next) => {
    const setHeader = response.setHeader.bind(response);
    response.setHeader = (name, value) => (name.toLowerCase() === 'x-powered-by' ? response : setHeader(name, value));
    response.setHeader('X-Content-Type-Options', 'nosniff');
    response.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin');
    response.setHeader('X-Frame-Options', 'DENY');
    next();
  };
}

/**
 * The web app's Content-Security-Policy. Scripts come only from this origin (the export has no inline script);
 * React Native Web writes its styles at run time, hence inline styles. Pictures and API calls may also go to the
 * public origin, which differs from the page's when the server is reached by another name (127.0.0.1 vs localhost).
 */
export function webAppContentSecurityPolicy(publicOrigin: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    // The picture worker is started from a blob: address that the app's own script makes; only a script already
    // running on the page can make one.
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${publicOrigin}`,
    "font-src 'self' data:",
    // A picked file is read through the blob: address the browser gives it.
    `connect-src 'self' blob: ${publicOrigin}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
