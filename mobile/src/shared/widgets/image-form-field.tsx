import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { useTexts } from '@/shared/i18n/use-texts';

export interface ImageFormFieldProps<T> {
  /** The field's name; it holds the words the preview shows, which screen readers must hear too. */
  readonly label: string;
  /**
   * Only undefined means that no picture is set; with any other value, null included, the remove
   * badge shows.
   */
  readonly value: T | undefined;
  readonly previewBuilder: (value: T | undefined) => ReactNode;
  /** Asked on a tap of the preview; resolves with the new value, or undefined to keep the current one. */
  readonly onPick: () => Promise<T | undefined>;
  /**
   * Receives undefined when the badge is tapped, so the caller must take that as a removal.
   */
  readonly onChanged: (value: T | undefined) => void;
  readonly errorText: string | undefined;
}

/** A picture to pick by tapping it, with a remove badge while one is set. */
export function ImageFormField<T>({ label, value, previewBuilder, onPick, onChanged, errorText }: ImageFormFieldProps<T>) {
  const { colors, text } = useFortivaTheme();
  const { t } = useTexts();
  const pick = async () => {
    const picked = await onPick();
    if (picked !== undefined) onChanged(picked);
  };
  return (
    <View>
      <View style={[styles.outline, { borderColor: errorText === undefined ? colors.outline : colors.error }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => void pick()}>
          {previewBuilder(value)}
        </Pressable>
        {value === undefined ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('widgets.removePicture')}
            onPress={() => onChanged(undefined)}
            style={styles.badge}
          >
            <MaterialIcons name="close" size={20} color="#FFFFFF" />
          </Pressable>
        )}
      </View>
      {errorText === undefined ? null : <Text style={[text.bodySmall, styles.error, { color: colors.error }]}>{errorText}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  outline: { borderWidth: 1, borderRadius: 4, padding: 8 },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { marginTop: 4, marginLeft: 12 },
});
