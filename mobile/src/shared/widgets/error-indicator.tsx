import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { UnableToConnectException } from '@/domain/failure/network-exception';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { errorText } from '@/shared/utils/error-text';
import { AssetImage } from './asset-image';
import { FilledIconButton } from './filled-icon-button';

export interface ErrorIndicatorProps {
  /** A failure, any other error, or a plain message such as "No layouts found.". */
  readonly exception: unknown;
  readonly onRetry?: () => void;
}

export function ErrorIndicator({ exception, onRetry }: ErrorIndicatorProps): ReactNode {
  const { colors, text } = useFortivaTheme();
  const icon = exception instanceof UnableToConnectException ? 'assets/icons/no-connection.png' : 'assets/icons/oops-alt.png';
  return (
    <View style={styles.center}>
      <AssetImage path={icon} width={45} height={45} tintColor={colors.onSurface} />
      <Text style={[text.bodyMedium, styles.message, { color: colors.onSurface }]}>{errorText(exception)}</Text>
      {onRetry === undefined ? null : <FilledIconButton icon="refresh" label="Try again" onPress={onRetry} />}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { padding: 16, textAlign: 'center' },
});
