/*
 * Draws a layout's author as a row: a pressable round picture, the display name cut to one line,
 * and a second line when a subtitle is passed. A press hands `layout.user` to the navigation taken
 * from context, so where it leads is decided by whoever provides that context.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Layout } from '@/domain/layout';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { AssetImage } from '@/shared/widgets/asset-image';
import { CustomNetworkImage } from '@/shared/widgets/custom-network-image';
import { LayoutNavigationContext } from './layout-navigation';
import { useTexts } from '@/shared/i18n/use-texts';

/** The author of a layout: round avatar (opening the profile), name and an optional subtitle. */
export function Author({ layout, subtitle }: { readonly layout: Layout; readonly subtitle?: string }) {
  const navigation = LayoutNavigationContext.use();
  const { colors, text } = useFortivaTheme();
  const { t } = useTexts();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('layouts.authorProfile')}
        onPress={() => navigation.openAuthor(layout.user)}
        style={[styles.avatar, { backgroundColor: colors.surfaceVariant }]}
      >
        {layout.userDisplayPicture === '' ? (
          <AssetImage path="assets/images/default_avatar.png" width={36} height={36} />
        ) : (
          <CustomNetworkImage url={layout.userDisplayPicture} alt="" fit="cover" style={StyleSheet.absoluteFill} />
        )}
      </Pressable>
      <View style={styles.names}>
        <Text numberOfLines={1} style={[text.titleMedium, { color: colors.onSurface }]}>
          {layout.userDisplayName}
        </Text>
        {subtitle === undefined ? null : <Text style={[text.bodySmall, { color: colors.onSurfaceVariant }]}>{subtitle}</Text>}
      </View>
    </View>
  );
}

/**
 * The avatar's radius of 18 is half its side of 36, which makes the square a circle, and
 * `overflow: 'hidden'` clips the picture to it. The network picture fills its parent absolutely,
 * so it takes its size from here.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 36, height: 36, borderRadius: 18, overflow: 'hidden' },
  names: { marginLeft: 8, flexShrink: 1 },
});
