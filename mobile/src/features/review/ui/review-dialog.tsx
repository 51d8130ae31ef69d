/*
 * Draws the review prompt as a CustomDialog with translated texts and a picture beside the
 * message. It holds no state and does not close itself: the confirm and decline buttons just run
 * the two callbacks, and the caller closes the dialog and records the answer.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { AssetImage } from '@/shared/widgets/asset-image';
import { CustomDialog } from '@/shared/widgets/custom-dialog';
import { useTexts } from '@/shared/i18n/use-texts';

export interface ReviewDialogProps {
  readonly onReview: () => void;
  readonly onLater: () => void;
}

export function ReviewDialog({ onReview, onLater }: ReviewDialogProps) {
  const { colors, text } = useFortivaTheme();
  const { t } = useTexts();
  return (
    <CustomDialog
      title={t('review.title')}
      message={
        <View style={styles.pitch}>
          <Text style={[text.bodyMedium, styles.pitchText, { color: colors.onSurface }]}>{t('review.message')}</Text>
          <AssetImage path="assets/images/archer.png" width={80} />
        </View>
      }
      confirmLabel={t('review.yes')}
      declineLabel={t('review.later')}
      onConfirm={onReview}
      onDecline={onLater}
    />
  );
}

/**
 * flex: 1 gives the message the width left beside the picture, so long translations wrap, and
 * flex-end lines the picture up with the bottom of the text.
 */
const styles = StyleSheet.create({
  pitch: { flexDirection: 'row', alignItems: 'flex-end' },
  pitchText: { flex: 1 },
});
