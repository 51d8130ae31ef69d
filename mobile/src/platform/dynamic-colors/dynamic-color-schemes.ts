/** A colour scheme by Material 3 role, as the device derives one from its wallpaper. */
export interface MaterialColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceVariant: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly inversePrimary: string;
  readonly surfaceTint: string;
  readonly background: string;
  readonly onBackground: string;
}

export interface DynamicColorSchemes {
  readonly light: MaterialColorScheme;
  readonly dark: MaterialColorScheme;
}

/**
 * The wallpaper-derived colour schemes of the device. The web has none, as a
 * device without the feature.
 */
export function dynamicColorSchemes(): DynamicColorSchemes | undefined {
  return undefined;
}
