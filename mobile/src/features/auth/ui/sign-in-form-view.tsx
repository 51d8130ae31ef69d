/*
 * Stacks a picture, the caller's message and the sign-in button in a scroll view. The button reads
 * its form from SignInFormContext by itself, so the caller supplies only the text.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { AssetImage } from '@/shared/widgets/asset-image';
import { SignInButton } from './sign-in-button';

/** The sign-in prompt of the screens that need a signed-in user. */
export function SignInFormView({ message }: { readonly message: string }): ReactNode {
  const { colors, text } = useFortivaTheme();
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <AssetImage path="assets/images/bk.png" width={300} style={styles.picture} />
      <Text style={[text.titleMedium, styles.message, { color: colors.onSurface }]}>{message}</Text>
      <SignInButton />
    </ScrollView>
  );
}

/**
 * `flexGrow` lets short content fill the height of the scroll view, while taller content still
 * scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16 },
  picture: { alignSelf: 'center' },
  message: { fontWeight: '700', textAlign: 'center', marginTop: 16, marginBottom: 48 },
});
