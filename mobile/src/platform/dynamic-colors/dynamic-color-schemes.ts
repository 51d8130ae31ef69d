import type { FortivaColors } from '@/shared/theme/fortiva-colors';

export interface DynamicColorSchemes {
  readonly light: FortivaColors;
  readonly dark: FortivaColors;
}

/**
 * The wallpaper-derived colour schemes of the device. Neither the web nor the
 * packages of this build offer them, so there are none, as on a device
 * without the feature.
 */
export function dynamicColorSchemes(): DynamicColorSchemes | undefined {
  return undefined;
}
