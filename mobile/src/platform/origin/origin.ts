/** Where a process without a page or device (tests, tools) finds the Fortiva server. */
export function serverOrigin(): string {
  return process.env.EXPO_PUBLIC_FORTIVA_ORIGIN ?? 'http://localhost:8080';
}
