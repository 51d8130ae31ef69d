import type { ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

export interface StrokeTextProps {
  readonly text: string;
  readonly textAlign?: TextStyle['textAlign'];
  readonly style?: TextStyle;
  readonly strokeColor?: string;
  readonly strokeWidth?: number;
}

/**
 * Outlined text, drawn once: a device text view paints a single shadow, so
 * the outline is that shadow, spread around the glyphs and dropped a little
 * below them. One text, so screen readers and copying get the label once.
 */
export function StrokeText({ text, textAlign = 'center', style, strokeColor = '#000000', strokeWidth = 2 }: StrokeTextProps): ReactNode {
  const offset = style?.textShadowOffset ?? { width: 0, height: 0 };
  return (
    <Text
      style={[
        style,
        {
          textAlign,
          textShadowColor: strokeColor,
          textShadowOffset: { width: offset.width, height: Math.min(offset.height, strokeWidth) },
          textShadowRadius: strokeWidth * 1.5,
        },
      ]}
    >
      {text}
    </Text>
  );
}
