import type { ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';
import type { StrokeTextProps } from './stroke-text';

/**
 * Outlined text, drawn once: the browser strokes the glyphs' own outline, twice the width and beneath the fill, so
 * the outline is `strokeWidth` wide outside the letters and smooth along every curve (shadows offset in a few
 * directions leave steps at the corners). The style's drop shadow stays a shadow. One text, so screen readers and
 * copying get the label once.
 */
export function StrokeText({ text, textAlign = 'center', style, strokeColor = '#000000', strokeWidth = 2 }: StrokeTextProps): ReactNode {
  const { textShadowColor, textShadowOffset, textShadowRadius, ...rest } = style ?? {};
  const dropShadow =
    textShadowColor !== undefined && textShadowOffset !== undefined
      ? `${textShadowOffset.width}px ${textShadowOffset.height}px ${textShadowRadius ?? 0}px ${String(textShadowColor)}`
      : 'none';
  // Properties of the page's style sheets that device text views do not have.
  const outline = {
    WebkitTextStroke: `${strokeWidth * 2}px ${strokeColor}`,
    paintOrder: 'stroke fill',
    textShadow: dropShadow,
  } as unknown as TextStyle;
  return <Text style={[rest, outline, { textAlign }]}>{text}</Text>;
}
