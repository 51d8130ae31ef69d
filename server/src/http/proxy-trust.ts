/**
 * Whose `X-Forwarded-For` names the client, in express's `trust proxy` form: a proxy on this machine (TLS, load
 * balancing) and the balancers in front that `FORTIVA_TRUSTED_PROXIES` names. Nobody else may claim an address, or a
 * client would pick a new one for every request and never meet a rate limit.
 */
export function proxyTrust(trustedProxies: readonly string[]): string[] {
  return ['loopback', ...trustedProxies];
}
