import { StyleSheet, View } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import { MaterialIcons } from '../../widgets/icons';
import { Text } from '../../widgets/text';
import type { HubTile } from './enrolment_road';

/** Lays a hub tile's face in a row; the hub adds its own size and colours. */
export const hubTileStyle = StyleSheet.create({
  tile: { borderRadius: 14, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, gap: 10 },
}).tile;

/** A hub tile's icon in a circle of its colour, and its title; larger on a wide screen. */
export function HubTileFace({ tile, wide }: { tile: HubTile; wide: boolean }) {
  const colors = useAppColors();
  const circle = wide ? 52 : 40;
  return (
    <>
      <View style={[styles.icon, { width: circle, height: circle, borderRadius: circle / 2, backgroundColor: `${tile.color}26` }]}>
        <MaterialIcons name={tile.icon} size={wide ? 28 : 22} color={tile.color} />
      </View>
      <Text style={[styles.title, { color: colors.textPrimary, fontSize: wide ? 17 : 14 }]}>{tile.title}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '600' },
});
