import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';
import type { DynamicColorSchemes } from '@/platform/dynamic-colors/dynamic-color-schemes';
import { darkColors, lightColors, type FortivaColors } from './fortiva-colors';
import { ThemeType } from './theme-type';

export const fortivaFontFamily = 'Fortiva Light';

export interface FortivaTextStyles {
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly labelLarge: TextStyle;
  readonly titleSmall: TextStyle;
  readonly labelSmall: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly displaySmall: TextStyle;
}

export interface FortivaTheme {
  readonly colors: FortivaColors;
  readonly dark: boolean;
  readonly fontFamily: typeof fortivaFontFamily;
  readonly text: FortivaTextStyles;
}

export const FortivaTheme = Object.freeze({
  /** The whole theme from one colour scheme: every text in the app's font. */
  fromScheme(colors: FortivaColors, dark: boolean): FortivaTheme {
    const text = (fontSize: number, lineHeight: number, fontWeight: TextStyle['fontWeight'] = '400'): TextStyle =>
      Object.freeze({ fontFamily: fortivaFontFamily, fontSize, lineHeight, fontWeight, color: colors.onSurface });
    return Object.freeze({
      colors,
      dark,
      fontFamily: fortivaFontFamily,
      text: Object.freeze({
        titleLarge: text(22, 28),
        titleMedium: text(16, 24, '500'),
        bodySmall: text(12, 16),
        bodyMedium: text(14, 20),
        labelLarge: text(14, 20, '500'),
        titleSmall: text(14, 20, '500'),
        labelSmall: text(11, 16, '500'),
        headlineSmall: text(24, 32),
        displaySmall: text(36, 44),
      }),
    });
  },

  /**
   * The theme for a choice and the system's brightness. Dynamic colours are
   * used only in automatic mode: choosing light or dark means the app's own schemes.
   */
  resolve(choice: ThemeType, systemDark: boolean, dynamic: DynamicColorSchemes | undefined): FortivaTheme {
    const dark = ThemeType.isDark(choice, systemDark);
    const useDynamic = choice === 'auto' && dynamic !== undefined;
    const own = dark ? darkColors : lightColors;
    if (!useDynamic) return FortivaTheme.fromScheme(own, dark);
    // The device's schemes have no `splash`: borders keep the app's own.
    return FortivaTheme.fromScheme({ ...(dark ? dynamic.dark : dynamic.light), splash: own.splash }, dark);
  },
});

const defaultTheme = FortivaTheme.fromScheme(lightColors, false);

/** The theme the app frame resolved; screens shown without the frame (tests) get the light theme. */
export const FortivaThemeContext = createContext<FortivaTheme>(defaultTheme);

export function useFortivaTheme(): FortivaTheme {
  return useContext(FortivaThemeContext);
}
