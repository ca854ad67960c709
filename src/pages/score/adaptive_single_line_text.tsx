import { useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, View } from 'react-native';
import { Text } from '../../widgets/text';

const DEFAULT_FONT_SIZE = 14;
const SHIFT: Record<NonNullable<AdaptiveSingleLineTextProps['alignment']>, number> = { left: 0, center: 0.5, right: 1 };

export interface AdaptiveSingleLineTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  alignment?: 'left' | 'center' | 'right';
  /** The box's height; else the font size times 1.35. */
  minHeight?: number;
  testID?: string;
}

/** One line that never wraps: scaled down (never up) until it fits the width it has. */
export function AdaptiveSingleLineText({ text, style, alignment = 'left', minHeight, testID }: AdaptiveSingleLineTextProps) {
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  const height = minHeight ?? fontSize * 1.35;
  const [available, setAvailable] = useState(0);
  // The width the text takes at its own size, measured in a box too wide to wrap or clip it.
  const [natural, setNatural] = useState<{ text: string; fontSize: number; width: number } | null>(null);
  const naturalWidth = natural?.text === text && natural.fontSize === fontSize ? natural.width : 0;
  const scale = available > 0 && naturalWidth > available ? available / naturalWidth : 1;
  const offset = Math.max(0, available - naturalWidth * scale) * SHIFT[alignment];
  if (text === '') return <View style={{ height }} />;
  return (
    <View testID={testID} style={[styles.box, { height }]} onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}>
      <View style={styles.wide}>
        <Text
          style={[style, styles.line, { fontSize: fontSize * scale, marginLeft: offset, opacity: naturalWidth > 0 ? 1 : 0 }]}
          numberOfLines={1}
          onLayout={(event) => {
            if (scale === 1) setNatural({ text, fontSize, width: event.nativeEvent.layout.width });
          }}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  wide: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 10_000, justifyContent: 'center' },
  line: { alignSelf: 'flex-start' },
});
