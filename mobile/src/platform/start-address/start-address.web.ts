/*
 * Splits the page's current location into path and decoded query at each call.
 */
import type { StartAddress } from './start-address';

export function startAddress(): StartAddress | undefined {
  const query: Record<string, string> = {};
  // Only a missing name is filled, so ?a=&a=2 keeps the empty text.
  for (const [name, value] of new URLSearchParams(window.location.search)) query[name] ??= value;
  return { pathname: window.location.pathname, query };
}
