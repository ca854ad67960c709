import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { maskIdCard } from '../../models/bound_player';
import { useAppColors } from '../../providers/theme_scope';
import { type JsonObject, textOf } from '../../utils/json_read';
import { MaterialIcons } from '../../widgets/icons';
import { Text } from '../../widgets/text';

const ACCENT = '#00C4FF';

export interface PlayerSwitchSheetProps {
  players: readonly JsonObject[];
  /** The followed player's `playerId` as received (5 and "5" are different players). */
  currentId: unknown;
  onChoose: (player: JsonObject) => void;
}

/** "切换绑定选手": the bound players, the followed one marked. */
export function PlayerSwitchSheet({ players, currentId, onChoose }: PlayerSwitchSheetProps) {
  const colors = useAppColors();
  const { height } = useWindowDimensions();
  return (
    <View testID="player-switch-sheet" style={[styles.sheet, { backgroundColor: colors.cardBackground }]}>
      <View style={[styles.handle, { backgroundColor: colors.border }]} />
      <Text style={[styles.title, { color: colors.textPrimary }]}>切换绑定选手</Text>
      <ScrollView style={{ maxHeight: height * 0.6 }} contentContainerStyle={styles.list}>
        {players.map((player, index) => {
          const current = player.playerId === currentId;
          return (
            <Pressable
              key={`${textOf(player.playerId)}-${index}`}
              testID={`switch-player-${textOf(player.playerId)}`}
              accessibilityRole="button"
              accessibilityState={{ selected: current }}
              onPress={() => onChoose(player)}
              style={[
                styles.entry,
                { borderColor: current ? ACCENT : colors.border, backgroundColor: current ? 'rgba(0, 196, 255, 0.12)' : 'transparent' },
              ]}
            >
              <MaterialIcons name="person" size={24} color={current ? ACCENT : colors.textSecondary} />
              <View style={styles.info}>
                <Text style={[styles.name, { color: current ? ACCENT : colors.textPrimary }]}>{textOf(player.playerName) || '未知'}</Text>
                <Text style={[styles.idCard, { color: colors.textSecondary }]}>{maskIdCard(textOf(player.idCard))}</Text>
              </View>
              <MaterialIcons name={current ? 'check' : 'chevron-right'} size={22} color={current ? ACCENT : colors.textSecondary} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 16, paddingBottom: 24 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginVertical: 10 },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  list: { gap: 12 },
  entry: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 12, borderWidth: 1 },
  info: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, fontWeight: 'bold' },
  idCard: { marginTop: 4, fontSize: 12, fontFamily: 'monospace' },
});
