/*
 * Draws a bordered field that takes its text from the clipboard, with a clear button while it is
 * filled and the readable link beneath. The value belongs to the parent: paste and clear only call
 * onPaste and onClear, and the result comes back as a new value. The two handlers share a flag and
 * a timer that hold pasting back briefly after a clear. The text is not validated here; the parent
 * judges it and passes the errorText.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { clipboard } from '@/platform/clipboard/clipboard';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { showSnackbar } from '@/shared/widgets/snackbar';
import { useMounted } from '@/shared/widgets/use-mounted';
import { decodedUrl, formTexts } from './layout-form-texts';

export interface PasteLinkFieldProps {
  readonly label: string;
  readonly leading: ReactNode;
  readonly value: string;
  /**
   * Undefined means no error: the border and label then keep their normal colours and no message
   * line is drawn.
   */
  readonly errorText: string | undefined;
  readonly onPaste: (text: string) => void;
  readonly onClear: () => void;
}

/** After a clear, a tap is not a paste for this long, so the tap that cleared cannot paste at once. */
const pasteBlockedAfterClearMs = 100;

/**
 * A read-only link field filled from the clipboard: a tap on the empty field pastes; a filled one must be cleared
 * first. The decoded link is shown under it.
 */
export function PasteLinkField({ label, leading, value, errorText, onPaste, onClear }: PasteLinkFieldProps) {
  const { colors, text } = useFortivaTheme();
  const mounted = useMounted();
  // A ref and not state: changing it needs no redraw, and a paste handler made in an earlier
  // render still reads the current flag.
  const pasteAllowed = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cleanup reads the ref when it runs, so it cancels the latest timer and not the one known
  // at mount.
  useEffect(() => () => clearTimeout(timer.current), []);

  const paste = async () => {
    // Checked before the clipboard is touched, so tapping a filled field never causes a read,
    // which on some platforms asks the user for permission.
    if (value !== '' || !pasteAllowed.current) return;
    let pasted: string;
    try {
      pasted = await clipboard.getText();
    } catch {
      // A refused read is the user's or the browser's choice: say how to allow it instead of failing.
      showSnackbar(formTexts.clipboardRefused);
      return;
    }
    // Stops here so that onPaste is not called with an empty text, which the layout form would
    // take for a clear.
    if (pasted === '') {
      showSnackbar(formTexts.clipboardEmpty);
      return;
    }
    // The read is asynchronous and the screen may be gone when it answers; the text is then
    // dropped.
    if (mounted.current) onPaste(pasted);
  };

  const clear = () => {
    // Blocked before onClear empties the value, so the field is at no moment both empty and open
    // to a paste.
    pasteAllowed.current = false;
    onClear();
    // A second clear restarts the wait: with clears at 0 and 60 ms, pasting opens at 160 ms and
    // not at 100.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      pasteAllowed.current = true;
    }, pasteBlockedAfterClearMs);
  };

  const borderColor = errorText === undefined ? colors.outline : colors.error;
  return (
    <View>
      <View style={[styles.field, { borderColor }]}>
        <View style={styles.leading}>{leading}</View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityHint={value === '' ? 'Pastes from the clipboard' : undefined}
          onPress={() => void paste()}
          style={styles.body}
        >
          <Text style={[text.bodySmall, { color: errorText === undefined ? colors.onSurfaceVariant : colors.error }]}>{label}</Text>
          <Text numberOfLines={1} style={[text.bodyMedium, { color: colors.onSurface }]}>
            {value}
          </Text>
        </Pressable>
        {value === '' ? null : (
          <Pressable accessibilityRole="button" accessibilityLabel={`Clear ${label.toLowerCase()}`} onPress={clear} style={styles.clear}>
            <MaterialIcons name="clear" size={22} color={colors.onSurfaceVariant} />
          </Pressable>
        )}
      </View>
      {errorText === undefined ? null : <Text style={[text.bodySmall, styles.error, { color: colors.error }]}>{errorText}</Text>}
      <Text accessibilityLabel={`Decoded ${label.toLowerCase()}`} style={[text.bodySmall, styles.decoded, { color: colors.onSurfaceVariant }]}>
        {decodedUrl(value)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 4, minHeight: 60 },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, paddingVertical: 8 },
  clear: { padding: 12 },
  error: { marginTop: 4, marginLeft: 12 },
  decoded: { marginTop: 6, fontFamily: 'monospace' },
});
