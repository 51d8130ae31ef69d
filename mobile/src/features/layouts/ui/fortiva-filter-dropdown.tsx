/*
 * A button showing the selected hall, and a modal menu under it for choosing another or none.
 * Pressing the button measures it in the window, and the stored box both opens the menu and places
 * it. A choice clears that box and adds an event to the filter holder, whose new state then
 * changes the button's picture and name. An undefined hall stands for "any" throughout, in the
 * entries as in the filter.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { LayoutFilterBlocContext } from './layout-filter-bloc-context';
import { LayoutFilterEvent } from '@/features/layouts/state/layout-filter-event';
import { allBuilderHalls, allTownHalls, type Hall } from '@/domain/hall';
import { useHolderState } from '@/shared/state-react/use-holder-state';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { AssetImage } from '@/shared/widgets/asset-image';
import { useModalFocus } from '@/platform/modal-focus/use-modal-focus';
import { hoverTint, isHovered } from '@/shared/widgets/hover';
import { useTexts } from '@/shared/i18n/use-texts';
import { i18n } from '@/shared/i18n/i18n';

const anyAsset = 'assets/icons/double-check.png';

/** "any" first, then the town halls and the builder halls, each from the highest level down. */
const entries: readonly (Hall | undefined)[] = [undefined, ...[...allTownHalls].reverse(), ...[...allBuilderHalls].reverse()];

/**
 * The name serves as visible text, as accessibility label and as the React key of a menu entry, so
 * no two entries may share one. The text for "any" is looked up at each call rather than once when
 * the module loads.
 */
function entryName(hall: Hall | undefined): string {
  return (hall?.name ?? i18n.t('layouts.anyHall')).toUpperCase();
}

/**
 * The button's box in window coordinates, the frame in which the menu is placed.
 */
interface Anchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The hall menu of the nearest filter, for an app bar. */
export function FortivaDropDown() {
  const bloc = LayoutFilterBlocContext.use();
  const selected = useHolderState(bloc).filter.hall;
  const { colors, text } = useFortivaTheme();
  const { t } = useTexts();
  const window = useWindowDimensions();
  const button = useRef<View>(null);
  // Doubles as the open flag: the menu is visible exactly while there is a box, so it cannot be
  // open without a place to go.
  const [anchor, setAnchor] = useState<Anchor | undefined>();
  const menu = useRef<View>(null);
  // The open menu holds the keyboard, and Escape closes it back to its button.
  useModalFocus(menu, anchor !== undefined, () => setAnchor(undefined));

  const open = () => {
    const view = button.current;
    if (view === null) return;
    // The measurement arrives in a callback, so the menu opens only once the box is known and does
    // not first appear elsewhere.
    view.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  // Closes the menu on any choice, also when the hall picked is the one already selected.
  // Undefined is passed on as it is and clears the hall.
  const choose = (hall: Hall | undefined) => {
    setAnchor(undefined);
    bloc.add(LayoutFilterEvent.hallChanged(hall));
  };

  // For a button at x 250, y 40, 120 wide and 42 high in a window 400 wide, the menu's top is 82
  // and its right inset 400 - 370 = 30. A button ending at 396 would give an inset of 4, which is
  // raised to 8. With no box, 0 and 8 merely fill in.
  const menuTop = anchor === undefined ? 0 : anchor.y + anchor.height;
  // Below the button, its right edge under the button's, however far the button sits from the window's edge.
  const menuRight = anchor === undefined ? 8 : Math.max(8, window.width - (anchor.x + anchor.width));
  return (
    <>
      <Pressable
        ref={button}
        accessibilityRole="button"
        // Named with the hall it shows: what a screen reader says must hold what the button reads.
        accessibilityLabel={t('layouts.hallLevelOf', { hall: entryName(selected) })}
        onPress={open}
        style={(state) => [styles.closed, isHovered(state) ? styles.hovered : undefined]}
      >
        <View style={styles.closedPicture}>
          <AssetImage path={selected?.assetPath ?? anyAsset} width={30} height={30} />
        </View>
        <Text style={[text.titleMedium, { color: colors.onSurface }]}>{entryName(selected)}</Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={colors.onSurface} />
      </Pressable>
      <Modal transparent visible={anchor !== undefined} animationType="fade" onRequestClose={() => setAnchor(undefined)}>
        {/* For pointers and touch; the keyboard closes the menu with Escape. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('layouts.closeMenu')}
          focusable={false}
          style={StyleSheet.absoluteFill}
          onPress={() => setAnchor(undefined)}
        />
        <View
          ref={menu}
          accessibilityRole="menu"
          style={[
            styles.menu,
            {
              top: menuTop,
              right: menuRight,
              maxHeight: Math.max(160, window.height - menuTop - 16),
              backgroundColor: colors.surface,
              shadowColor: colors.shadow,
            },
          ]}
        >
          <ScrollView>
            {entries.map((hall) => {
              const name = entryName(hall);
              // Halls are matched with `equals` rather than by identity. "Any" has no object to
              // compare, so it counts as selected only when the filter has no hall; `=== true`
              // turns the undefined result of a missing selection into false for the other
              // entries.
              const isSelected = hall === undefined ? selected === undefined : selected?.equals(hall) === true;
              return (
                <Pressable
                  key={name}
                  accessibilityRole="menuitem"
                  accessibilityLabel={name}
                  accessibilityState={{ selected: isSelected }}
                  aria-selected={isSelected}
                  onPress={() => choose(hall)}
                  style={(state) => [
                    styles.entry,
                    isHovered(state) ? styles.hovered : undefined,
                    isSelected ? { backgroundColor: colors.secondaryContainer } : undefined,
                  ]}
                >
                  <AssetImage path={hall?.assetPath ?? anyAsset} width={30} height={30} />
                  <Text style={[text.titleMedium, styles.entryName, { color: colors.onSurface }]}>{name}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </Modal>
    </>
  );
}

/**
 * The menu's top, right and height limit are set where it is drawn, since they depend on the
 * button and the window. The least height limit of 160 leaves 152 inside the vertical padding, a
 * little over three entries of 44; the rest is reached by scrolling.
 */
const styles = StyleSheet.create({
  closed: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingRight: 4 },
  closedPicture: { padding: 6 },
  menu: {
    position: 'absolute',
    minWidth: 150,
    borderRadius: 10,
    paddingVertical: 4,
    elevation: 8,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  entry: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 12 },
  entryName: { marginLeft: 10 },
  hovered: { backgroundColor: hoverTint },
});
