/*
 * Shows one points-board player, or a pair, in a popup with a table of the competition results
 * behind the points. The names come straight from the board row, while the table is fetched by the
 * row's id when the popup opens, with a spinner in its place until then. The poster button closes
 * the popup and passes the row, with the board's name added, to the caller; it does not wait for
 * the fetched results.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { type BoardPlayerRow, joinedNames, rowText } from '../../models/points_board';
import { fetchBoardPlayerDetail } from '../../services/api/points';
import type { JsonObject } from '../../utils/json_read';
import { useMountedCheck } from '../../utils/request_guard';
import { MaterialIcons } from '../../widgets/icons';
import { Text } from '../../widgets/text';
import crown from '../../assets/points_image/person_crown.png';
import pairMark from '../../assets/points_image/plaerand.png';
import oneStar from '../../assets/points_image/one_star.png';
import { PopupCard } from './popup_card';

/**
 * Relative column widths for competition, players, result and points. The header and the rows must
 * both read them by the same index or the columns stop lining up; the first takes 220 of 536,
 * about 41%.
 */
const FLEX = [220, 100, 100, 116];

/** The poster's player: the board's name first, then the row's members over it. */
export function posterPlayer(player: BoardPlayerRow, boardName: string): JsonObject {
  // The spread comes last, so a boardName already in the row wins over the argument. Board "A"
  // with a row of id 7 gives both members in a new object, and the row itself is left unchanged.
  return { boardName, ...player };
}

/** A board player's results in the competitions behind the board's points. */
export function PersonPopup({
  player,
  boardName,
  selectTagImg,
  close,
  onPoster,
}: {
  player: BoardPlayerRow;
  boardName: string;
  /**
   * Not used for drawing here; it is only handed on to onPoster.
   */
  selectTagImg: string;
  close: () => void;
  onPoster: (player: JsonObject, selectTagImg: string) => void;
}) {
  // The popup can be closed while its request is still running.
  const isMounted = useMountedCheck();
  const [isLoading, setIsLoading] = useState(true);
  const [detailList, setDetailList] = useState<JsonObject[]>([]);

  useEffect(() => {
    // A row without an id still asks, with "0", so the spinner ends by the same path as for any
    // other player.
    const id = rowText(player, 'id') || '0';
    void fetchBoardPlayerDetail(id).then((details) => {
      // An answer for a popup that is already closed is dropped before it touches state.
      if (!isMounted()) return;
      // When no details come back the list keeps its value, empty on first opening, and loading
      // still ends. The user then sees the header above an empty table, with no message from here.
      // An empty array is truthy and gives the same picture.
      if (details) setDetailList(details);
      setIsLoading(false);
    });
  }, [isMounted, player]);

  // Empty for a single player, which hides both the pair mark and the second name. The comparison
  // yields a real boolean, so no stray empty string is rendered outside a Text.
  const partner = rowText(player, 'playerName2');
  return (
    <View style={styles.wrap}>
      <PopupCard testID="points-person-popup" width={310} height={336} onClose={close}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {rowText(player, 'playerName1')}
          </Text>
          {partner !== '' && (
            <>
              <Image source={pairMark} style={styles.pairMark} />
              <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
                {partner}
              </Text>
            </>
          )}
        </View>
        <View style={styles.header}>
          {['赛事', '选手', '成绩', '积分'].map((title, index) => (
            <Text key={title} style={[styles.headerText, { flex: FLEX[index] }]}>
              {title}
            </Text>
          ))}
        </View>
        {isLoading ? (
          <ActivityIndicator testID="points-person-loading" style={styles.fill} color="#8a5a1f" />
        ) : (
          <ScrollView style={styles.fill}>
            {detailList.map((entry, index) => (
              <View key={index} testID={`points-person-detail-${index}`} style={styles.line}>
                <Text style={[styles.text, { flex: FLEX[0] }]} numberOfLines={3}>
                  {rowText(entry, 'competitionName')}
                </Text>
                <Text style={[styles.text, { flex: FLEX[1] }]} numberOfLines={2}>
                  {joinedNames(rowText(entry, 'playerName1'), rowText(entry, 'playerName2'))}
                </Text>
                <Text style={[styles.text, { flex: FLEX[2] }]}>{rowText(entry, 'ranking')}</Text>
                <View style={[styles.scoreCell, { flex: FLEX[3] }]}>
                  {rowText(entry, 'isNova') === '1' && (
                    <Image testID="points-person-nova" source={oneStar} style={styles.star} />
                  )}
                  <Text style={styles.text}>{rowText(entry, 'score')}</Text>
                </View>
              </View>
            ))}
          </ScrollView>
        )}
      </PopupCard>
      <Image source={crown} style={styles.crown} />
      <Pressable
        testID="points-make-user-poster"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => {
          // Closing comes first, so that whatever onPoster opens is not followed by this popup's
          // close. Both calls use the props captured by this render, so unmounting the popup does
          // not lose them.
          close();
          onPoster(posterPlayer(player, boardName), selectTagImg);
        }}
      >
        <Text style={styles.buttonText}>生成海报</Text>
        <MaterialIcons name="chevron-right" size={18} color="#ffffff" />
      </Pressable>
    </View>
  );
}

/**
 * The spinner and the list share the fill style, so the card's layout does not jump when the
 * results arrive. The crown is placed against the outer wrap with negative offsets, 24 above and
 * 14 to the left, and it is rendered after the card so that it lies on top of the corner.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center' },
  crown: { position: 'absolute', top: -24, left: -14, width: 56, height: 45 },
  nameLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 30, marginHorizontal: 30 },
  name: { flexShrink: 1, color: '#5a3a10', fontSize: 18, fontWeight: 'bold' },
  pairMark: { width: 18, height: 18, marginHorizontal: 4 },
  header: { flexDirection: 'row', marginTop: 14, marginHorizontal: 12, paddingVertical: 6, borderBottomWidth: 1, borderColor: '#d8b274' },
  headerText: { color: '#8a5a1f', fontSize: 12, textAlign: 'center' },
  fill: { flex: 1, marginHorizontal: 12, marginBottom: 12 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  text: { color: '#3a2a10', fontSize: 12, textAlign: 'center' },
  scoreCell: { alignItems: 'center' },
  star: { width: 12, height: 12 },
  button: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 28,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#b0742a',
  },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: 'bold' },
});
