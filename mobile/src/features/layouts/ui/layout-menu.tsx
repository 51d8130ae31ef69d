/*
 * Draws the popup menu of a layout card and decides which entries it holds. layoutMenuItems turns
 * the right to manage into a list of entry ids, LayoutMenu looks up the label and icon for each
 * id, and a press hands the id back through onSelect. The menu performs no action and does not
 * close itself; both are up to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { LayoutPopupMenuItem } from './layout-popup-menu-item';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import type { IconName } from '@/shared/widgets/icon-button';
import { textRef, type TextRef } from '@fortiva/rules';
import { useTexts } from '@/shared/i18n/use-texts';

/**
 * The Record type makes a new menu item fail to compile until it has a label and an icon here.
 * Labels are references, turned into text while rendering.
 */
const entryLook: Record<LayoutPopupMenuItem, { readonly label: TextRef; readonly icon: IconName }> = {
  edit: { label: textRef('layouts.menu.edit'), icon: 'edit' },
  delete: { label: textRef('layouts.menu.delete'), icon: 'delete' },
  report: { label: textRef('layouts.menu.report'), icon: 'report' },
};

/** The entries of a card's menu: managing for owners and administrators, reporting for everybody else. */
export function layoutMenuItems(canManage: boolean): readonly LayoutPopupMenuItem[] {
  // The array order is the order on screen.
  return canManage ? ['edit', 'delete'] : ['report'];
}

export function LayoutMenu({
  items,
  onSelect,
}: {
  readonly items: readonly LayoutPopupMenuItem[];
  readonly onSelect: (item: LayoutPopupMenuItem) => void;
}) {
  const { colors, text } = useFortivaTheme();
  const { textOf } = useTexts();
  return (
    <View accessibilityRole="menu" style={[styles.menu, { backgroundColor: colors.surface, shadowColor: colors.shadow }]}>
      {items.map((item) => {
        const { label, icon } = entryLook[item];
        // Delete stands out in the error colour, on icon and text alike.
        const color = item === 'delete' ? colors.error : colors.onSurface;
        // The item is also the React key, so items must not contain duplicates.
        return (
          <Pressable key={item} accessibilityRole="menuitem" onPress={() => onSelect(item)} style={styles.entry}>
            <MaterialIcons name={icon} size={22} color={color} />
            <Text style={[text.bodyMedium, { color }]}>{` ${textOf(label)}`}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    minWidth: 140,
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  entry: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 4 },
});
