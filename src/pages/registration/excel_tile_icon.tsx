/*
 * Draws the tile from plain views and text, with no image, so it scales to whatever size is asked
 * for.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text';

/** The spreadsheet symbol: a green tile with a white "X". */
export function ExcelTileIcon({ size = 40 }: { size?: number }) {
  // Corner and letter follow the size: 40 gives a radius of 10 and a letter of 20.
  return (
    <View style={[styles.tile, { width: size, height: size, borderRadius: size * 0.25 }]}>
      <Text style={[styles.letter, { fontSize: size * 0.5 }]}>X</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: '#1f9d55', alignItems: 'center', justifyContent: 'center' },
  letter: { color: '#ffffff', fontWeight: '700' },
});
