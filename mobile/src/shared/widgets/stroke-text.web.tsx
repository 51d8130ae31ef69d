import type { ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';
import type { StrokeTextProps } from './stroke-text';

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
 * Outlined text, drawn once: the browser paints the outline as shadows of the
 * one text around its glyphs, then the style's own drop shadow beneath. One
 * text, so screen readers and copying get the label once.
 */
export function StrokeText({ text, textAlign = 'center', style, strokeColor = '#000000', strokeWidth = 2 }: StrokeTextProps): ReactNode {
  const { textShadowColor, textShadowOffset, textShadowRadius, ...rest } = style ?? {};
  const shadows = directions.map(([dx, dy]) => `${dx * strokeWidth}px ${dy * strokeWidth}px 0 ${strokeColor}`);
  if (textShadowColor !== undefined && textShadowOffset !== undefined) {
    shadows.push(`${textShadowOffset.width}px ${textShadowOffset.height}px ${textShadowRadius ?? 0}px ${String(textShadowColor)}`);
  }
  // The page's style sheets take a list of shadows; device text views have no such property.
  const outline = { textShadow: shadows.join(', ') } as unknown as TextStyle;
  return <Text style={[rest, outline, { textAlign }]}>{text}</Text>;
}
