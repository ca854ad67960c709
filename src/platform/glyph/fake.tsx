import { Text } from 'react-native';
import type { GlyphViewProps } from './types';

/** The glyph's name as text, in its colour and size, so tests can find an icon. */
export function GlyphView({ name, size, color, style, testID }: GlyphViewProps) {
  return (
    <Text testID={testID} style={[{ fontSize: size, color }, style]}>
      {name}
    </Text>
  );
}
