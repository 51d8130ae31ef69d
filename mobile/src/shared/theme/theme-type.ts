/** The user's theme choice. */
export type ThemeType = 'dark' | 'light' | 'auto';

export const ThemeType = Object.freeze({
  dark: 'dark' as ThemeType,
  light: 'light' as ThemeType,
  auto: 'auto' as ThemeType,
  /** In declaration order; the serialised name of each member is the member itself. */
  values: Object.freeze<ThemeType[]>(['dark', 'light', 'auto']),
  fromName(name: unknown): ThemeType | undefined {
    return ThemeType.values.find((member) => member === name);
  },
  /** Whether `choice` shows the dark theme, on a system that prefers it (`systemDark`) or not. */
  isDark(choice: ThemeType, systemDark: boolean): boolean {
    return choice === 'dark' || (choice === 'auto' && systemDark);
  },
});
