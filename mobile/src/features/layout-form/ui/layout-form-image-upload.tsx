/*
 * Lets the user choose the layout picture in one of two ways, both ending in a compressed image
 * handed to onChanged. The ordinary way crops one picture and compresses it; the collage way crops
 * two stage pictures, joins them side by side and compresses the result. The form's value stays
 * with the parent, while the collage keeps its two stages in local state until they are merged.
 * Failures go to onFailure with a short step name. Since picking and cropping can outlast the
 * screen, results are checked against the mounted flag before local state is set or a merged
 * picture is delivered.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { EmageLink, EmageMemory, type Emage } from '@/domain/emage';
import type { Hall } from '@/domain/hall';
import type { ImageInput } from '@/domain/layout-form/layout-form-inputs';
import { combinePngHorizontally, compressLayoutImage, layoutCropper, type Picture } from '@/features/image-pipeline';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { CustomNetworkImage } from '@/shared/widgets/custom-network-image';
import { ImageFormField } from '@/shared/widgets/image-form-field';
import { showSnackbar } from '@/shared/widgets/snackbar';
import { useMounted } from '@/shared/widgets/use-mounted';
import { formTexts, imageErrorText } from './layout-form-texts';
import { useEmageUri } from './use-emage-uri';
import { useTexts } from '@/shared/i18n/use-texts';

export interface LayoutFormImageUploadProps {
  readonly input: ImageInput;
  /**
   * Undefined until the layout link yields a hall; until then picking is refused and no collage is
   * offered.
   */
  readonly hall: Hall | undefined;
  /**
   * Decided by the parent: an input error alone does not show a message while this is false.
   */
  readonly showError: boolean;
  readonly onChanged: (image: Emage | undefined) => void;
  /** A picture step that failed: reported to crash reporting and the log by the page. */
  readonly onFailure: (error: unknown, step: string) => void;
}

/** Builder base 2.0 layouts are two stages: builder hall 6 and above. */
const collageFromBuilderLevel = 6;

/** Picks, crops and compresses the layout picture; for builder base 2.0 layouts, also joins two stage pictures. */
export function LayoutFormImageUpload({ input, hall, showError, onChanged, onFailure }: LayoutFormImageUploadProps) {
  const mounted = useMounted();
  const { t } = useTexts();
  // An undefined hall gives false. Builder hall 6 shows the collage maker, while builder hall 5
  // and town hall 13 do not.
  const showCollage = hall?.type === 'builder' && hall.level >= collageFromBuilderLevel;

  // Resolves to undefined when there is no new picture: no hall yet, the picker left, or a step
  // that failed. It does not reject for a failed crop or compression, since the catch below
  // reports those.
  const onPick = async (): Promise<Emage | undefined> => {
    // Checked before the picker opens, so the user is not led through a crop that would be thrown
    // away.
    if (hall === undefined) {
      showSnackbar(formTexts.linkFirst);
      return undefined;
    }
    try {
      const cropped = await layoutCropper();
      // Three ways to end quietly: the picker was left, the crop gave no image, or the screen
      // closed meanwhile. None of them is a failure, so nothing is reported.
      if (!cropped.picked || cropped.image === undefined || !mounted.current) return undefined;
      // The await matters: returning the bare promise would let a failed compression skip the
      // catch below, and onFailure would not hear of it.
      return await compressLayoutImage(cropped.image);
    } catch (error) {
      onFailure(error, 'pick the layout picture');
      return undefined;
    }
  };

  return (
    <View style={styles.section}>
      {showCollage ? <CollageMaker onMerged={onChanged} onFailure={onFailure} /> : null}
      <ImageFormField<Emage>
        label={
          input.value === undefined
            ? t('common.labelled', { label: t('layoutDetails.picture'), value: formTexts.pickImage })
            : t('layoutDetails.picture')
        }
        value={input.value}
        previewBuilder={(value) => <Preview image={value} />}
        onPick={onPick}
        onChanged={onChanged}
        errorText={showError && input.error !== undefined ? imageErrorText[input.error] : undefined}
      />
    </View>
  );
}

/**
 * Shows a linked image from its URL and a picked one from a local URI. The placeholder stands in
 * when there is no image, and also while a picked one has no URI yet.
 */
function Preview({ image }: { readonly image: Emage | undefined }) {
  const { colors, text } = useFortivaTheme();
  const { t } = useTexts();
  // The hook must run on every render, so for a link or no image it is called with undefined
  // instead of being skipped.
  const memoryUri = useEmageUri(image instanceof EmageMemory ? image : undefined);
  let content;
  if (image instanceof EmageLink) {
    content = (
      <CustomNetworkImage
        url={image.url}
        alt={t('layoutDetails.picture')}
        fit="contain"
        filterQuality="low"
        style={StyleSheet.absoluteFill}
      />
    );
  } else if (memoryUri !== undefined) {
    content = (
      <Image
        accessibilityLabel={t('layoutForm.pickedPicture')}
        source={{ uri: memoryUri }}
        resizeMode="contain"
        style={StyleSheet.absoluteFill}
      />
    );
  } else {
    content = (
      <View style={styles.placeholder}>
        <MaterialIcons name="add-photo-alternate" size={48} color={colors.onSurfaceVariant} />
        <Text style={[text.bodyMedium, { color: colors.onSurfaceVariant }]}>{formTexts.pickImage}</Text>
      </View>
    );
  }
  return <View style={styles.frame}>{content}</View>;
}

/**
 * Holds the two stage pictures and the state of the merge. Merge stays off until both stages are
 * set; the joined picture leaves through onMerged, which the parent wires to the same onChanged as
 * an ordinary pick, so it becomes the form's picture.
 */
function CollageMaker({
  onMerged,
  onFailure,
}: {
  readonly onMerged: (image: Emage) => void;
  readonly onFailure: (error: unknown, step: string) => void;
}) {
  const { colors, text } = useFortivaTheme();
  const { t } = useTexts();
  const mounted = useMounted();
  const [stage1, setStage1] = useState<Picture | undefined>(undefined);
  const [stage2, setStage2] = useState<Picture | undefined>(undefined);
  const [merging, setMerging] = useState(false);
  // Guards against a second press at once. The merging state changes only with the next render, so
  // two quick presses could both read false from it; the ref changes immediately.
  const mergingNow = useRef(false);

  // Shared by both stage buttons; the setter passed in decides which stage is replaced.
  const pickStage = async (setStage: (image: Picture | undefined) => void) => {
    try {
      // The true asks for the stage crop, 8 to 10 instead of 16 to 10. Leaving the picker gives a
      // result that is not picked, and the stage keeps what it had.
      const cropped = await layoutCropper(true);
      // A cancelled crop empties the stage: the user chose to leave it without a picture.
      if (cropped.picked && mounted.current) setStage(cropped.image);
    } catch (error) {
      onFailure(error, 'pick a stage picture');
    }
  };

  const merge = async () => {
    // The undefined checks repeat the button's disabled rule and also narrow the types for the
    // calls below.
    if (mergingNow.current || stage1 === undefined || stage2 === undefined) return;
    mergingNow.current = true;
    setMerging(true);
    try {
      // The order of the arguments is the order in the picture: stage 1 goes left, stage 2 right.
      // Two stages of 800 by 1000 would make 1600 by 1000 and are joined at 1280 by 800. A stage 2
      // higher than stage 1 makes this throw.
      const joined = await combinePngHorizontally(stage1, stage2);
      const compressed = await compressLayoutImage(joined);
      if (mounted.current) onMerged(compressed);
    } catch (error) {
      onFailure(error, 'merge the stage pictures');
    } finally {
      // Released in finally, so a failed merge leaves the button usable. The ref is cleared even
      // after unmounting, while the state is set only on a mounted component.
      mergingNow.current = false;
      if (mounted.current) setMerging(false);
    }
  };

  // Leaves out merging on purpose of the layout: the button keeps its look during a merge, is
  // announced as busy, and extra presses end at the guard in merge.
  const canMerge = stage1 !== undefined && stage2 !== undefined;
  return (
    <View style={styles.collage}>
      <Text style={[text.titleMedium, { color: colors.onSurface }]}>{t('layoutForm.collageMaker')}</Text>
      <View style={styles.collageRow}>
        <View style={styles.stageButtons}>
          <StageButton
            label={t('layoutForm.pickStage', { stage: 1 })}
            picked={stage1 !== undefined}
            onPress={() => void pickStage(setStage1)}
          />
          <StageButton
            label={t('layoutForm.pickStage', { stage: 2 })}
            picked={stage2 !== undefined}
            onPress={() => void pickStage(setStage2)}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('layoutForm.merge')}
          accessibilityState={{ disabled: !canMerge, busy: merging }}
          disabled={!canMerge}
          onPress={() => void merge()}
          style={[styles.merge, { backgroundColor: colors.primary, opacity: canMerge ? 1 : 0.38 }]}
        >
          <MergeIcon merging={merging} color={colors.onPrimary} />
          <Text style={[text.labelLarge, { color: colors.onPrimary }]}>{t('layoutForm.merge')}</Text>
        </Pressable>
      </View>
      <Text style={[text.bodyMedium, styles.or, { color: colors.onSurfaceVariant }]}>{t('layoutForm.orManually')}</Text>
    </View>
  );
}

/**
 * Stays pressable after a pick, so a stage can be replaced. The picked flag changes the icon and
 * the checked state read by screen readers.
 */
function StageButton({ label, picked, onPress }: { readonly label: string; readonly picked: boolean; readonly onPress: () => void }) {
  const { colors, text } = useFortivaTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ checked: picked }}
      onPress={onPress}
      style={[styles.stageButton, { borderColor: colors.outline }]}
    >
      <MaterialIcons name={picked ? 'check-circle' : 'add-photo-alternate'} size={20} color={colors.primary} />
      <Text style={[text.labelLarge, { color: colors.primary }]}>{label}</Text>
    </Pressable>
  );
}

/** A static icon, or a loader turning once every 2 seconds; the two cross-fade over 250 milliseconds. */
function MergeIcon({ merging, color }: { readonly merging: boolean; readonly color: string }) {
  // The initialiser runs once, so the same animated value lives through all renders. It starts at
  // the end that fits merging, which avoids a fade on the first render.
  const [fade] = useState(() => new Animated.Value(merging ? 1 : 0));
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(fade, { toValue: merging ? 1 : 0, duration: 250, useNativeDriver: false }).start();
    // Nothing to start when idle: the cleanup of the previous run has already stopped the loop.
    if (!merging) return undefined;
    // Linear easing keeps the speed even where one turn ends and the next begins; an eased turn
    // would seem to pause every 2 seconds.
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 2000, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => {
      loop.stop();
      // Back to 0, so the next merge starts from an upright icon and not from where the last one
      // stopped.
      turn.setValue(0);
    };
  }, [merging, fade, turn]);
  // Maps the turn to degrees: 0.25 becomes 90deg. At 1 the icon looks the same as at 0, so the
  // restart of the loop is not seen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // The mirror of fade: when the loader is at 0.3, the static icon is at 0.7.
  const still = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.mergeIcon}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: still }]}>
        <MaterialIcons name="merge-type" size={20} color={color} />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade, transform: [{ rotate }] }]}>
        <MaterialIcons name="autorenew" size={20} color={color} />
      </Animated.View>
    </View>
  );
}

/**
 * The frame's ratio of 1.6 is the 16 to 10 of the crop, so a compressed picture fills it without
 * empty bars.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  frame: { width: '100%', aspectRatio: 1.6, alignItems: 'center', justifyContent: 'center' },
  placeholder: { alignItems: 'center', gap: 8 },
  collage: { gap: 8 },
  collageRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stageButtons: { flex: 1, gap: 8 },
  stageButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  merge: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10 },
  mergeIcon: { width: 20, height: 20 },
  or: { textAlign: 'center' },
});
