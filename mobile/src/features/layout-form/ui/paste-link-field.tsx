import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { clipboard } from '@/platform/clipboard/clipboard';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { showSnackbar } from '@/shared/widgets/snackbar';
import { useMounted } from '@/shared/widgets/use-mounted';
import { decodedUrl, formTexts } from './layout-form-texts';

export interface PasteLinkFieldProps {
  readonly label: string;
  /** Names the clear button and the decoded text in words: "Clear layout link", "Decoded layout link". */
  readonly clearLabel: string;
  readonly leading: ReactNode;
  readonly value: string;
  readonly errorText: string | undefined;
  /** A new text: read from the clipboard, pasted by the player or typed. */
  readonly onChanged: (text: string) => void;
  readonly onClear: () => void;
  /** Shown under the field's message. */
  readonly children?: ReactNode;
}

/**
 * A link field that pastes by itself: entering the empty field reads the clipboard. Where the app may not read it
 * (refused, or no clipboard access on the page), the field stays open for the player to paste into or type. The
 * decoded link is shown under it.
 */
export function PasteLinkField({ label, clearLabel, leading, value, errorText, onChanged, onClear, children }: PasteLinkFieldProps) {
  const { colors, text } = useFortivaTheme();
  const mounted = useMounted();
  const input = useRef<TextInput>(null);
  // The answer of the clipboard can come after the player typed or pasted: it must not replace that.
  const current = useRef(value);
  useLayoutEffect(() => {
    current.current = value;
  });

  const pasteFromClipboard = async () => {
    if (current.current !== '') return;
    const pasted = await clipboard.getText();
    if (!mounted.current || current.current !== '') return;
    if (pasted === undefined) {
      showSnackbar(formTexts.clipboardRefused);
      return;
    }
    if (pasted.trim() === '') {
      showSnackbar(formTexts.clipboardEmpty);
      return;
    }
    onChanged(pasted);
    input.current?.blur();
  };

  const borderColor = errorText === undefined ? colors.outline : colors.error;
  return (
    <View>
      <View style={[styles.field, { borderColor }]}>
        <View style={styles.leading}>{leading}</View>
        <View style={styles.body}>
          <Text style={[text.bodySmall, { color: errorText === undefined ? colors.onSurfaceVariant : colors.error }]}>{label}</Text>
          <TextInput
            ref={input}
            accessibilityLabel={label}
            accessibilityHint={value === '' ? formTexts.pasteHint : undefined}
            placeholder={formTexts.pastePlaceholder}
            placeholderTextColor={colors.onSurfaceVariant}
            value={value}
            onFocus={() => void pasteFromClipboard()}
            onChangeText={onChanged}
            autoCapitalize="none"
            autoCorrect={false}
            inputMode="url"
            style={[text.bodyMedium, styles.input, { color: colors.onSurface }]}
          />
        </View>
        {value === '' ? null : (
          <Pressable accessibilityRole="button" accessibilityLabel={clearLabel} onPress={onClear} style={styles.clear}>
            <MaterialIcons name="clear" size={22} color={colors.onSurfaceVariant} />
          </Pressable>
        )}
      </View>
      {errorText === undefined ? null : <Text style={[text.bodySmall, styles.error, { color: colors.error }]}>{errorText}</Text>}
      {children}
      <Text style={[text.bodySmall, styles.decoded, { color: colors.onSurfaceVariant }]}>{decodedUrl(value)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 4, minHeight: 60 },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, paddingVertical: 8 },
  input: { paddingVertical: 2, outlineWidth: 0 },
  clear: { padding: 12 },
  error: { marginTop: 4, marginLeft: 12 },
  decoded: { marginTop: 6, fontFamily: 'monospace' },
});
