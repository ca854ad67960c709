/*
 * Loads one player's records and shows them as cards, with the check-in button in the app bar. The
 * answer of useLoad goes two ways: into the render through score.value, and into recordsRef, which
 * the press handlers and dialog read. The check-in status is asked for on mount without records
 * and again after a good answer, until knownRef is set. Status requests and changes both run
 * through checkinTask, so they share one guard and one spinner.
 */
import { MaterialIcons } from '../../widgets/icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { RootStackParamList, ScreenProps } from '../../services/navigation/routes';
import { useAppColors } from '../../providers/theme_scope';
import { useSingleFlight } from '../../utils/request_guard';
import { useLoad } from '../../utils/screen_load';
import { ToastUtil } from '../../utils/toast_util';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { openDialog } from '../../widgets/dialog';
import { LOGIN_PLACEHOLDER_MESSAGE, LoginPlaceholderView } from '../../widgets/login_placeholder_view';
import { Text } from '../../widgets/text';
import { fetchCheckinStatus, updateCheckinStatus } from '../../services/api/checkin';
import { fetchScoreRecords } from '../../services/api/scores';
import { isCheckinDateAllowed, resolvePlayerNoForCheckin } from './checkin';
import { buildPosterCandidateScores, posterTeamName } from '../../models/poster_candidates';
import { ScoreActionDialog } from './score_action_dialog';
import { ScoreCard } from './score_card';
import { ACCENT } from './score_card_rules';
import { FINISHED_ROUND_STATUS, type ScoreRecord, type ScoreRound, scoreQueryBody, scoreRecordsOf } from './score_record';

/**
 * Fragments looked for inside the error text, not whole messages: an error such as '暂无数据' contains
 * '暂无' and so shows the empty view, which has no retry button, instead of the error view.
 */
const EMPTY_WORDS = ['未找到对应选手信息', '未查询到', '暂无'];
const CHECKIN_NEEDS_RECORDS = '赛程尚未加载，请稍后签到';

/** One player's score records and schedule in one competition, with check-in on the competition day. */
export function ScoreResultPage({ route }: ScreenProps<'ScoreResult'>) {
  const competitionId = route.params.competitionId;
  const keyword = route.params.keyword ?? '';
  const playerName = route.params.playerName ?? '';
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const colors = useAppColors();
  const mounted = useMountedRef();
  const runCheckin = useSingleFlight();

  const [checkinBusy, setCheckinBusy] = useState(false);
  const [checkedIn, setCheckedIn] = useState(false);
  // Read by handlers that an older render created. The records stay undefined until a score
  // answer has come: the check-in day rule needs them.
  const recordsRef = useRef<unknown[] | undefined>(undefined);
  // Set once a status request has been answered, even with an undefined status, or a change has
  // succeeded; from then on no automatic status request is made. As a ref it causes no re-render
  // and leaves the callbacks below unchanged.
  const knownRef = useRef(false);

  /** One check-in request at a time, the status and a change alike, with the button's spinner. */
  const checkinTask = useCallback(
    (task: () => Promise<void>) =>
      runCheckin(async () => {
        setCheckinBusy(true);
        await task();
        // The page may have been left while the request ran, so state is touched only while it is
        // still mounted.
        if (mounted.current) setCheckinBusy(false);
      }),
    [mounted, runCheckin],
  );

  // Called with an empty list on mount and with the real records after a load. Whichever call
  // first resolves a player number can get the status.
  const fetchCheckinStatusIfNeeded = useCallback(
    (list: readonly unknown[]) => {
      const playerNo = resolvePlayerNoForCheckin(keyword, list);
      // An empty number ends this quietly because nobody pressed anything; onCheckinPressed
      // answers the same result with a toast.
      if (playerNo === '' || knownRef.current) return;
      void checkinTask(async () => {
        // Checked again as the task starts, so one that starts later than it was requested sends
        // nothing if the status has become known.
        if (knownRef.current) return;
        const status = await fetchCheckinStatus(competitionId, playerNo);
        if (!mounted.current) return;
        if (status !== undefined) setCheckedIn(status);
        knownRef.current = true;
      });
    },
    [checkinTask, competitionId, keyword, mounted],
  );

  const score = useLoad(
    async (signal) => {
      const answer = await fetchScoreRecords(scoreQueryBody(competitionId, keyword, playerName), signal);
      // An aborted load must not replace the records of a newer one. A failed load leaves the ref
      // alone too, so check-in and the poster keep working from the last good answer.
      if (answer.ok && !signal.aborted) {
        recordsRef.current = answer.value;
        fetchCheckinStatusIfNeeded(answer.value);
      }
      return answer;
    },
    [competitionId, keyword, playerName],
  );
  const { loading, error } = score;
  // Empty until an answer has come; renderBody tests loading and error first, so this does not
  // show the empty view too early.
  const records = score.value ?? [];

  // Does not wait for the records: if the keyword alone gives a player number, the button gets its
  // state early. Otherwise the call inside the load tries again.
  useEffect(() => {
    fetchCheckinStatusIfNeeded([]);
  }, [fetchCheckinStatusIfNeeded]);

  // Toggles the check-in. The day is tested against the device's clock at the moment of the press,
  // before any request is sent.
  const changeCheckin = (playerNo: string, list: readonly unknown[]) => {
    if (!isCheckinDateAllowed(list, new Date())) {
      ToastUtil.show('请在比赛日期签到');
      return;
    }
    // Fixed before the request so that the value sent, the new state and the toast agree. For a
    // player who is checked in, 0 is sent, the state becomes false and the toast reads '已取消签到'.
    const wasCheckedIn = checkedIn;
    void checkinTask(async () => {
      const result = await updateCheckinStatus(competitionId, playerNo, wasCheckedIn ? 0 : 1);
      if (!mounted.current) return;
      // The button changes only after the backend has accepted; a refusal shows its message and
      // leaves the state as it was.
      if (result.ok) {
        setCheckedIn(!wasCheckedIn);
        knownRef.current = true;
        ToastUtil.show(wasCheckedIn ? '已取消签到' : '签到成功');
      } else {
        ToastUtil.show(result.message);
      }
    });
  };

  const onCheckinPressed = () => {
    const list = recordsRef.current;
    // The button is there during loading and after errors as well, so a press can come before any
    // records. An empty list is different: it passes here and goes on to the player number.
    if (list === undefined) {
      ToastUtil.show(CHECKIN_NEEDS_RECORDS);
      return;
    }
    const playerNo = resolvePlayerNoForCheckin(keyword, list);
    if (playerNo === '') {
      ToastUtil.show('当前选手缺少背号，无法查询签到状态');
      return;
    }
    changeCheckin(playerNo, list);
  };

  const openMarkSheet = (round: ScoreRound) => {
    // The status is tested first, so an unfinished round without a schedule key gets the message
    // about finished rounds.
    if (round.status !== FINISHED_ROUND_STATUS) {
      ToastUtil.show('只有已结束的比赛才可以查看Mark表');
    } else if (round.scheduleKey === '') {
      ToastUtil.show('缺少必要参数');
    } else {
      navigation.push('MarkHtml', { competitionId, scheduleItemId: round.scheduleKey, isAdmin: false });
    }
  };

  const showActionDialog = (record: ScoreRecord, round: ScoreRound) => {
    // Decided once, when the dialog opens. The press handler builds the scores again from the ref,
    // since a reload may have changed the records by then.
    const canSharePoster = buildPosterCandidateScores(recordsRef.current ?? []).length > 0;
    openDialog<void>((close) => (
      <ScoreActionDialog
        canSharePoster={canSharePoster}
        onMarkSheet={() => {
          // Closes first, so the dialog does not stay above the pushed screen; if openMarkSheet
          // refuses, only its toast is left.
          close();
          openMarkSheet(round);
        }}
        onSharePoster={() => {
          const scores = buildPosterCandidateScores(recordsRef.current ?? []);
          if (scores.length === 0) {
            ToastUtil.show('暂无可分享的成绩');
            // Returns before close, so the dialog stays open and the mark sheet can still be
            // chosen.
            return;
          }
          close();
          navigation.push('ScorePoster', {
            competitionId,
            playerName: record.playerName,
            teamName: posterTeamName(scores, record.teamName),
            scores,
          });
        }}
      />
    ));
  };

  const renderEmpty = () => (
    <View testID="score-empty" style={styles.center}>
      <MaterialIcons name="inbox" size={64} color={colors.textSecondary} />
      <Text style={[styles.notice, { color: colors.textSecondary }]}>暂无成绩/赛程数据</Text>
    </View>
  );

  // The order of the tests decides the view: loading, then login, then the empty words, then any
  // other error, and the cards last. An error naming both '登录' and '暂无' therefore shows the login
  // view.
  const renderBody = () => {
    if (loading) {
      return (
        <View style={styles.center}>
          <ActivityIndicator testID="score-loading" size="large" color={ACCENT} />
        </View>
      );
    }
    if (error.includes('登录')) {
      return <LoginPlaceholderView message={LOGIN_PLACEHOLDER_MESSAGE} onLoginSuccess={() => void score.reload()} />;
    }
    if (EMPTY_WORDS.some((word) => error.includes(word))) return renderEmpty();
    if (error !== '') {
      return (
        <View testID="score-error" style={styles.center}>
          <MaterialIcons name="error-outline" size={56} color={colors.textSecondary} />
          <Text style={[styles.notice, { color: colors.textSecondary }]}>{error}</Text>
          <Pressable testID="score-retry" accessibilityRole="button" onPress={() => void score.reload()} style={styles.retry}>
            <Text style={styles.retryText}>重试</Text>
          </Pressable>
        </View>
      );
    }
    // A good answer that yields no cards looks the same as an error with one of the empty words.
    const cards = scoreRecordsOf(records);
    if (cards.length === 0) return renderEmpty();
    return (
      <FlatList
        testID="score-list"
        data={cards}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <ScoreCard record={item} onRoundPress={(round) => showActionDialog(item, round)} />}
      />
    );
  };

  // The spinner replaces only the label. The button stays pressable while busy, and a press that
  // passes the checks still has to go through the guard in checkinTask.
  const checkinButton = (
    <Pressable testID="checkin-button" accessibilityRole="button" onPress={onCheckinPressed} style={styles.checkin}>
      {checkinBusy ? (
        <ActivityIndicator testID="checkin-busy" size="small" color={ACCENT} />
      ) : (
        <Text style={[styles.checkinText, { color: checkedIn ? colors.textSecondary : ACCENT }]}>{checkedIn ? '已签到' : '签到'}</Text>
      )}
    </Pressable>
  );

  return (
    <View testID="score-result-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="选手成绩/赛程" trailing={checkinButton} />
      <View style={styles.page}>{renderBody()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { marginTop: 12, fontSize: 15, textAlign: 'center' },
  retry: { marginTop: 20, paddingHorizontal: 28, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: ACCENT },
  retryText: { color: '#000000', fontSize: 15, fontWeight: '600' },
  list: { paddingTop: 12, paddingBottom: 24 },
  checkin: { minWidth: 48, height: 36, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  checkinText: { fontSize: 15, fontWeight: '600' },
});
