import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { AssetImage } from '@/shared/widgets/asset-image';

export interface ReviewDialogProps {
  readonly onReview: () => void;
  readonly onLater: () => void;
}

export function ReviewDialog({ onReview, onLater }: ReviewDialogProps) {
  const { colors, text, fontFamily } = useFortivaTheme();
  return (
    <View accessibilityRole="alert" style={[styles.frame, { backgroundColor: colors.surface }]}>
      <Text style={[styles.title, { fontFamily, color: colors.onSurface }]}>Enjoying Fortiva?</Text>
      <View style={styles.pitch}>
        <Text style={[text.bodyMedium, styles.pitchText, { color: colors.onSurface }]}>
          If you&apos;re happy with the app, would you mind sharing your experience? It helps me a lot!
        </Text>
        <AssetImage path="assets/images/archer.png" width={80} />
      </View>
      <Pressable accessibilityRole="button" onPress={onReview} style={[styles.button, { backgroundColor: colors.primary }]}>
        <Text style={[text.labelLarge, { color: colors.onPrimary }]}>Yes, I&apos;ll review now</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={onLater}
        style={[styles.button, styles.later, { borderColor: colors.outline }]}
      >
        <Text style={[text.labelLarge, { color: colors.primary }]}>Maybe later</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: 8,
    padding: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.26,
    shadowOffset: { width: 0, height: 10 },
    shadowRadius: 10,
    elevation: 10,
  },
  title: { fontSize: 22, fontWeight: '700' },
  pitch: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 8, marginBottom: 24 },
  pitchText: { flex: 1 },
  button: { height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  later: { marginTop: 8, borderWidth: 1 },
});
