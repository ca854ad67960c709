import { createElement } from 'react';
import { View } from 'react-native';
import { GLYPH_SQUARE, type GlyphViewProps } from './types';

const VIEW_BOX = `0 0 ${GLYPH_SQUARE} ${GLYPH_SQUARE}`;

/** The browser draws the path itself: no SVG component library on the web. */
export function GlyphView({ path, size, color, style, testID }: GlyphViewProps) {
  return (
    <View testID={testID} pointerEvents="none" style={[{ width: size, height: size }, style]}>
      {createElement(
        'svg',
        { width: size, height: size, viewBox: VIEW_BOX, overflow: 'visible', 'aria-hidden': true, style: { display: 'block' } },
        createElement('path', { d: path, fill: color }),
      )}
    </View>
  );
}
