/*
 * Draws the content of an information sheet in the colours of the current theme. It keeps no state
 * and neither opens nor closes anything: the button only calls `onDismiss`, and whoever shows the
 * sheet acts on it. Title and message are drawn as given, so they must arrive in the language
 * shown; only the button's label is looked up here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { hoverTint, isHovered } from './hover';
import { useTexts } from '@/shared/i18n/use-texts';

export interface CustomBottomSheetProps {
  readonly title: string;
  readonly message: string;
  /**
   * The only callback of the sheet. The handle is a plain view that reacts to no touch, so
   * dragging it does not lead here.
   */
  readonly onDismiss: () => void;
}

/** The content of an information sheet: handle, title, message and "Dismiss". */
export function CustomBottomSheet({ title, message, onDismiss }: CustomBottomSheetProps) {
  const { colors, text } = useFortivaTheme();
  const { t } = useTexts();
  return (
    <View style={[styles.sheet, { backgroundColor: colors.surface }]}>
      <View style={[styles.handle, { backgroundColor: colors.onSurface }]} />
      <View style={styles.content}>
        <Text accessibilityRole="header" style={[text.titleLarge, { color: colors.onSurface }]}>
          {title}
        </Text>
        <Text style={[text.bodyMedium, styles.message, { color: colors.onSurface }]}>{message}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={onDismiss}
          style={(state) => [styles.dismiss, { borderColor: colors.outline }, isHovered(state) ? styles.hovered : undefined]}
        >
          <Text style={[text.labelLarge, { color: colors.primary }]}>{t('common.dismiss')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The button's radius of 20 is half its height of 40, which makes its ends fully round; the handle
 * does the same with 2 and 4. Change each pair together.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingBottom: 16 },
  handle: { width: 32, height: 4, borderRadius: 2, alignSelf: 'center', margin: 6, opacity: 0.4 },
  content: { paddingHorizontal: 24, paddingTop: 8 },
  message: { marginTop: 12, marginBottom: 16 },
  hovered: { backgroundColor: hoverTint },
  dismiss: {
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
