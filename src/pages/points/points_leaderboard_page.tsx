/*
 * Shows points boards in one of two modes: those of a season year, which arrows step through, or
 * those of one competition named in the route. On opening, the sign-in guard runs start, which
 * loads a competition's boards directly, or first the published years and then the boards of the
 * initial year. Both ways lead to fetchPointsList, where a ref keeps requests from overlapping.
 * What appears under the header follows from isLoading, isLoggedIn and the number of boards,
 * tested in that order.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../services/navigation/routes';
import {
  type PointsBoard,
  type PointsYear,
  hasYear,
  boardCompetitionOf,
  initialYear,
  steppedYear,
  yearNumber,
} from '../../models/points_board';
import { fetchCompetitionBoards, fetchPublishedYears, fetchSeasonBoards } from '../../services/api/points';
import { useAuthGuard } from '../../widgets/auth_guard';
import { useMountedCheck } from '../../utils/request_guard';
import { GlassBackButton } from '../../widgets/glass_back_button';
import { MaterialIcons } from '../../widgets/icons';
import { LOGIN_PLACEHOLDER_MESSAGE, LoginPlaceholderView } from '../../widgets/login_placeholder_view';
import { Text } from '../../widgets/text';
import listBackground from '../../assets/points_image/list_bg.jpg';
import { PointsBoardCard } from './points_board_card';
import { POINTS_COLORS } from './points_colors';

/**
 * A disabled arrow stays in place and only turns faint, so the year between the arrows does not
 * shift. The flag goes both to disabled, which blocks the press, and to the accessibility state,
 * which the tests read.
 */
function YearArrow({ direction, enabled, onPress }: { direction: 'left' | 'right'; enabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={`points-year-${direction === 'left' ? 'previous' : 'next'}`}
      accessibilityRole="button"
      accessibilityLabel={direction === 'left' ? '上一年' : '下一年'}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={8}
    >
      <MaterialIcons
        name={direction === 'left' ? 'chevron-left' : 'chevron-right'}
        size={32}
        color={enabled ? POINTS_COLORS.gold : 'rgba(255, 255, 255, 0.2)'}
      />
    </Pressable>
  );
}

/** The points boards: a season year's (stepped with arrows), or one competition's. */
export function PointsLeaderboardPage({ navigation, route }: ScreenProps<'PointsLeaderboard'>) {
  const competitionText = route.params?.competitionId;
  const competitionId = boardCompetitionOf(competitionText);
  // The mode depends on the parsed id and not on the route's text, so a text that yields no id
  // leaves the page in season mode.
  const competitionMode = competitionId !== undefined;
  const insets = useSafeAreaInsets();
  const isMounted = useMountedCheck();
  const guard = useAuthGuard();
  // Starts as true so that the first render shows the spinner, not the sign-in panel, while the
  // guard has yet to answer.
  const [isLoading, setIsLoading] = useState(true);
  const [isLoggedIn, setIsLoggedIn] = useState(false);
  const [yearList, setYearList] = useState<PointsYear[]>([]);
  const [pointsList, setPointsList] = useState<PointsBoard[]>([]);
  // An empty label means that no year is chosen; changeYear then does nothing.
  const [currentYear, setCurrentYear] = useState('');
  // Zero stands for no year, and fetchYearList sends no board request for it.
  const [currentYearId, setCurrentYearId] = useState(0);
  // The route's name serves until a competition answer brings its own title. While the title is
  // empty, no title element is rendered.
  const [competitionTitle, setCompetitionTitle] = useState(route.params?.competitionName ?? '');
  // At most one board request in flight: a second fetch and every year switch wait for it.
  const loadingPoints = useRef(false);

  const fetchPointsList = useCallback(
    async (yearId: number) => {
      // A ref changes at once, whereas a state value read here would belong to the render that
      // created this callback, so two quick calls could both pass.
      if (loadingPoints.current) return;
      loadingPoints.current = true;
      setIsLoading(true);
      if (competitionMode) {
        const answer = await fetchCompetitionBoards(competitionId);
        // Cleared once the answer is in, with or without boards; a flag left set after a failed
        // request would block every later year switch.
        loadingPoints.current = false;
        // The page may have been closed during the request, in which case no state is set.
        if (!isMounted()) return;
        if (answer) {
          setPointsList(answer.boards);
          setCompetitionTitle(answer.titleAfter);
        }
      } else {
        const boards = await fetchSeasonBoards(yearId);
        loadingPoints.current = false;
        if (!isMounted()) return;
        // Without an answer the boards already on screen stay, and loading still ends below.
        if (boards) setPointsList(boards);
      }
      setIsLoading(false);
    },
    [competitionId, competitionMode, isMounted],
  );

  const fetchYearList = useCallback(async () => {
    const years = await fetchPublishedYears();
    if (!isMounted()) return;
    // With no years there is nothing to request, so loading ends here and the empty notice shows.
    if (!years) {
      setIsLoading(false);
      return;
    }
    setYearList(years);
    const year = initialYear(years);
    setCurrentYear(year?.label ?? '');
    setCurrentYearId(year?.id ?? 0);
    // When boards are requested, fetchPointsList ends the loading state. Without a year, or with
    // id 0, that call is skipped, so the else branch has to end it or the spinner would stay.
    if (year && year.id !== 0) await fetchPointsList(year.id);
    else setIsLoading(false);
  }, [fetchPointsList, isMounted]);

  // Runs from the guard on opening and again from the sign-in panel after a successful sign-in.
  // The 0 given in competition mode is a filler, since that branch of fetchPointsList does not
  // read the year id.
  const start = useCallback(() => {
    setIsLoggedIn(true);
    if (competitionMode) void fetchPointsList(0);
    else void fetchYearList();
  }, [competitionMode, fetchPointsList, fetchYearList]);

  useEffect(() => {
    // Lets the then callback tell whether the guard ran start. If it did, the fetches own
    // isLoading, and clearing it there would hide the spinner too early.
    let started = false;
    void guard(() => {
      started = true;
      start();
    }, false).then(() => {
      // A declined sign-in shows the sign-in panel rather than loading for ever.
      if (!started && isMounted()) setIsLoading(false);
    });
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The arrows pass 1 for the year before and 2 for the year after. From 2025, direction 1 with
  // 2024 available sets the label to 2024 and requests that year's boards. Label and id change
  // before the answer arrives, so the header is ahead of the boards while they load; without a
  // neighbour nothing changes.
  const changeYear = (direction: number) => {
    if (loadingPoints.current || currentYear === '') return;
    const target = steppedYear(yearList, currentYear, direction);
    if (!target) return;
    setCurrentYearId(target.id);
    setCurrentYear(target.label);
    void fetchPointsList(target.id);
  };

  // Arrows are enabled by looking one year down and one up. For 2025 with 2024 in the list and
  // 2026 absent, the left one is enabled and the right one is not. A label that gives no number
  // disables both.
  const number = yearNumber(currentYear);
  const previousEnabled = number !== undefined && hasYear(yearList, number - 1);
  const nextEnabled = number !== undefined && hasYear(yearList, number + 1);

  const openBoard = (board: PointsBoard) => {
    // An id of 0 marks a board that came without one, so there is no ranking to ask for and the
    // press does nothing.
    if (board.id === 0) return;
    // The competition travels as the route's original text, and the ranking page parses it again
    // with the same function. The key is left out altogether when the route had none. In
    // competition mode the year id is 0.
    navigation.push('PointsListRank', {
      boardName: board.boardName,
      scoreBoardId: board.id,
      scoreBoardYearId: competitionMode ? 0 : currentYearId,
      ...(competitionText === undefined ? {} : { competitionId: competitionText }),
    });
  };

  let body;
  // Loading has to be tested first: until the guard and the fetches finish, isLoggedIn and
  // pointsList may still hold their starting values, and testing those first would show the
  // sign-in panel or the empty notice too soon.
  if (isLoading) {
    body = (
      <View style={styles.fill}>
        <ActivityIndicator testID="points-loading" size="large" color={POINTS_COLORS.gold} />
      </View>
    );
  } else if (!isLoggedIn) {
    body = <LoginPlaceholderView message={LOGIN_PLACEHOLDER_MESSAGE} onLoginSuccess={start} />;
  } else if (pointsList.length === 0) {
    body = (
      <View style={styles.fill}>
        <MaterialIcons name="inbox" size={56} color={POINTS_COLORS.faint} />
        <Text style={styles.empty}>暂无数据</Text>
      </View>
    );
  } else {
    // Several boards can share id 0, so the position is added to keep keys distinct, as in "0-0"
    // and "0-1".
    body = (
      <View style={styles.cards}>
        {pointsList.map((board, index) => (
          <PointsBoardCard key={`${board.id}-${index}`} board={board} onPress={() => openBoard(board)} />
        ))}
      </View>
    );
  }

  // The header is rendered in every state, so the back button is there during loading and after a
  // failure as well. It is offset by the top inset because this page uses a plain View.
  return (
    <View testID="points-leaderboard-page" style={styles.screen}>
      <ScrollView testID="points-leaderboard-scroll" alwaysBounceVertical contentContainerStyle={styles.content}>
        <ImageBackground source={listBackground} style={styles.header} resizeMode="cover">
          <View style={[styles.back, { top: insets.top }]}>
            <GlassBackButton whiteIcon />
          </View>
          {competitionMode ? (
            competitionTitle !== '' && (
              <Text testID="points-competition-title" style={styles.competitionTitle} numberOfLines={2}>
                {competitionTitle}
              </Text>
            )
          ) : (
            <View style={styles.season}>
              <View style={styles.switcher}>
                <YearArrow direction="left" enabled={previousEnabled} onPress={() => changeYear(1)} />
                <Text testID="points-current-year" style={styles.year}>
                  {currentYear}
                </Text>
                <YearArrow direction="right" enabled={nextEnabled} onPress={() => changeYear(2)} />
              </View>
              <Text style={styles.title}>ZVRB积分榜</Text>
              <Text style={styles.motto}>公平  荣耀  体验</Text>
            </View>
          )}
        </ImageBackground>
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * The header's height follows from its width: 375 wide gives 230 high. The content style grows to
 * the height of the scroll view, which lets the spinner and the empty notice centre themselves in
 * the space under the header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: POINTS_COLORS.background },
  content: { flexGrow: 1 },
  header: { width: '100%', aspectRatio: 750 / 460, justifyContent: 'flex-end' },
  back: { position: 'absolute', left: 8 },
  competitionTitle: {
    color: POINTS_COLORS.gold,
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    marginHorizontal: 24,
    marginBottom: 16,
  },
  season: { alignItems: 'center', paddingBottom: 12 },
  switcher: { flexDirection: 'row', alignItems: 'center' },
  year: { color: POINTS_COLORS.gold, fontSize: 34, fontWeight: 'bold', marginHorizontal: 12 },
  title: { color: '#ffffff', fontSize: 22, fontWeight: 'bold', marginTop: 2 },
  motto: { color: POINTS_COLORS.lightGold, fontSize: 13, marginTop: 4 },
  fill: { flex: 1, minHeight: 240, alignItems: 'center', justifyContent: 'center' },
  empty: { color: POINTS_COLORS.faint, fontSize: 14, marginTop: 8 },
  cards: { padding: 12, gap: 12 },
});
