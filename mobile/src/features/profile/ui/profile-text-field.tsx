import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';

export interface ProfileTextFieldProps {
  readonly label: string;
  /** Taken once, when the field first appears; afterwards it keeps what the user typed. */
  readonly initialText: string;
  readonly onChangeText: (text: string) => void;
  readonly autoCapitalize: 'words' | 'characters';
  /** Shown before the text and never part of it. */
  readonly prefix?: string;
  /** Rewrites each new text before it is shown and sent. */
  readonly format?: (text: string) => string;
  readonly maxLength: number;
  /** Shown under the field, which turns the error colour. */
  readonly errorText?: string;
}

export function ProfileTextField({
  label,
  initialText,
  onChangeText,
  autoCapitalize,
  prefix,
  format,
  maxLength,
  errorText,
}: ProfileTextFieldProps): ReactNode {
  const { colors, text } = useFortivaTheme();
  const [value, setValue] = useState(initialText);
  const labelColor = errorText === undefined ? colors.onSurfaceVariant : colors.error;
  return (
    <View>
      <View style={[styles.box, { borderColor: errorText === undefined ? colors.outline : colors.error }]}>
        <Text style={[text.bodySmall, { color: labelColor }]}>{label}</Text>
        <View style={styles.row}>
          {prefix === undefined ? null : <Text style={[text.bodyMedium, { color: colors.onSurfaceVariant }]}>{prefix}</Text>}
          <TextInput
            accessibilityLabel={label}
            value={value}
            autoCapitalize={autoCapitalize}
            autoCorrect={false}
            // A little room past the limit, so that a pasted text is refused with its field's error instead of cut silently.
            maxLength={maxLength * 2}
            onChangeText={(typed) => {
              const next = format === undefined ? typed : format(typed);
              setValue(next);
              onChangeText(next);
            }}
            style={[text.bodyMedium, styles.input, { color: colors.onSurface }]}
          />
        </View>
      </View>
      {errorText === undefined ? null : <Text style={[text.bodySmall, styles.error, { color: colors.error }]}>{errorText}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 12, paddingTop: 6, paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, paddingVertical: 4, outlineWidth: 0 },
  error: { marginTop: 4, marginLeft: 12 },
});
