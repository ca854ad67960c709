import { StyleSheet, View } from 'react-native';

const HEIGHTS = [0.55, 1, 0.75];

/** A still three-bar live mark, standing in for the animated one until it is built. */
export function LiveMarkPlaceholder({ width, height, color }: { width: number; height: number; color: string }) {
  const bar = width / 5;
  return (
    <View style={[styles.box, { width, height }]}>
      {HEIGHTS.map((fraction, index) => (
        <View
          key={index}
          style={{ width: bar, height: height * fraction, borderRadius: bar / 2, backgroundColor: color }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
});
