/*
 * Puts the review question to the user as a two-button dialog and hands the answer to its caller.
 * It neither closes itself nor records anything: `showReviewDialog` passes callbacks that close
 * the dialog first and then tell the review service.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { AssetImage } from '@/shared/widgets/asset-image';
import { CustomDialog } from '@/shared/widgets/custom-dialog';

export interface ReviewDialogProps {
  readonly onReview: () => void;
  readonly onLater: () => void;
}

export function ReviewDialog({ onReview, onLater }: ReviewDialogProps) {
  const { colors, text } = useFortivaTheme();
  return (
    <CustomDialog
      title="Enjoying Fortiva?"
      message={
        <View style={styles.pitch}>
          <Text style={[text.bodyMedium, styles.pitchText, { color: colors.onSurface }]}>
            If you&apos;re happy with the app, would you mind sharing your experience? It helps me a lot!
          </Text>
          <AssetImage path="assets/images/archer.png" width={80} />
        </View>
      }
      confirmLabel="Yes, I'll review now"
      declineLabel="Maybe later"
      onConfirm={onReview}
      onDecline={onLater}
    />
  );
}

/**
 * The text takes the width that the 80-wide picture leaves, so a long message wraps beside it.
 */
const styles = StyleSheet.create({
  pitch: { flexDirection: 'row', alignItems: 'flex-end' },
  pitchText: { flex: 1 },
});
