/** 10.0.2.2 is the host machine as seen from the Android emulator. */
export function serverOrigin(): string {
  return process.env.EXPO_PUBLIC_FORTIVA_ORIGIN ?? 'http://10.0.2.2:8080';
}
