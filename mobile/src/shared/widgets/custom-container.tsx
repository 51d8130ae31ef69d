/*
 * Wraps its children in a padded, rounded border whose colour comes from the theme; the outer
 * margins are built in, so neighbouring containers need no spacing of their own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';

/** A framed column of content. */
export function CustomContainer({ children }: { readonly children: ReactNode }): ReactNode {
  const { colors } = useFortivaTheme();
  return <View style={[styles.box, { borderColor: colors.splash }]}>{children}</View>;
}

const styles = StyleSheet.create({
  box: { padding: 8, borderRadius: 8, borderWidth: 1, marginHorizontal: 8, marginVertical: 4 },
});
