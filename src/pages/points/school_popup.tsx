/*
 * Loads the boards of one school when the popup mounts and lets the user tick players on them for
 * a poster. The boards come from the server through readSchoolBoard, and the ticks live apart from
 * them as a set of player ids, so the rows, the "全选" box and the poster all read the same set.
 * Each tap replaces a set with a new one from toggled or toggledAll, and the next render derives
 * the icons from it. The footer button joins boards and ticks into poster entries, closes the
 * popup and hands the entries to onPoster.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { joinedNames } from '../../models/points_board';
import { fetchSchoolBoards } from '../../services/api/points';
import { useMountedCheck } from '../../utils/request_guard';
import { MaterialIcons } from '../../widgets/icons';
import { Text } from '../../widgets/text';
import { PopupCard } from './popup_card';
import type { PointsPosterEntry } from '../../models/points_poster_entry';
import {
  type SchoolBoard,
  chosenEntries,
  isAllChosen,
  readSchoolBoard,
  toggled,
  toggledAll,
} from './school_selection';

/** A school's players on every board of the season, to choose for a team poster. */
export function SchoolPopup({
  teamName,
  scoreBoardYearId,
  close,
  onPoster,
}: {
  /**
   * Serves three ends: the title, the request for the boards, and the first argument of onPoster.
   */
  teamName: string;
  scoreBoardYearId: number;
  close: () => void;
  /**
   * Called after close, with one entry for each board a chosen player stands on, so the list can
   * be longer than the number of ticked ids.
   */
  onPoster: (teamName: string, players: PointsPosterEntry[]) => void;
}) {
  const isMounted = useMountedCheck();
  const [isLoading, setIsLoading] = useState(true);
  const [boards, setBoards] = useState<SchoolBoard[]>([]);
  // Holds the scoreBoardId of each open board. It starts empty, so the boards are collapsed at
  // first.
  const [expanded, setExpanded] = useState<Set<number>>(() => new Set());
  // Holds player ids rather than rows. A player listed on two boards is one member here, and a
  // tick survives collapsing the board it was made on.
  const [chosen, setChosen] = useState<Set<string>>(() => new Set());

  useEffect(() => {
    void fetchSchoolBoards(teamName, scoreBoardYearId).then((entries) => {
      // The answer can arrive after the popup is closed; state is then left alone.
      if (!isMounted()) return;
      // A falsy answer leaves the boards empty but still ends the spinner below. The list is then
      // blank, "全选" stays unticked and the footer button does nothing.
      if (entries) setBoards(entries.map(readSchoolBoard));
      setIsLoading(false);
    });
  }, [isMounted, scoreBoardYearId, teamName]);

  const generatePoster = () => {
    // With nothing ticked the popup stays open and onPoster is not called.
    if (chosen.size === 0) return;
    // The entries are built from this render's boards and ticks before close runs, so they do not
    // depend on the popup still being there.
    const entries = chosenEntries(boards, chosen);
    close();
    onPoster(teamName, entries);
  };
  // Compares the number of ticked ids with the number of distinct ids. With players 7 and 8 on one
  // board and 7 on another, two ticks make a full choice, not three.
  const allChosen = isAllChosen(boards, chosen);

  return (
    <PopupCard testID="points-school-popup" width={310} height={424} onClose={close}>
      <Text testID="points-school-name" style={styles.title} numberOfLines={1}>
        {teamName}
      </Text>
      {isLoading ? (
        <ActivityIndicator testID="points-school-loading" style={styles.fill} color="#8a5a1f" />
      ) : (
        <ScrollView style={styles.fill}>
          {boards.map((board, boardIndex) => {
            // Only an open board renders its player rows. "全选" works from the loaded data, so it
            // reaches the collapsed boards as well.
            const open = expanded.has(board.scoreBoardId);
            return (
              <View key={boardIndex}>
                <Pressable
                  testID={`points-school-board-${boardIndex}`}
                  style={styles.boardLine}
                  onPress={() => setExpanded((set) => toggled(set, board.scoreBoardId))}
                >
                  <Text style={styles.boardName} numberOfLines={1}>
                    {board.boardName}
                  </Text>
                  <MaterialIcons name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={20} color="#8a5a1f" />
                </Pressable>
                {open && (
                  <View style={styles.block}>
                    <View style={styles.playerLine}>
                      <View style={styles.check} />
                      <Text style={[styles.blockHead, styles.names]}>选手</Text>
                      <Text style={[styles.blockHead, styles.rank]}>排名</Text>
                    </View>
                    {board.playerList.map((player, index) => {
                      // Looked up by player id, so ticking a player on one board also ticks the
                      // same player wherever else the id is listed.
                      const ticked = chosen.has(player.id);
                      return (
                        <Pressable
                          key={index}
                          testID={`points-school-player-${boardIndex}-${index}`}
                          accessibilityRole="checkbox"
                          accessibilityState={{ checked: ticked }}
                          style={styles.playerLine}
                          onPress={() => setChosen((set) => toggled(set, player.id))}
                        >
                          <MaterialIcons
                            style={styles.check}
                            name={ticked ? 'check-box' : 'check-box-outline-blank'}
                            size={18}
                            color="#f0c77c"
                          />
                          <Text style={[styles.blockText, styles.names]} numberOfLines={1}>
                            {joinedNames(player.playerName1, player.playerName2)}
                          </Text>
                          <Text style={[styles.blockText, styles.rank]}>{player.totalRanking}</Text>
                        </Pressable>
                      );
                    })}
                  </View>
                )}
              </View>
            );
          })}
        </ScrollView>
      )}
      <View style={styles.footer}>
        <Pressable
          testID="points-school-select-all"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: allChosen }}
          style={styles.selectAll}
          onPress={() => setChosen((set) => toggledAll(boards, set))}
        >
          <MaterialIcons name={allChosen ? 'check-box' : 'check-box-outline-blank'} size={18} color="#8a5a1f" />
          <Text style={styles.selectAllText}>全选</Text>
        </Pressable>
        <Pressable testID="points-school-details" accessibilityRole="button" style={styles.details} onPress={generatePoster}>
          <Text style={styles.detailsText}>查看详情&gt;</Text>
        </Pressable>
      </View>
    </PopupCard>
  );
}

/**
 * The heading line and the player rows share playerLine, check, names and rank. The empty 26-wide
 * check cell in the heading stands where the rows have their icon, which keeps the columns
 * aligned.
 */
const styles = StyleSheet.create({
  title: { marginTop: 18, marginHorizontal: 40, textAlign: 'center', color: '#5a3a10', fontSize: 17, fontWeight: 'bold' },
  fill: { flex: 1, marginHorizontal: 12, marginTop: 10 },
  boardLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: 1, borderColor: '#d8b274' },
  boardName: { flex: 1, color: '#3a2a10', fontSize: 14, fontWeight: 'bold' },
  block: { backgroundColor: '#1b1e3a', borderRadius: 8, paddingVertical: 4, marginVertical: 6 },
  playerLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 32 },
  check: { width: 26 },
  names: { flex: 1 },
  rank: { width: 48, textAlign: 'center' },
  blockHead: { color: '#f0c77c', fontSize: 12 },
  blockText: { color: '#ffffff', fontSize: 13 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  selectAll: { flexDirection: 'row', alignItems: 'center' },
  selectAllText: { color: '#5a3a10', fontSize: 14, marginLeft: 4 },
  details: { paddingHorizontal: 16, height: 34, borderRadius: 17, backgroundColor: '#b0742a', justifyContent: 'center' },
  detailsText: { color: '#ffffff', fontSize: 14, fontWeight: 'bold' },
});
