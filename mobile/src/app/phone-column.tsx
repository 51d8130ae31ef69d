import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The app is portrait-only: on a wide screen it keeps a phone's width, centred. */
export function PhoneColumn({ children, outerColor }: { readonly children: ReactNode; readonly outerColor: string }): ReactNode {
  return (
    <View style={[styles.outer, { backgroundColor: outerColor }]}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: 480, overflow: 'hidden' },
});
