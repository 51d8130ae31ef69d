/*
 * Turns whatever was thrown, or a ready-made message, into a centred picture, a text and up to two
 * buttons. The value is used twice, independently: its class picks the picture, while `errorText`
 * picks the words. Both buttons are optional and can show together, retry first; what they do is
 * left entirely to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { UnableToConnectException } from '@/domain/failure/network-exception';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { errorText } from '@/shared/utils/error-text';
import { AssetImage } from './asset-image';
import { FilledIconButton, type FilledIconButtonProps } from './filled-icon-button';
import { useTexts } from '@/shared/i18n/use-texts';

export interface ErrorIndicatorProps {
  /** A failure, any other error, or a plain message such as "No layouts found.". */
  readonly exception: unknown;
  readonly onRetry?: () => void;
  /** A way out when retrying cannot help, such as back to the start page. */
  readonly action?: { readonly icon: FilledIconButtonProps['icon']; readonly label: string; readonly onPress: () => void };
}

export function ErrorIndicator({ exception, onRetry, action }: ErrorIndicatorProps): ReactNode {
  const { colors, text } = useFortivaTheme();
  const { t } = useTexts();
  // Chosen by class, not by message, so a plain string such as "No layouts found." gets the
  // general picture, and a subclass of the connection failure gets the connection one.
  const icon = exception instanceof UnableToConnectException ? 'assets/icons/no-connection.png' : 'assets/icons/oops-alt.png';
  return (
    <View style={styles.center}>
      <AssetImage path={icon} width={45} height={45} tintColor={colors.onSurface} />
      <Text style={[text.bodyMedium, styles.message, { color: colors.onSurface }]}>{errorText(exception)}</Text>
      {onRetry === undefined ? null : <FilledIconButton icon="refresh" label={t('widgets.tryAgain')} onPress={onRetry} />}
      {action === undefined ? null : <FilledIconButton icon={action.icon} label={action.label} onPress={action.onPress} />}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { padding: 16, textAlign: 'center' },
});
