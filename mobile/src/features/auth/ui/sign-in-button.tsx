import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SignInFormContext } from './sign-in-form-context';
import { SignInFormEvent } from '@/features/auth/state/sign-in-form-event';
import { useHolderListener } from '@/shared/state-react/use-holder-listener';
import { showSnackbar } from '@/shared/widgets/snackbar';
import { useTexts } from '@/shared/i18n/use-texts';
import { i18n } from '@/shared/i18n/i18n';

/** Full width, light grey, with a generic account glyph: sends the press to the app-wide sign-in holder. */
export function SignInButton(): ReactNode {
  const signInForm = SignInFormContext.use();
  const { t } = useTexts();
  // Each outcome is a new value: a second failed attempt says so again.
  useHolderListener(signInForm, (previous, next) => {
    const outcome = next.authFailureOrSuccess;
    if (outcome !== previous.authFailureOrSuccess && outcome?.type === 'noConnection') showSnackbar(i18n.t('errors.signInNeedsConnection'));
  });
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => signInForm.add(SignInFormEvent.signInWithGooglePressed())}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : undefined]}
    >
      <MaterialIcons name="login" size={22} color="#3C4043" />
      <Text style={styles.label}>{t('auth.signInWithGoogle')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 6,
    backgroundColor: '#E0E0E0',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 16,
  },
  pressed: { backgroundColor: '#D0D0D0' },
  // The system face: the label reads as a platform control, not as app text.
  label: { color: '#3C4043', fontSize: 15, fontWeight: '500' },
});
