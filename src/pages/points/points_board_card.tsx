/*
 * Renders one pressable card for a points board: the board's name, a line for each player row and
 * an arrow at the right. PointsBoardCard turns the board's players into PlayerLine elements, which
 * choose between a medal and the plain rank and leave the names to PairNames. Nothing here holds
 * state, and the caller decides through onPress what a press does.
 */
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { type BoardPlayerRow, type PointsBoard, rowText } from '../../models/points_board';
import { Text } from '../../widgets/text';
import cardBackground from '../../assets/points_image/list_item_bg.png';
import goArrow from '../../assets/points_image/go.png';
import first from '../../assets/points_image/first.png';
import second from '../../assets/points_image/second.png';
import third from '../../assets/points_image/third.png';
import { POINTS_COLORS } from './points_colors';

/**
 * Keyed by text because PlayerLine looks it up with the string from rowText. A rank such as "4"
 * finds no entry.
 */
const MEDALS: Record<string, number> = { '1': first, '2': second, '3': third };

/** A pair as "A & B" (the "&" in gold), a single player as the name. */
export function PairNames({ row, style, lines = 1 }: { row: BoardPlayerRow; style: object; lines?: number }) {
  // An empty second name marks a single player. With 甲 and 乙 the text reads "甲 & 乙"; with an empty
  // partner it is just 甲, without the "&".
  const partner = rowText(row, 'playerName2');
  return (
    <Text style={style} numberOfLines={lines} ellipsizeMode="tail">
      {rowText(row, 'playerName1')}
      {partner !== '' && (
        <>
          <Text style={styles.amp}> & </Text>
          {partner}
        </>
      )}
    </Text>
  );
}

function PlayerLine({ row }: { row: BoardPlayerRow }) {
  const rank = rowText(row, 'totalRanking');
  // The declared type promises a number, but an unlisted rank yields undefined at run time, so the
  // check below is needed. Medal and plain rank share one column of fixed width, which keeps the
  // names aligned.
  const medal = MEDALS[rank];
  return (
    <View style={styles.line}>
      <View style={styles.rank}>
        {medal === undefined ? <Text style={styles.rankText}>{rank}</Text> : <Image source={medal} style={styles.medal} />}
      </View>
      <PairNames row={row} style={styles.name} />
      <Text style={styles.score}>{rowText(row, 'totalScore')}</Text>
    </View>
  );
}

/** One points board: its name, the players it carries, and the way into its ranking. */
export function PointsBoardCard({ board, onPress }: { board: PointsBoard; onPress: () => void }) {
  // Player rows are keyed by their position, which is enough for lines that keep no state of their
  // own.
  return (
    <Pressable testID={`points-board-${board.id}`} accessibilityRole="button" onPress={onPress}>
      <ImageBackground source={cardBackground} style={styles.card} imageStyle={styles.cardImage} resizeMode="stretch">
        <View style={styles.body}>
          <Text style={styles.boardName} numberOfLines={1}>
            {board.boardName}
          </Text>
          {board.players.map((row, index) => (
            <PlayerLine key={index} row={row} />
          ))}
        </View>
        <Image source={goArrow} style={styles.go} />
      </ImageBackground>
    </Pressable>
  );
}

/**
 * The card is 130 high and hides what overflows. Four lines of 24 take 96 and leave room for the
 * name; five take 120 and, with the name's margin of 4, leave too little for its 16-point text.
 */
const styles = StyleSheet.create({
  card: { height: 130, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, overflow: 'hidden' },
  cardImage: { borderRadius: 12 },
  body: { flex: 1 },
  boardName: { color: POINTS_COLORS.lightGold, fontSize: 16, fontWeight: 'bold', marginBottom: 4 },
  line: { flexDirection: 'row', alignItems: 'center', height: 24 },
  rank: { width: 28, alignItems: 'center' },
  rankText: { color: '#ffffff', fontSize: 13 },
  medal: { width: 18, height: 18 },
  name: { flex: 1, color: '#ffffff', fontSize: 13, marginHorizontal: 6 },
  amp: { color: POINTS_COLORS.gold },
  score: { color: POINTS_COLORS.gold, fontSize: 13, minWidth: 40, textAlign: 'right' },
  go: { width: 16, height: 16, marginLeft: 8 },
});
