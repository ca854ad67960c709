/*
 * Lists the bound players in a sheet and marks the one whose `playerId` equals `currentId`. The
 * sheet keeps no selection of its own: a tap hands the player's record to `onChoose`, and the mark
 * moves once the parent passes a new `currentId`. Each entry then runs its own fade, so the old
 * frame fades out while the new one fades in.
 */
import { useEffect, useRef } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { maskIdCard } from '../../models/bound_player';
import { useAppColors } from '../../providers/theme_scope';
import { type JsonObject, textOf } from '../../utils/json_read';
import { MaterialIcons } from '../../widgets/icons';
import { Text } from '../../widgets/text';

const ACCENT = '#00C4FF';
const HIGHLIGHT_MS = 200;

/** The current entry's frame and tint, faded in and out as the current player changes. */
function useHighlight(current: boolean, border: string) {
  // The ref keeps one animated value across renders. It starts at its final position, so an opened
  // sheet shows the current player highlighted at once instead of fading it in.
  const progress = useRef(new Animated.Value(current ? 1 : 0)).current;
  useEffect(() => {
    // The value drives border and background colours, which the native driver does not support, so
    // the fade has to run in JavaScript.
    const fade = Animated.timing(progress, { toValue: current ? 1 : 0, duration: HIGHLIGHT_MS, useNativeDriver: false });
    fade.start();
    // Stops a running fade when the current player changes again or the entry unmounts. The next
    // fade continues from the value reached so far, without a jump.
    return () => fade.stop();
  }, [current, progress]);
  // Both ends of the background are the same blue and differ only in opacity, so halfway through
  // the tint is that blue at 0.06.
  return {
    borderColor: progress.interpolate({ inputRange: [0, 1], outputRange: [border, ACCENT] }),
    backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: ['rgba(0, 196, 255, 0)', 'rgba(0, 196, 255, 0.12)'] }),
  };
}

/**
 * The `current` flag switches the icons and the name's colour immediately; just the frame and its
 * tint are faded.
 */
interface SwitchEntryProps {
  player: JsonObject;
  current: boolean;
  onChoose: (player: JsonObject) => void;
}

function SwitchEntry({ player, current, onChoose }: SwitchEntryProps) {
  const colors = useAppColors();
  const highlight = useHighlight(current, colors.border);
  return (
    <Pressable
      testID={`switch-player-${textOf(player.playerId)}`}
      accessibilityRole="button"
      accessibilityState={{ selected: current }}
      onPress={() => onChoose(player)}
    >
      <Animated.View testID={`switch-player-${textOf(player.playerId)}-frame`} style={[styles.entry, highlight]}>
        <MaterialIcons name="person" size={24} color={current ? ACCENT : colors.textSecondary} />
        <View style={styles.info}>
          <Text style={[styles.name, { color: current ? ACCENT : colors.textPrimary }]}>{textOf(player.playerName) || '未知'}</Text>
          <Text style={[styles.idCard, { color: colors.textSecondary }]}>{maskIdCard(textOf(player.idCard))}</Text>
        </View>
        <MaterialIcons name={current ? 'check' : 'chevron-right'} size={22} color={current ? ACCENT : colors.textSecondary} />
      </Animated.View>
    </Pressable>
  );
}

export interface PlayerSwitchSheetProps {
  players: readonly JsonObject[];
  /** The followed player's `playerId` as received (5 and "5" are different players). */
  currentId: unknown;
  /**
   * Receives the whole record, not the id, and is also called when the current player is tapped.
   */
  onChoose: (player: JsonObject) => void;
}

/** "切换绑定选手": the bound players, the followed one marked. */
export function PlayerSwitchSheet({ players, currentId, onChoose }: PlayerSwitchSheetProps) {
  const colors = useAppColors();
  // The list grows with its entries up to 60% of the window height and scrolls beyond that: 480
  // points in a window 800 high. The hook keeps the limit right after a rotation.
  const { height } = useWindowDimensions();
  // The index is part of each entry's key, so records with a repeated or missing `playerId` still
  // get distinct keys.
  return (
    <View testID="player-switch-sheet" style={[styles.sheet, { backgroundColor: colors.cardBackground }]}>
      <View style={[styles.handle, { backgroundColor: colors.border }]} />
      <Text style={[styles.title, { color: colors.textPrimary }]}>切换绑定选手</Text>
      <ScrollView style={{ maxHeight: height * 0.6 }} contentContainerStyle={styles.list}>
        {players.map((player, index) => (
          <SwitchEntry
            key={`${textOf(player.playerId)}-${index}`}
            player={player}
            current={player.playerId === currentId}
            onChoose={onChoose}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Each entry has a border of the same width, current or not, so moving the highlight changes
 * colours without shifting the layout.
 */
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
