import type { StyleProp, ViewStyle } from 'react-native';

/** The side of the square that glyph paths are drawn on. */
export const GLYPH_SQUARE = 512;

export interface GlyphViewProps {
  /** The glyph's name, for tests and the accessibility tree. */
  name: string;
  /** An SVG path on the GLYPH_SQUARE square. */
  path: string;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
