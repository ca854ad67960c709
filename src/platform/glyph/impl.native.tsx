/*
 * Draws a glyph's path with react-native-svg, scaled from the 512-unit square to the asked size;
 * touches pass through to whatever lies beneath.
 */
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { GLYPH_SQUARE, type GlyphViewProps } from './types';

const VIEW_BOX = `0 0 ${GLYPH_SQUARE} ${GLYPH_SQUARE}`;

export function GlyphView({ path, size, color, style, testID }: GlyphViewProps) {
  return (
    <View testID={testID} pointerEvents="none" style={[{ width: size, height: size }, style]}>
      <Svg width={size} height={size} viewBox={VIEW_BOX}>
        <Path d={path} fill={color} />
      </Svg>
    </View>
  );
}
