import type { Material3Scheme, Material3Theme } from '@pchmn/expo-material3-theme';
import type { DynamicColorSchemes, MaterialColorScheme } from './dynamic-color-schemes';

/** What the app uses of the wallpaper colour module. */
export interface Material3Module {
  readonly isDynamicThemeSupported: boolean;
  getMaterial3Theme(): Material3Theme;
}

function toScheme(scheme: Material3Scheme): MaterialColorScheme {
  return {
    primary: scheme.primary,
    onPrimary: scheme.onPrimary,
    primaryContainer: scheme.primaryContainer,
    onPrimaryContainer: scheme.onPrimaryContainer,
    secondary: scheme.secondary,
    onSecondary: scheme.onSecondary,
    secondaryContainer: scheme.secondaryContainer,
    onSecondaryContainer: scheme.onSecondaryContainer,
    tertiary: scheme.tertiary,
    onTertiary: scheme.onTertiary,
    tertiaryContainer: scheme.tertiaryContainer,
    onTertiaryContainer: scheme.onTertiaryContainer,
    error: scheme.error,
    onError: scheme.onError,
    errorContainer: scheme.errorContainer,
    onErrorContainer: scheme.onErrorContainer,
    surface: scheme.surface,
    onSurface: scheme.onSurface,
    surfaceVariant: scheme.surfaceVariant,
    onSurfaceVariant: scheme.onSurfaceVariant,
    outline: scheme.outline,
    outlineVariant: scheme.outlineVariant,
    shadow: scheme.shadow,
    scrim: scheme.scrim,
    inverseSurface: scheme.inverseSurface,
    onInverseSurface: scheme.inverseOnSurface,
    inversePrimary: scheme.inversePrimary,
    surfaceTint: scheme.surfaceTint,
    background: scheme.background,
    onBackground: scheme.onBackground,
  };
}

/**
 * The device's wallpaper schemes, or none where the device has no wallpaper
 * colours (before Android 12): the module would then invent a scheme from a
 * fixed colour, and the app's own schemes are the better fallback.
 */
export function wallpaperSchemes(module: Material3Module): DynamicColorSchemes | undefined {
  if (!module.isDynamicThemeSupported) return undefined;
  const theme = module.getMaterial3Theme();
  return { light: toScheme(theme.light), dark: toScheme(theme.dark) };
}
