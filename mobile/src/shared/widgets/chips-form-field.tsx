/*
 * Renders a set of items as radio chips, with an optional error line below. The field is
 * controlled: it stores no selection, reports a press through `onChanged`, and shows the new
 * choice only once the caller passes it back as `value`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';

export interface ChipsFormFieldProps<T> {
  readonly label: string;
  readonly items: readonly T[];
  /**
   * Gives the visible text, the accessibility label and the React key, so two items must not share
   * a label.
   */
  readonly labelOf: (item: T) => string;
  readonly isEnabled: (item: T) => boolean;
  /**
   * Undefined selects no chip. The match is by `===`, so an object must be the same instance as
   * the one in `items`; an equal copy leaves all chips unselected.
   */
  readonly value: T | undefined;
  readonly onChanged: (item: T) => void;
  /** The message under the chips; undefined when there is none to show. */
  readonly errorText: string | undefined;
}

/** One choice among chips; choosing the chosen one again changes nothing. */
export function ChipsFormField<T>({ label, items, labelOf, isEnabled, value, onChanged, errorText }: ChipsFormFieldProps<T>) {
  const { colors, text } = useFortivaTheme();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label}>
      <View style={styles.wrap}>
        {items.map((item) => {
          const selected = item === value;
          // Independent of `selected`: a chosen item that is disabled stays highlighted, but is
          // dimmed and cannot be pressed.
          const enabled = isEnabled(item);
          return (
            <Pressable
              key={labelOf(item)}
              accessibilityRole="radio"
              accessibilityLabel={labelOf(item)}
              aria-checked={selected}
              aria-disabled={!enabled}
              disabled={!enabled}
              onPress={() => {
                // Keeps a repeated press from reaching the caller as a change.
                if (!selected) onChanged(item);
              }}
              style={[
                styles.chip,
                { borderColor: selected ? colors.secondaryContainer : colors.outline, opacity: enabled ? 1 : 0.38 },
                selected ? { backgroundColor: colors.secondaryContainer } : null,
              ]}
            >
              <Text style={[text.labelLarge, { color: selected ? colors.onSecondaryContainer : colors.onSurfaceVariant }]}>
                {labelOf(item)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {errorText === undefined ? null : <Text style={[text.bodySmall, styles.error, { color: colors.error }]}>{errorText}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
  error: { marginTop: 4, marginLeft: 12 },
});
