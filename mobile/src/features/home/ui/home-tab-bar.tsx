/*
 * Draws the home screen's bottom navigation and animates its height between full and zero as the
 * `visible` prop changes. It holds no selection of its own: the parent passes the selected tab in
 * and receives presses through callbacks. Tabs and the extra button are drawn by one shared
 * helper, which differs between them only in role, selection state and handler.
 */
import { tabBarHeight } from '@/shared/layout/home-measures';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTexts } from '@/shared/i18n/use-texts';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { addLayoutDestination, homeTabs, type HomeDestination, type HomeTabName } from './home-destinations';

const barHeight = tabBarHeight;
const barAnimationMs = 250;

/** The bottom bar: one entry per tab, then "Add Layout"; it slides away while the list is dragged up. */
export function HomeTabBar({
  selected,
  visible,
  onSelect,
  onAddLayout,
}: {
  readonly selected: HomeTabName;
  readonly visible: boolean;
  readonly onSelect: (tab: HomeTabName) => void;
  readonly onAddLayout: () => void;
}): ReactNode {
  const { colors } = useFortivaTheme();
  const { t, textOf } = useTexts();
  const insets = useSafeAreaInsets();
  // The frame is taller than the bar by the bottom safe area: with an inset of 34 it is
  // `barHeight` + 34, so its background also covers the strip below.
  const fullBarHeight = barHeight + insets.bottom;
  // The initialiser runs once, so one animated value lives as long as the component, and its
  // changes need no re-render. It starts at full height, so a bar first mounted hidden slides away
  // from there.
  const [height] = useState(() => new Animated.Value(fullBarHeight));

  // Runs again when the inset changes too, since the full height then differs. A new animation on
  // the same value replaces the running one, so a quick reversal goes on from the height reached.
  // Height is a layout property, which the native driver cannot animate.
  useEffect(() => {
    Animated.timing(height, {
      toValue: visible ? fullBarHeight : 0,
      duration: barAnimationMs,
      useNativeDriver: false,
    }).start();
  }, [visible, fullBarHeight, height]);

  const entry = (destination: HomeDestination, role: 'tab' | 'button', isSelected: boolean, onPress: () => void) => (
    <Pressable
      key={destination.label.key}
      accessibilityRole={role}
      accessibilityLabel={textOf(destination.label)}
      // The web build reads the selection from this attribute alone; only a tab has one.
      {...(role === 'tab' ? { accessibilityState: { selected: isSelected }, 'aria-selected': isSelected } : {})}
      onPress={onPress}
      style={styles.destination}
    >
      <View style={[styles.indicator, isSelected ? { backgroundColor: colors.secondaryContainer } : undefined]}>
        <MaterialIcons name={destination.icon} size={24} color={isSelected ? colors.onSecondaryContainer : colors.onSurfaceVariant} />
      </View>
    </Pressable>
  );

  // The tab group's flex equals the number of tabs and the button's is 1, so all entries are
  // equally wide: with four tabs the group takes four fifths and each entry one fifth.
  return (
    <Animated.View testID="home-bottom-bar" style={[styles.barFrame, { height, backgroundColor: colors.surfaceVariant }]}>
      <View role="navigation" aria-label={t('home.tabs.label')} style={[styles.bar, { paddingBottom: insets.bottom }]}>
        {/* The tabs alone: a tab list holds nothing but tabs, and "Add Layout" opens a screen instead. */}
        <View style={[styles.tabs, { flex: homeTabs.length }]} accessibilityRole="tablist">
          {homeTabs.map((tab) => entry(tab, 'tab', tab.name === selected, () => onSelect(tab.name)))}
        </View>
        {entry(addLayoutDestination, 'button', false, onAddLayout)}
      </View>
    </Animated.View>
  );
}

/**
 * The frame's hidden overflow is what cuts the entries off while the height shrinks; they keep
 * their own fixed height throughout.
 */
const styles = StyleSheet.create({
  barFrame: { overflow: 'hidden' },
  bar: { height: barHeight, flexDirection: 'row', alignItems: 'center' },
  tabs: { flexDirection: 'row', alignItems: 'center' },
  destination: { flex: 1, alignItems: 'center', justifyContent: 'center', height: barHeight },
  indicator: { width: 64, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
