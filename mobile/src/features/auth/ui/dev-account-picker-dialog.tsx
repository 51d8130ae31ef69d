/*
 * Shows accounts in a dialog and turns the user's choice into a promise. `pick` opens the
 * component through `showDialog` and waits until it has closed; a press on a row stores its
 * account in a local variable and then closes, while the other ways out leave that variable
 * undefined. The component keeps no choice of its own: it reports presses through its two
 * callbacks, and `pick` gives them their meaning.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { showDialog } from '@/shared/widgets/overlay-host';
import type { DevAccount, DevAccountPicker } from '@/platform/google-sign-in/dev-account-picker';
import { useTexts } from '@/shared/i18n/use-texts';

export interface DevAccountPickerDialogProps {
  readonly accounts: readonly DevAccount[];
  /**
   * Receives the same object that stands in `accounts`, so the caller needs no lookup by id.
   */
  readonly onPick: (account: DevAccount) => void;
  readonly onCancel: () => void;
}

/** The local identity provider's demo accounts, by name and e-mail. */
export function DevAccountPickerDialog({ accounts, onPick, onCancel }: DevAccountPickerDialogProps): ReactNode {
  const { colors, text } = useFortivaTheme();
  const { t } = useTexts();
  return (
    <View accessibilityRole="alert" style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <Text style={[text.titleLarge, { color: colors.onSurface }]}>{t('auth.chooseAccount')}</Text>
      <ScrollView style={styles.list}>
        {accounts.length === 0 ? (
          <Text style={[text.bodyMedium, styles.empty, { color: colors.onSurfaceVariant }]}>{t('auth.noDemoAccounts')}</Text>
        ) : (
          accounts.map((account) => (
            <Pressable
              key={account.id}
              accessibilityRole="button"
              accessibilityLabel={`${account.name} ${account.email}`}
              onPress={() => onPick(account)}
              style={styles.account}
            >
              <MaterialIcons name="account-circle" size={32} color={colors.onSurfaceVariant} />
              <View style={styles.accountText}>
                <Text style={[text.labelLarge, { color: colors.onSurface }]}>{account.name}</Text>
                <Text style={[text.bodySmall, { color: colors.onSurfaceVariant }]}>{account.email}</Text>
              </View>
            </Pressable>
          ))
        )}
      </ScrollView>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action}>
          <Text style={[text.labelLarge, { color: colors.primary }]}>{t('common.cancel')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The picker of development builds, shown through the overlay host. "Cancel",
 * a tap outside and the back button all count as closing it without a choice.
 */
export const dialogDevAccountPicker: DevAccountPicker = {
  async pick(accounts) {
    // Local to one call, so a choice made in one dialog cannot show up in the result of the next.
    let picked: DevAccount | undefined;
    await showDialog((close) => (
      <DevAccountPickerDialog
        accounts={accounts}
        onPick={(account) => {
          // Set before `close`: closing lets the awaited `showDialog` finish, and `pick` then
          // returns whatever this variable holds.
          picked = account;
          close();
        }}
        onCancel={close}
      />
    ));
    return picked;
  },
};

/**
 * The list stops growing at a height of 360 and scrolls from there, so many accounts do not push
 * "Cancel" away. `flexShrink` lets a long name or e-mail wrap beside the icon instead of running
 * past the row.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 28, padding: 24 },
  list: { marginTop: 16, maxHeight: 360 },
  empty: { paddingVertical: 12 },
  account: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 10 },
  accountText: { flexShrink: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
});
