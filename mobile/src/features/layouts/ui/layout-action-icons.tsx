import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Layout } from '@/domain/layout';
import type { VoteUpdate } from '@/domain/vote-status';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { useFormats } from '@/shared/i18n/use-formats';
import { hoverTint, isHovered } from '@/shared/widgets/hover';
import { toggleButtonProps } from '@/shared/widgets/toggle-button-props';
import { useTexts } from '@/shared/i18n/use-texts';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** One icon control of a layout: the card's action row and the layout's own screen draw the same. */
export function ActionIcon({
  label,
  icon,
  selected = false,
  toggle = false,
  onPress,
}: {
  readonly label: string;
  readonly icon: IconName;
  readonly selected?: boolean;
  /** A button that is either on or off (a vote, a bookmark). */
  readonly toggle?: boolean;
  readonly onPress: () => void;
}) {
  const { colors } = useFortivaTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(toggle ? toggleButtonProps(selected) : {})}
      hitSlop={4}
      onPress={onPress}
      style={(state) => [styles.icon, isHovered(state) ? styles.hovered : undefined]}
    >
      <MaterialIcons name={icon} size={22} color={selected ? colors.primary : colors.onSurfaceVariant} />
    </Pressable>
  );
}

/** An icon control with its figure beside it (downloads, the time since the last copy). */
export function LabelledAction({
  label,
  icon,
  value,
  onPress,
}: {
  readonly label: string;
  readonly icon: IconName;
  readonly value: string;
  readonly onPress: () => void;
}) {
  const { colors, text } = useFortivaTheme();
  const { t } = useTexts();
  return (
    <Pressable
      // Named with the figure it shows: what a screen reader says must hold what the button reads.
      accessibilityRole="button"
      accessibilityLabel={t('common.labelled', { label, value })}
      onPress={onPress}
      style={(state) => [styles.labelled, isHovered(state) ? styles.hovered : undefined]}
    >
      <MaterialIcons name={icon} size={20} color={colors.onSurfaceVariant} />
      <Text style={[text.labelLarge, { color: colors.onSurface }]}>{value}</Text>
    </Pressable>
  );
}

/** The up and down votes of a layout around its net count. */
export function VoteControls({ layout, onVote }: { readonly layout: Layout; readonly onVote: (update: VoteUpdate) => void }) {
  const { colors, text } = useFortivaTheme();
  const { t } = useTexts();
  const { count } = useFormats();
  return (
    <View style={styles.votes}>
      <ActionIcon
        label={t('layouts.upVote')}
        toggle
        icon={layout.voteStatus === 'upvote' ? 'thumb-up' : 'thumb-up-off-alt'}
        selected={layout.voteStatus === 'upvote'}
        onPress={() => onVote('up')}
      />
      <Text accessibilityLabel={t('layouts.votes')} style={[text.labelLarge, { color: colors.onSurface }]}>
        {count(layout.votes)}
      </Text>
      <ActionIcon
        label={t('layouts.downVote')}
        toggle
        icon={layout.voteStatus === 'downvote' ? 'thumb-down' : 'thumb-down-off-alt'}
        selected={layout.voteStatus === 'downvote'}
        onPress={() => onVote('down')}
      />
    </View>
  );
}

/** The bookmark of a layout, filled while it is bookmarked. */
export function BookmarkControl({ isBookmarked, onPress }: { readonly isBookmarked: boolean; readonly onPress: () => void }) {
  const { t } = useTexts();
  return (
    <ActionIcon
      label={t('layouts.bookmark')}
      toggle
      icon={isBookmarked ? 'bookmark' : 'bookmark-border'}
      selected={isBookmarked}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  hovered: { backgroundColor: hoverTint, borderRadius: 20 },
  votes: { flexDirection: 'row', alignItems: 'center' },
  icon: { padding: 8 },
  labelled: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8 },
});
