import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useWindowClass } from '@/shared/layout/use-window-class';

/**
 * Below the desktop width the app keeps a phone's width, centred; from it
 * the screens lay themselves out across the whole window.
 */
export function PhoneColumn({ children, outerColor }: { readonly children: ReactNode; readonly outerColor: string }): ReactNode {
  const { wide } = useWindowClass();
  return (
    <View style={[styles.outer, { backgroundColor: outerColor }]}>
      <View style={[styles.column, wide ? undefined : styles.phone]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', overflow: 'hidden' },
  phone: { maxWidth: 480 },
});
