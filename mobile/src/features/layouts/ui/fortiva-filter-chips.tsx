/*
 * Shows the filter's order and tag chips in one horizontally scrolling row and sends each change
 * back to the filter holder as an event. The chips keep no selection themselves: a press adds an
 * event, the holder's new state renders the row again, and an effect then scrolls to the chip that
 * became selected. For that the row collects measurements as they arrive: each chip's box in a
 * ref, and its own width, content width and scroll offset in state. The same three figures decide
 * whether the arrow at the right edge is shown.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutRectangle,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { LayoutFilterBlocContext } from './layout-filter-bloc-context';
import { LayoutFilterEvent } from '@/features/layouts/state/layout-filter-event';
import { BaseOrder } from '@/domain/base-order';
import { BaseTag, homeVillageTags } from '@/domain/base-tag';
import { useHolderState } from '@/shared/state-react/use-holder-state';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { toggleButtonProps } from '@/shared/widgets/toggle-button-props';
import { hoverTint } from '@/shared/widgets/hover';
import { usePointerHover } from '@/shared/widgets/use-pointer-hover';
import { useTexts } from '@/shared/i18n/use-texts';

/** Room left at either side of a chip scrolled into view. */
const chipMargin = 24;

/**
 * The order chips and, for a town hall, the tag chips of the nearest filter.
 * A row wider than the screen fades out at the side that has more, and a
 * chip that gets selected is scrolled fully into view.
 */
export function FortivaFilterChips() {
  const bloc = LayoutFilterBlocContext.use();
  const { filter } = useHolderState(bloc);
  const { colors, text } = useFortivaTheme();
  const { textOf } = useTexts();
  const showTags = filter.hall?.type === 'town';
  const scroller = useRef<ScrollView>(null);
  // The boxes of the chips by order or tag. They sit in a ref because they are read only when
  // scrolling, so recording one need not render the row again.
  const chips = useRef(new Map<string, LayoutRectangle>());
  // Visible width, full content width and scroll offset, all zero until the first layout. Three
  // separate events each fill in one of them, which is why every update spreads the current value.
  const [view, setView] = useState({ width: 0, content: 0, x: 0 });
  // A tag wins over an order when both are set, so changing the order while a tag is selected does
  // not scroll. Clearing the tag makes the order the key again and brings its chip into view.
  const selectedKey = filter.tag ?? filter.order;

  // Reads the scroll position as it is, but is no reason to scroll: the user's own scrolling is left alone.
  const scrollIntoView = useEffectEvent((key: string | undefined) => {
    const box = key === undefined ? undefined : chips.current.get(key);
    // Without a measured chip or a measured row there is nothing to compute with, so the row stays
    // where it is.
    if (box === undefined || view.width === 0) return;
    // The chip starts left of the visible part: a chip at 200 is scrolled to 176, while one at 6
    // would give -18 and is held at 0.
    if (box.x < view.x) scroller.current?.scrollTo({ x: Math.max(0, box.x - chipMargin), animated: true });
    else if (box.x + box.width > view.x + view.width) {
      // The chip ends right of the visible part. With a row 360 wide at offset 0, a chip at 500
      // that is 80 wide ends at 580, so the row scrolls to 500 + 80 - 360 + 24 = 244. It then
      // shows 244 to 604, leaving the margin of 24 after the chip.
      scroller.current?.scrollTo({ x: box.x + box.width - view.width + chipMargin, animated: true });
    }
  });
  // The width is a dependency because the first run still finds it 0 and does nothing; once it is
  // measured, the effect runs again for a chip selected from the start.
  useEffect(() => scrollIntoView(selectedKey), [selectedKey, view.width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    // Returning the same object for an unchanged offset lets React skip the update.
    setView((current) => (current.x === x ? current : { ...current, x }));
  };
  // With content of 700 in a width of 360, offset 0 leaves 340 and shows the arrow, and offset 340
  // leaves 0 and hides it. The tolerance of 1 keeps a fractional rest at the end of the row from
  // counting as more.
  const moreAfter = view.content - view.x - view.width > 1;
  // The boxes are relative to the chip's parent, and they compare with the scroll offset only
  // because each chip is a direct child of the scrolled content. A view wrapped around a group of
  // chips would shift their figures.
  const chipProps = (key: string) => ({
    onLayout: (box: LayoutRectangle) => chips.current.set(key, box),
  });
  return (
    <View>
      <ScrollView
        ref={scroller}
        horizontal
        bounces
        alwaysBounceHorizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onLayout={(event) => {
          const width = event.nativeEvent.layout.width;
          setView((current) => ({ ...current, width }));
        }}
        onContentSizeChange={(content) => setView((current) => ({ ...current, content }))}
      >
        {BaseOrder.values.map((order) => (
          <FilterChip
            {...chipProps(order)}
            key={order}
            label={textOf(BaseOrder.label(order))}
            selected={filter.order === order}
            onChange={(selected) => bloc.add(LayoutFilterEvent.orderByChanged(selected ? order : undefined))}
          />
        ))}
        {showTags ? (
          <>
            <Text style={[text.titleMedium, styles.separator, { color: colors.onSurfaceVariant }]}>/</Text>
            {homeVillageTags.map((tag) => (
              <FilterChip
                {...chipProps(tag)}
                key={tag}
                label={textOf(BaseTag.label(tag))}
                selected={filter.tag === tag}
                onChange={(selected) => bloc.add(LayoutFilterEvent.filterTagChanged(selected ? tag : undefined))}
              />
            ))}
          </>
        ) : null}
      </ScrollView>
      {moreAfter ? (
        <View testID="chips-more" pointerEvents="none" style={[styles.more, { backgroundColor: colors.background }]}>
          <MaterialIcons name="chevron-right" size={20} color={colors.onSurfaceVariant} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * One chip, drawn from the `selected` it is given. Its clear mark exists only while it is
 * selected, and the hover tint is left out then so that it does not replace the selected
 * background.
 */
function FilterChip({
  label,
  selected,
  onChange,
  onLayout,
}: {
  readonly label: string;
  readonly selected: boolean;
  /**
   * Receives the state wanted, not the present one. The clear mark and a press on a selected label
   * both pass false, which the row turns into an undefined order or tag.
   */
  readonly onChange: (selected: boolean) => void;
  readonly onLayout: (box: LayoutRectangle) => void;
}) {
  const { colors, text } = useFortivaTheme();
  const foreground = selected ? colors.onSecondaryContainer : colors.onSurfaceVariant;
  // The chip holds two controls (its label and its clear mark): the whole chip shows the pointer.
  const { hovered, hoverHandlers } = usePointerHover();
  return (
    <View
      onLayout={(event) => onLayout(event.nativeEvent.layout)}
      {...hoverHandlers}
      style={[
        styles.chip,
        selected ? { backgroundColor: colors.secondaryContainer, borderColor: colors.secondaryContainer } : { borderColor: colors.outline },
        hovered && !selected ? { backgroundColor: hoverTint } : undefined,
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        {...toggleButtonProps(selected)}
        onPress={() => onChange(!selected)}
        style={styles.chipLabel}
      >
        <Text style={[text.labelLarge, { color: foreground }]}>{label}</Text>
      </Pressable>
      {selected ? (
        <Pressable accessibilityRole="button" accessibilityLabel={`Clear ${label}`} hitSlop={6} onPress={() => onChange(false)}>
          <MaterialIcons name="close" size={16} color={foreground} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The label's right padding of 4 and the chip's own 8 add up to the 12 on its left, so an
 * unselected chip is even on both sides.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingHorizontal: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    borderRadius: 8,
    borderWidth: 1,
    marginHorizontal: 2,
    paddingRight: 8,
  },
  chipLabel: { paddingLeft: 12, paddingRight: 4, height: '100%', justifyContent: 'center' },
  separator: { marginHorizontal: 4 },
  // A half-covered last chip and an arrow: the row goes on.
  more: { position: 'absolute', top: 0, bottom: 0, right: 0, width: 28, opacity: 0.85, alignItems: 'center', justifyContent: 'center' },
});
