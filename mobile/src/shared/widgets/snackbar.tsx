import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useSyncExternalStore } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { useTexts } from '@/shared/i18n/use-texts';

/** A button beside the message, such as "Undo"; pressing it closes the snackbar. */
export interface SnackbarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackbarOptions {
  readonly action?: SnackbarAction;
  /**
   * Called once when the snackbar goes without its action pressed: its time is up, it is closed, another replaces
   * it, or the app frame goes away. What the action could still take back happens here.
   */
  readonly onDismissed?: () => void;
}

interface Snack extends SnackbarOptions {
  readonly id: number;
  readonly message: string;
}

const visibleForMs = 4000;

let current: Snack | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

/** `byAction`: the snackbar goes because its action was pressed, which is not a dismissal. */
function setCurrent(snack: Snack | undefined, byAction = false): void {
  const previous = current;
  current = snack;
  for (const listener of [...listeners]) listener();
  if (!byAction) previous?.onDismissed?.();
}

/** Replaces the snackbar that is showing, if any, with one showing `message`. */
export function showSnackbar(message: string, options: SnackbarOptions = {}): void {
  setCurrent({ id: nextId++, message, ...options });
}

export function hideSnackbar(): void {
  setCurrent(undefined);
}

function pressAction(snack: Snack): void {
  // A press that lands after another snackbar replaced this one would hide that one unseen, and never dismiss it.
  if (current?.id !== snack.id) return;
  setCurrent(undefined, true);
  snack.action?.onPress();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Hands out the stored object itself, as React compares snapshots by identity.
 */
const read = () => current;

/** Draws the current snackbar at the bottom of the screen; mounted once by the app frame. */
export function SnackbarHost() {
  const snack = useSyncExternalStore(subscribe, read, read);
  const { colors, text } = useFortivaTheme();
  const { t } = useTexts();
  useEffect(() => hideSnackbar, []);
  // An app sent to the background may never come back: what the snackbar could still take back happens now.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') hideSnackbar();
    });
    return () => subscription.remove();
  }, []);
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
            accessibilityLabel={snack.action.label}
            hitSlop={8}
            onPress={() => pressAction(snack)}
            style={styles.action}
          >
            <Text style={[text.labelLarge, { color: colors.inversePrimary }]}>{snack.action.label}</Text>
          </Pressable>
        )}
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.close')} hitSlop={8} onPress={hideSnackbar}>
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
