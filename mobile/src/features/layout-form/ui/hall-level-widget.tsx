/*
 * Draws the small hall tile of the layout form: the hall's picture with its upper-case name, or a
 * plain icon while no hall is known.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import type { Hall } from '@/domain/hall';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { HallImage } from '@/shared/widgets/hall-image';
import { useTexts } from '@/shared/i18n/use-texts';

/** The hall decoded from the link, or a link icon while there is none. */
export function HallLevelWidget({ hall }: { readonly hall: Hall | undefined }) {
  const { colors, text } = useFortivaTheme();
  // Both hooks run before the early return below, because React needs the same hooks on every
  // render, whether or not there is a hall yet.
  const { t } = useTexts();
  if (hall === undefined) return <MaterialIcons name="link" size={24} color={colors.onSurfaceVariant} />;
  return (
    <View accessibilityLabel={t('layoutForm.hall', { hall: hall.name })} style={styles.box}>
      <HallImage hall={hall} />
      <Text style={[text.titleMedium, styles.name, { color: colors.onSurface }]}>{hall.name.toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 8, lineHeight: 10 },
});
