/*
 * Connects the device's Material 3 theme module to wallpaperSchemes, which reads the theme only
 * when the device supports it.
 */
import { getMaterial3Theme, isDynamicThemeSupported } from '@pchmn/expo-material3-theme';
import type { DynamicColorSchemes } from './dynamic-color-schemes';
import { wallpaperSchemes } from './material3-schemes';

export function dynamicColorSchemes(): DynamicColorSchemes | undefined {
  return wallpaperSchemes({ isDynamicThemeSupported, getMaterial3Theme: () => getMaterial3Theme() });
}
