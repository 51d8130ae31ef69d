/*
 * Renders a link that stays off the screen until the keyboard focuses it, and moves focus to the
 * main content when pressed. Focus and blur events drive one flag, which picks the style.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { focusMainContent } from '@/platform/screen-focus/screen-focus';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { useTexts } from '@/shared/i18n/use-texts';

/** The page's first Tab stop, seen only while it has focus: it takes the keyboard past the navigation to the content. */
export function SkipLink(): ReactNode {
  const { colors, text } = useFortivaTheme();
  const [focused, setFocused] = useState(false);
  const { t } = useTexts();
  return (
    <Pressable
      accessibilityRole="link"
      onPress={focusMainContent}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.link, { backgroundColor: colors.primary }, focused ? undefined : styles.away]}
    >
      <Text style={[text.labelLarge, { color: colors.onPrimary }]}>{t('home.skipToContent')}</Text>
    </Pressable>
  );
}

/**
 * Shifted 200 up from top 8, the link is out of sight but still rendered; removing it would leave
 * Tab nothing to focus.
 */
const styles = StyleSheet.create({
  link: { position: 'absolute', top: 8, left: 8, zIndex: 100, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8 },
  away: { transform: [{ translateY: -200 }] },
});
