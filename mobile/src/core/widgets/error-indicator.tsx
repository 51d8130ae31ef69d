/*
 * Turns whatever a failed load produced into an icon, a line of text and, if the caller can retry,
 * a button. The icon depends on the class of the value and the text on its kind, so callers may
 * pass a caught value as it is. It holds no state; pressing the button just calls `onRetry`.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { UnableToConnectException } from '../exception/network-exception';
import { useFortivaTheme } from '../theme/fortiva-theme';
import { AssetImage } from './asset-image';

export interface ErrorIndicatorProps {
  /** A failure, any other error, or a plain message such as "No layouts found.". */
  readonly exception: unknown;
  /**
   * Left out, the button is not drawn at all.
   */
  readonly onRetry?: () => void;
}

/**
 * Strings are tested first because they are shown as given; a thrown value that is neither string
 * nor `Error` still gets text, so undefined reads "undefined".
 */
function textOf(exception: unknown): string {
  if (typeof exception === 'string') return exception;
  if (exception instanceof Error) return exception.message;
  return String(exception);
}

export function ErrorIndicator({ exception, onRetry }: ErrorIndicatorProps): ReactNode {
  const { colors, text } = useFortivaTheme();
  const icon = exception instanceof UnableToConnectException ? 'assets/icons/no-connection.png' : 'assets/icons/oops-alt.png';
  return (
    <View style={styles.center}>
      <AssetImage path={icon} width={45} height={45} tintColor={colors.onSurface} />
      <Text style={[text.bodyMedium, styles.message]}>{textOf(exception)}</Text>
      {onRetry === undefined ? null : (
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={[styles.retry, { backgroundColor: colors.primary }]}
        >
          <MaterialIcons name="refresh" size={18} color={colors.onPrimary} />
          <Text style={[text.labelLarge, { color: colors.onPrimary }]}>Try again</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { padding: 16, textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
  },
});
