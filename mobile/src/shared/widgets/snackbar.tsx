import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';

/** A snackbar's one action, beside its close button: pressing it closes the snackbar and does the action. */
export interface SnackbarAction {
  readonly label: string;
  readonly onPress: () => void;
}

interface Snack {
  readonly id: number;
  readonly message: string;
  readonly action?: SnackbarAction;
}

const visibleForMs = 4000;

let current: Snack | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function setCurrent(snack: Snack | undefined): void {
  current = snack;
  for (const listener of [...listeners]) listener();
}

/** Replaces the snackbar that is showing, if any, with one showing `message`. */
export function showSnackbar(message: string, action?: SnackbarAction): void {
  setCurrent({ id: nextId++, message, action });
}

export function hideSnackbar(): void {
  setCurrent(undefined);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const read = () => current;

/** Draws the current snackbar at the bottom of the screen; mounted once by the app frame. */
export function SnackbarHost() {
  const snack = useSyncExternalStore(subscribe, read, read);
  const { colors, text } = useFortivaTheme();
  useEffect(() => hideSnackbar, []);
  useEffect(() => {
    if (snack === undefined) return;
    const timer = setTimeout(() => {
      // Only the snackbar this timer belongs to: a newer one keeps its own time.
      if (current?.id === snack.id) hideSnackbar();
    }, visibleForMs);
    return () => clearTimeout(timer);
  }, [snack]);
  if (snack === undefined) return null;
  return (
    <View pointerEvents="box-none" style={styles.frame}>
      <View accessibilityRole="alert" style={[styles.snack, { backgroundColor: colors.inverseSurface }]}>
        <Text style={[text.bodyMedium, styles.message, { color: colors.onInverseSurface }]}>{snack.message}</Text>
        {snack.action === undefined ? null : (
          <Pressable
            accessibilityRole="button"
            hitSlop={8}
            style={styles.action}
            onPress={() => {
              hideSnackbar();
              snack.action?.onPress();
            }}
          >
            <Text style={[text.labelLarge, { color: colors.inversePrimary }]}>{snack.action.label}</Text>
          </Pressable>
        )}
        <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={hideSnackbar}>
          <MaterialIcons name="close" size={20} color={colors.onInverseSurface} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 12 },
  snack: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 12,
    elevation: 6,
  },
  message: { flex: 1, marginRight: 12 },
  action: { marginRight: 16 },
});
