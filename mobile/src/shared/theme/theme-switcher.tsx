/*
 * Draws a centred row of icon buttons, one for each theme choice. The choice itself lives in the
 * holder taken from `ThemeContext`: a press emits the button's theme into it, and the button whose
 * theme equals the holder's state is drawn as selected. Nothing is stored here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useHolderState } from '@/shared/state-react/use-holder-state';
import { IconButton, type IconName } from '@/shared/widgets/icon-button';
import { textRef, type TextRef } from '@fortiva/rules';
import { ThemeContext } from './theme-context';
import { ThemeType } from './theme-type';
import { useTexts } from '@/shared/i18n/use-texts';

/**
 * Array order is the order on screen. Tooltips stay text references because this array is built
 * once, at module load, and are turned into words on each render.
 */
const buttons: readonly { readonly theme: ThemeType; readonly icon: IconName; readonly tooltip: TextRef }[] = [
  { theme: ThemeType.light, icon: 'light-mode', tooltip: textRef('theme.light') },
  { theme: ThemeType.dark, icon: 'dark-mode', tooltip: textRef('theme.dark') },
  { theme: ThemeType.auto, icon: 'brightness-auto', tooltip: textRef('theme.auto') },
];

/** Light, dark and automatic; the current choice is selected. */
export function ThemeSwitcher(): ReactNode {
  const cubit = ThemeContext.use();
  const current = useHolderState(cubit);
  const { textOf } = useTexts();
  return (
    <View style={styles.row}>
      {buttons.map(({ theme, icon, tooltip }) => (
        <IconButton key={theme} icon={icon} tooltip={textOf(tooltip)} selected={theme === current} onPress={() => cubit.emit(theme)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
});
