/*
 * Holds the app's own light and dark palettes as frozen objects of colour strings. The theme code
 * picks one by brightness, and when it uses a device scheme instead it still takes `splash` from
 * here.
 */
import type { MaterialColorScheme } from '@/platform/dynamic-colors/dynamic-color-schemes';

/** A colour scheme by Material 3 role, plus `splash`, the faint colour of borders and pressed surfaces. */
export interface FortivaColors extends MaterialColorScheme {
  /**
   * Both palettes write this as their `onSurface` colour with low opacity: `#201A18` is 32, 26, 24
   * at 0.12 in the light one. It is a separate literal, so changing `onSurface` does not change
   * it.
   */
  readonly splash: string;
}

const white = '#FFFFFF';
const black = '#000000';

export const lightColors: FortivaColors = Object.freeze({
  primary: '#A43C12',
  onPrimary: white,
  primaryContainer: '#FFDBCF',
  onPrimaryContainer: '#390C00',
  secondary: '#77574C',
  onSecondary: white,
  secondaryContainer: '#FFDBCF',
  onSecondaryContainer: '#2C160E',
  tertiary: '#6A5E2F',
  onTertiary: white,
  tertiaryContainer: '#F3E2A7',
  onTertiaryContainer: '#221B00',
  error: '#BA1A1A',
  onError: white,
  errorContainer: '#FFDAD6',
  onErrorContainer: '#410002',
  surface: '#FFFBFF',
  onSurface: '#201A18',
  surfaceVariant: '#F5DED7',
  onSurfaceVariant: '#53433E',
  outline: '#85736D',
  outlineVariant: '#D8C2BB',
  shadow: black,
  scrim: black,
  inverseSurface: '#362F2D',
  onInverseSurface: '#FBEEEA',
  inversePrimary: '#FFB59C',
  surfaceTint: '#A43C12',
  background: '#FFFBFF',
  onBackground: '#201A18',
  splash: 'rgba(32, 26, 24, 0.12)',
});

/**
 * Mirrors the light palette in places: `inversePrimary` here is the light `primary`, and the
 * reverse holds too. As in the light palette, `background` equals `surface` and `surfaceTint`
 * equals `primary`, so these pairs need changing together to stay matched.
 */
export const darkColors: FortivaColors = Object.freeze({
  primary: '#FFB59C',
  onPrimary: '#5C1900',
  primaryContainer: '#822700',
  onPrimaryContainer: '#FFDBCF',
  secondary: '#E7BDB0',
  onSecondary: '#442A21',
  secondaryContainer: '#5D4036',
  onSecondaryContainer: '#FFDBCF',
  tertiary: '#D6C68D',
  onTertiary: '#393005',
  tertiaryContainer: '#51461A',
  onTertiaryContainer: '#F3E2A7',
  error: '#FFB4AB',
  onError: '#690005',
  errorContainer: '#93000A',
  onErrorContainer: '#FFDAD6',
  surface: '#201A18',
  onSurface: '#EDE0DC',
  surfaceVariant: '#53433E',
  onSurfaceVariant: '#D8C2BB',
  outline: '#A08D87',
  outlineVariant: '#53433E',
  shadow: black,
  scrim: black,
  inverseSurface: '#EDE0DC',
  onInverseSurface: '#201A18',
  inversePrimary: '#A43C12',
  surfaceTint: '#FFB59C',
  background: '#201A18',
  onBackground: '#EDE0DC',
  splash: 'rgba(237, 224, 220, 0.16)',
});
