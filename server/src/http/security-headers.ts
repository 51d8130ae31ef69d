import type { Handler } from 'express';

/** Set on every answer, in this order. */
export const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'X-Frame-Options': 'DENY',
};

/**
 * Headers for every answer: no type sniffing, no referrer beyond the origin, never inside another site's frame, and
 * no name of the framework (Parse's own express app would announce itself, so that header is kept out).
 */
export function securityHeaders(): Handler {
  return (_request, response, next) => {
    const setHeader = response.setHeader.bind(response);
    response.setHeader = (name, value) => (name.toLowerCase() === 'x-powered-by' ? response : setHeader(name, value));
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) response.setHeader(name, value);
    next();
  };
}

/**
 * The policy of the uploaded files the API serves: a picture shown in a page's <img> is not bound by it, but one
 * opened as a page of its own runs nothing, loads nothing and has no origin to act for.
 */
export const FILE_CONTENT_SECURITY_POLICY = "default-src 'none'; sandbox";

/** Sets this Content-Security-Policy on every answer. */
export function contentSecurityPolicy(policy: string): Handler {
  return (_request, response, next) => {
    response.setHeader('Content-Security-Policy', policy);
    next();
  };
}

/**
 * The web app's Content-Security-Policy. Scripts come only from this origin (the export has no inline script);
 * React Native Web writes its styles at run time, hence inline styles. Pictures and API calls may also go to the
 * public origin, which differs from the page's when the server is reached by another name (127.0.0.1 vs localhost).
 * The picture pipeline reads picked files through blob: addresses and runs its worker from one; video previews ask
 * the video site for their data and show its thumbnails, which it serves from hosts of its own (pictures run no code).
 */
export function webAppContentSecurityPolicy(publicOrigin: string, videoSiteHost: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${publicOrigin}`,
    "font-src 'self' data:",
    `connect-src 'self' blob: ${publicOrigin} https://${videoSiteHost} https://*.${videoSiteHost}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The operators' console's Content-Security-Policy. Its pages run its own bundles and one inline script each, allowed
 * by its hash (`scriptHashes`, each as 'sha256-...'); its bundles write their styles at run time and draw pictures from
 * data: addresses, and its calls (and the files it shows) go to the API at `apiOrigin`. Its stylesheets also ask an
 * outside font service for their fonts: nothing is loaded from elsewhere, so the pages use the browser's own.
 */
export function consoleContentSecurityPolicy(apiOrigin: string, scriptHashes: readonly string[]): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${apiOrigin}`,
    "font-src 'self' data:",
    `connect-src 'self' ${apiOrigin}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
