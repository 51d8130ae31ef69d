import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

export interface StrokeTextProps {
  readonly text: string;
  readonly textAlign?: TextStyle['textAlign'];
  readonly style?: TextStyle;
  readonly strokeColor?: string;
  readonly strokeWidth?: number;
}

const directions: readonly (readonly [number, number])[] = [
  [-1, -1],
  [0, -1],
  [1, -1],
  [-1, 0],
  [1, 0],
  [-1, 1],
  [0, 1],
  [1, 1],
];

/**
 * Outlined text: the outline is the text drawn in `strokeColor` around the
 * glyphs (text views have no stroke paint), the filled text on top of it.
 */
export function StrokeText({ text, textAlign = 'center', style, strokeColor = '#000000', strokeWidth = 2 }: StrokeTextProps): ReactNode {
  const { textShadowColor: _c, textShadowOffset: _o, textShadowRadius: _r, ...outlineStyle } = style ?? {};
  return (
    <View>
      {directions.map(([dx, dy]) => (
        <Text
          key={`${dx},${dy}`}
          aria-hidden
          accessible={false}
          style={[
            outlineStyle,
            styles.outline,
            { textAlign, color: strokeColor, transform: [{ translateX: dx * strokeWidth }, { translateY: dy * strokeWidth }] },
          ]}
        >
          {text}
        </Text>
      ))}
      <Text style={[style, { textAlign }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  outline: { position: 'absolute', left: 0, right: 0, top: 0 },
});
