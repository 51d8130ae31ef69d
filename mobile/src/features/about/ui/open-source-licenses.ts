/** The open-source packages the app is built from, with their licences. */
export const openSourceLicenses: readonly (readonly [pkg: string, license: string])[] = [
  ['react, react-dom', 'MIT'],
  ['react-native', 'MIT'],
  ['react-native-web', 'MIT'],
  ['expo and its modules', 'MIT'],
  ['@react-navigation/native, native-stack', 'MIT'],
  ['@shopify/flash-list', 'MIT'],
  ['@react-native-async-storage/async-storage', 'MIT'],
  ['@expo/vector-icons', 'MIT'],
  ['react-native-safe-area-context', 'MIT'],
  ['react-native-screens', 'MIT'],
];

/**
 * Writes one line per entry, not per package: the first entry gives "react, react-dom: MIT
 * License". Lines are joined by a newline, with none after the last.
 */
export function licensesText(): string {
  return openSourceLicenses.map(([pkg, license]) => `${pkg}: ${license} License`).join('\n');
}
