import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useWindowClass } from './use-window-class';

export const readingColumnWidth = 720;

/** Text and forms keep a readable width on a wide window; on a phone the content is left as it is. */
export function ReadingColumn({ children }: { readonly children: ReactNode }): ReactNode {
  const { wide } = useWindowClass();
  if (!wide) return children;
  return (
    <View style={styles.outer}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: readingColumnWidth },
});
