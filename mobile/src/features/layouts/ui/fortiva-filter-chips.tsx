import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LayoutFilterBlocContext } from './layout-filter-bloc-context';
import { LayoutFilterEvent } from '@/features/layouts/state/layout-filter-event';
import { BaseOrder } from '@/domain/base-order';
import { BaseTag, homeVillageTags } from '@/domain/base-tag';
import { useHolderState } from '@/shared/state-react/use-holder-state';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';

/** The order chips and, for a town hall, the tag chips of the nearest filter. */
export function FortivaFilterChips() {
  const bloc = LayoutFilterBlocContext.use();
  const { filter } = useHolderState(bloc);
  const { colors, text } = useFortivaTheme();
  const showTags = filter.hall?.type === 'town';
  return (
    <ScrollView horizontal bounces alwaysBounceHorizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {BaseOrder.values.map((order) => (
        <FilterChip
          key={order}
          label={BaseOrder.nameInDomain(order)}
          selected={filter.order === order}
          onChange={(selected) => bloc.add(LayoutFilterEvent.orderByChanged(selected ? order : undefined))}
        />
      ))}
      {showTags ? (
        <>
          <Text style={[text.titleMedium, styles.separator, { color: colors.onSurfaceVariant }]}>/</Text>
          {homeVillageTags.map((tag) => (
            <FilterChip
              key={tag}
              label={BaseTag.label(tag)}
              selected={filter.tag === tag}
              onChange={(selected) => bloc.add(LayoutFilterEvent.filterTagChanged(selected ? tag : undefined))}
            />
          ))}
        </>
      ) : null}
    </ScrollView>
  );
}

function FilterChip({
  label,
  selected,
  onChange,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onChange: (selected: boolean) => void;
}) {
  const { colors, text } = useFortivaTheme();
  const foreground = selected ? colors.onSecondaryContainer : colors.onSurfaceVariant;
  return (
    <View
      style={[
        styles.chip,
        selected
          ? { backgroundColor: colors.secondaryContainer, borderColor: colors.secondaryContainer }
          : { borderColor: colors.outline },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        aria-selected={selected}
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
});
