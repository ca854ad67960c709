/*
 * Shows the whole ranking of one points board as a striped table under a banner with the board's
 * name. On opening, the page loads the players and, for a season, the published years, whose tag
 * image and label wait in a ref until a popup needs them. In a season, pressing a row opens the
 * person popup, and its school cell or arrow opens the school popup; both hand their result back
 * through onPoster, which pushes a poster page. A competition's ranking can only be read.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../services/navigation/routes';
import {
  type BoardPlayerRow,
  cityOf,
  boardCompetitionOf,
  rankOf,
  rowText,
  schoolOf,
  yearOfId,
} from '../../models/points_board';
import { fetchBoardPlayers, fetchCompetitionBoardPlayers, fetchPublishedYears } from '../../services/api/points';
import { useMountedCheck } from '../../utils/request_guard';
import { openDialog } from '../../widgets/dialog';
import { GlassBackButton } from '../../widgets/glass_back_button';
import { MaterialIcons } from '../../widgets/icons';
import { Text } from '../../widgets/text';
import trophy from '../../assets/points_image/p_trophy.jpg';
import titleMark from '../../assets/points_image/p_title.png';
import champion from '../../assets/points_image/p_Champion.png';
import runner from '../../assets/points_image/p_runner.png';
import thirdPlace from '../../assets/points_image/p_Third.png';
import twoStar from '../../assets/points_image/two_star.png';
import { POINTS_COLORS } from './points_colors';
import { PersonPopup } from './person_popup';
import { SchoolPopup } from './school_popup';

/**
 * Looked up with the text from rankOf, so the keys are strings, and a rank without an entry gets
 * no image.
 */
const MEDALS: Record<string, number> = { '1': champion, '2': runner, '3': thirdPlace };
const BARRIER = 'rgba(0, 0, 0, 0.6)';

/** The board's name over two lines: the first half (rounded up) and the rest. */
export function splitTitle(name: string): [string, string] {
  // Rounding up gives the first line the extra character: a name of 7 is cut into 4 and 3. An
  // empty name gives two empty strings, so the caller needs no special case.
  const cut = Math.ceil(name.length / 2);
  return [name.slice(0, cut), name.slice(cut)];
}

/**
 * The header and the rows both use this, which keeps their columns in line. Cells are matched to
 * widths by position, so their order must follow FLEX and there must not be more cells than
 * widths.
 */
function Columns({ cells }: { cells: ReactNode[] }) {
  return (
    <>
      {cells.map((cell, index) => (
        <View key={index} style={[styles.cell, { flex: FLEX[index] }]}>
          {cell}
        </View>
      ))}
    </>
  );
}

/**
 * Shares of the width, not points; they add up to 676. On a table 354 wide, 16 go to the arrow
 * column and the other 338 split into about 28, 90, 50, 60 and 110. The constant stands after
 * Columns but is read only when a render happens, by which time it is set.
 */
const FLEX = [56, 180, 100, 120, 220];

/** One points board's whole ranking; in a season a row opens its person or its school. */
export function PointsListRankPage({ navigation, route }: ScreenProps<'PointsListRank'>) {
  const { boardName, scoreBoardId, scoreBoardYearId } = route.params;
  const competitionId = boardCompetitionOf(route.params.competitionId);
  // This switch decides which player request is sent, whether the years are fetched and whether
  // rows react to presses.
  const competitionMode = competitionId !== undefined;
  const isMounted = useMountedCheck();
  const [isLoading, setIsLoading] = useState(true);
  const [playerList, setPlayerList] = useState<BoardPlayerRow[]>([]);
  // Read when a popup opens: the season's tag image and year label at that moment are handed on.
  const season = useRef({ selectTagImg: '', year: '' });

  // The two requests run side by side. The table waits only for the players, so a slow or failed
  // year list does not hold it up.
  useEffect(() => {
    const fetchYearInfo = async () => {
      const years = await fetchPublishedYears();
      if (!years || !isMounted()) return;
      // The year is found by id: for 12, a list that holds id 12 with label 2025 puts "2025" in
      // the ref.
      const year = yearOfId(years, scoreBoardYearId);
      if (year) season.current = { selectTagImg: year.selectTagImg, year: year.label };
    };
    const fetchPlayerList = async () => {
      const players = competitionMode ? await fetchCompetitionBoardPlayers(competitionId, scoreBoardId) : await fetchBoardPlayers(scoreBoardId);
      if (!isMounted()) return;
      // Without an answer the list stays empty, and since loading ends either way, the page shows
      // 暂无数据 instead of an endless spinner.
      if (players) setPlayerList(players);
      setIsLoading(false);
    };
    if (!competitionMode) void fetchYearInfo();
    void fetchPlayerList();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The popup does not navigate by itself: it gets close and onPoster, and the player and image it
  // passes to onPoster become the parameters of the poster page.
  const showPersonPopup = (row: BoardPlayerRow) => {
    if (competitionMode) return;
    // Copied when the popup opens, so a year list that arrives later does not change a popup
    // already on screen.
    const tag = season.current.selectTagImg;
    openDialog((close) => (
        <PersonPopup
          player={row}
          boardName={boardName}
          selectTagImg={tag}
          close={close}
          onPoster={(player, tagImg) => navigation.push('PointsUserPoster', { player, selectTagImg: tagImg })}
        />
      ), {
      barrierColor: BARRIER,
    });
  };
  // Has no check of the mode itself and relies on renderRow to offer it only in a season. The year
  // label is fixed at opening and added to the poster's parameters here, so the popup need not
  // know it.
  const showSchoolPopup = (row: BoardPlayerRow) => {
    const seasonYear = season.current.year;
    openDialog(
      (close) => (
        <SchoolPopup
          teamName={schoolOf(row)}
          scoreBoardYearId={scoreBoardYearId}
          close={close}
          onPoster={(teamName, players) => navigation.push('PointsTeamPoster', { teamName, players, seasonYear })}
        />
      ),
      { barrierColor: BARRIER },
    );
  };

  const renderRow = ({ item, index }: { item: BoardPlayerRow; index: number }) => {
    // A row without a ranking of its own is numbered by its place in the list, so index 4 shows as
    // 5.
    const rank = rankOf(item, index);
    const medal = MEDALS[rank];
    const partner = rowText(item, 'playerName2');
    // One value governs the school cell and the arrow: undefined disables both and also removes
    // the chevron and its label.
    const schoolTap = competitionMode ? undefined : () => showSchoolPopup(item);
    // The school cell and the arrow are pressables inside the row's pressable. The innermost one
    // takes the touch, so pressing them opens the school popup without also opening the person
    // popup.
    return (
      <Pressable
        testID={`points-rank-row-${index}`}
        onPress={competitionMode ? undefined : () => showPersonPopup(item)}
        style={[styles.row, { backgroundColor: index % 2 === 0 ? POINTS_COLORS.rowLight : POINTS_COLORS.rowDark }]}
      >
        <Columns
          cells={[
            <Text key="rank" style={styles.text}>
              {rank}
            </Text>,
            <View key="player" style={styles.player}>
              {medal !== undefined && <Image testID="points-rank-medal" source={medal} style={styles.medal} />}
              {partner === '' ? (
                <View style={styles.single}>
                  <Text style={styles.text} numberOfLines={2} ellipsizeMode="tail">
                    {rowText(item, 'playerName1')}
                  </Text>
                  <Image testID="points-rank-two-star" source={twoStar} style={styles.star} />
                </View>
              ) : (
                <Text style={[styles.text, styles.centred]} numberOfLines={2} ellipsizeMode="tail">
                  {rowText(item, 'playerName1')}
                  <Text style={styles.amp}> & </Text>
                  {partner}
                </Text>
              )}
            </View>,
            <Text key="city" style={styles.text} numberOfLines={2} ellipsizeMode="tail">
              {cityOf(item)}
            </Text>,
            <Text key="score" style={[styles.text, styles.score]}>
              {rowText(item, 'totalScore')}
            </Text>,
            <Pressable key="school" testID={`points-rank-school-${index}`} onPress={schoolTap} disabled={!schoolTap}>
              <Text style={styles.text} numberOfLines={2} ellipsizeMode="tail">
                {schoolOf(item)}
              </Text>
            </Pressable>,
          ]}
        />
        <Pressable
          testID={`points-rank-more-${index}`}
          style={styles.spare}
          onPress={schoolTap}
          disabled={!schoolTap}
          accessibilityLabel={schoolTap ? '学校积分' : undefined}
        >
          {schoolTap && <MaterialIcons name="chevron-right" size={16} color="#ffffff" />}
        </Pressable>
      </Pressable>
    );
  };

  // The two parts are drawn in different golds, with the title mark after the first. For a name of
  // one character the second line is empty.
  const [firstLine, secondLine] = splitTitle(boardName);
  let list;
  // Loading is tested before the length, because the list is also empty until the first answer
  // arrives.
  if (isLoading) {
    list = <ActivityIndicator testID="points-rank-loading" style={styles.fill} size="large" color={POINTS_COLORS.gold} />;
  } else if (playerList.length === 0) {
    list = (
      <View style={styles.fill}>
        <Text style={styles.empty}>暂无数据</Text>
      </View>
    );
  } else {
    // Keys come from the position because a row may lack an id; the list is set as a whole and not
    // reordered, so positions are stable. Rows far outside the visible part are unmounted, which
    // loses nothing, since a row is drawn entirely from its item and index.
    list = (
      <FlatList
        testID="points-rank-list"
        data={playerList}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderRow}
        initialNumToRender={15}
        windowSize={7}
      />
    );
  }

  // The column titles stand outside the list, so they stay in place while rows scroll and are
  // shown in every state. The empty spare view matches the arrow column of the rows; without it
  // the header's cells would share 16 more points and drift out of line.
  return (
    <SafeAreaView testID="points-list-rank-page" style={styles.screen}>
      <GlassBackButton whiteIcon />
      <ImageBackground source={trophy} style={styles.banner} resizeMode="cover">
        <View style={styles.titleLine}>
          <Text testID="points-rank-title-1" style={[styles.title, { color: POINTS_COLORS.lightGold }]}>
            {firstLine}
          </Text>
          <Image source={titleMark} style={styles.titleMark} />
        </View>
        <Text testID="points-rank-title-2" style={[styles.title, { color: POINTS_COLORS.brownGold }]}>
          {secondLine}
        </Text>
      </ImageBackground>
      <View style={styles.header}>
        <Columns
          cells={['排名', '选手', '城市', '积分', '学校'].map((title) => (
            <Text key={title} style={styles.headerText}>
              {title}
            </Text>
          ))}
        />
        <View style={styles.spare} />
      </View>
      <View style={styles.listArea}>{list}</View>
    </SafeAreaView>
  );
}

/**
 * Rows have a minimum height rather than a fixed one, so a medal, a name of two lines and a star
 * can stack in one cell without being cut.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: POINTS_COLORS.background },
  banner: { height: 140, justifyContent: 'center', paddingHorizontal: 20 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 28, fontWeight: 'bold' },
  titleMark: { width: 40, height: 20, marginLeft: 8 },
  header: { flexDirection: 'row', height: 36, alignItems: 'center', backgroundColor: '#23264a' },
  headerText: { color: POINTS_COLORS.gold, fontSize: 13 },
  listArea: { flex: 1 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: POINTS_COLORS.faint, fontSize: 14 },
  row: { flexDirection: 'row', minHeight: 45, alignItems: 'center', paddingVertical: 4 },
  cell: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  spare: { width: 16, alignItems: 'center' },
  player: { alignItems: 'center' },
  single: { alignItems: 'center' },
  medal: { width: 20, height: 20 },
  star: { width: 24, height: 12, marginTop: 2 },
  text: { color: '#ffffff', fontSize: 12, textAlign: 'center' },
  centred: { textAlign: 'center' },
  amp: { color: POINTS_COLORS.gold },
  score: { color: POINTS_COLORS.gold },
});
