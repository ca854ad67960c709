import { useState } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import { Text } from '../../widgets/text';

/** One line of text shrunk (never wrapped or cut) to fit `width`. */
export function FitLineText({
  text,
  width,
  fontSize,
  style,
  testID,
}: {
  text: string;
  width: number;
  fontSize: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const [natural, setNatural] = useState(0);
  const scale = natural > width ? width / natural : 1;
  return (
    <View style={[styles.box, { width }]}>
      {/* Measured at full size, out of sight, to learn the line's natural width. */}
      <View style={styles.measure} pointerEvents="none">
        <Text
          style={[style, { fontSize }]}
          numberOfLines={1}
          onLayout={(event) => setNatural(event.nativeEvent.layout.width)}
        >
          {text}
        </Text>
      </View>
      <Text testID={testID} style={[style, { fontSize: fontSize * scale }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', overflow: 'hidden' },
  measure: { position: 'absolute', opacity: 0, left: 0, top: 0, width: 10000, alignItems: 'flex-start' },
});
