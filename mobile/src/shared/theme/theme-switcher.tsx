/*
 * Draws one button per theme and marks the one equal to the cubit's state. A press only emits the
 * new theme; the selection moves when the state hook renders the row again, so no choice is held
 * here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useHolderState } from '@/shared/state-react/use-holder-state';
import { IconButton, type IconName } from '@/shared/widgets/icon-button';
import { ThemeContext } from './theme-context';
import { ThemeType } from './theme-type';

/**
 * Array order is the order on screen. `theme` also serves as the React key, so each may appear
 * once.
 */
const buttons: readonly { readonly theme: ThemeType; readonly icon: IconName; readonly tooltip: string }[] = [
  { theme: ThemeType.light, icon: 'light-mode', tooltip: 'Light mode' },
  { theme: ThemeType.dark, icon: 'dark-mode', tooltip: 'Dark mode' },
  { theme: ThemeType.auto, icon: 'brightness-auto', tooltip: 'Automatic' },
];

/** Light, dark and automatic; the current choice is selected. */
export function ThemeSwitcher(): ReactNode {
  const cubit = ThemeContext.use();
  const current = useHolderState(cubit);
  return (
    <View style={styles.row}>
      {buttons.map(({ theme, icon, tooltip }) => (
        <IconButton key={theme} icon={icon} tooltip={tooltip} selected={theme === current} onPress={() => cubit.emit(theme)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
});
