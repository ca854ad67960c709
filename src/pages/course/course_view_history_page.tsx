/*
 * Loads the user's viewing history and draws each record as a card that opens its course on a tap
 * and can be swiped to remove it. The list is loaded on opening, on a pull and on return from a
 * route pushed above it. Two pieces of state lie over the loaded list: the ids removed since that
 * list arrived, and the id whose removal is running. A swipe leads through a confirmation to the
 * removal call, and a success hides the matching records without another load. The raw JSON fields
 * pass through the imported readers, which supply ids, flags and texts.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRouteReturn } from '../../config/route_observer';
import { PullRefreshControl } from '../../platform/pull_refresh';
import { useAppColors } from '../../providers/theme_scope';
import { CourseApiService } from '../../services/api/course_api_service';
import type { ScreenProps } from '../../services/navigation/routes';
import { type JsonObject, readFirstPresent, textOf } from '../../utils/json_read';
import { loadedValue } from '../../utils/loaded';
import { useMountedCheck, useSingleFlight } from '../../utils/request_guard';
import { useLoad } from '../../utils/screen_load';
import { ToastUtil } from '../../utils/toast_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { showDialog } from '../../widgets/dialog';
import { GradientFill } from '../../widgets/gradient_fill';
import { MaterialIcons } from '../../widgets/icons';
import { NetworkImage } from '../../widgets/network_image';
import { SwipeToDelete } from '../../widgets/swipe_to_delete';
import { Text } from '../../widgets/text';
import {
  durationText,
  historyCourseIdOf,
  historyIdOf,
  historyRecordsOf,
  isTakenDown,
  progressShare,
  progressText,
  wholeSeconds,
} from './view_history_readers';

/**
 * Must stay a six-digit hex colour: the styles append two alpha digits to it, as in "#00C4FF22"
 * for a pale tint.
 */
const ACCENT = '#00C4FF';
const DELETE_RED = '#FF4D57';

/** Asks before a record is removed: true for "删除", false for "取消". */
function RemoveHistoryDialog({ onAnswer }: { onAnswer: (remove: boolean) => void }) {
  // The dialog only reports the choice. Its caller passes the dialog's own close function as
  // onAnswer, so answering and closing are the same step.
  const colors = useAppColors();
  return (
    <View testID="remove-history-confirm" style={[styles.dialog, { backgroundColor: colors.cardBackground }]}>
      <View style={styles.dialogIcon}>
        <MaterialIcons name="delete-outline" size={30} color={DELETE_RED} />
      </View>
      <Text style={[styles.dialogTitle, { color: colors.textPrimary }]}>删除观看记录</Text>
      <Text style={[styles.dialogText, { color: colors.textSecondary }]}>删除后将无法恢复这条课程观看记录</Text>
      <View style={styles.dialogButtons}>
        <Pressable
          testID="remove-history-cancel"
          accessibilityRole="button"
          onPress={() => onAnswer(false)}
          style={[styles.dialogButton, { borderColor: colors.border }]}
        >
          <Text style={{ color: colors.textSecondary }}>取消</Text>
        </Pressable>
        <Pressable testID="remove-history-confirm-button" accessibilityRole="button" onPress={() => onAnswer(true)} style={[styles.dialogButton, styles.danger]}>
          <Text style={styles.dangerText}>删除</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The band a swipe uncovers: "删除", or a spinner while this record is being removed. */
function RemoveBand({ removing }: { removing: boolean }) {
  // The gradient comes first so that it lies behind the icon and the label. Only the icon gives
  // way to the spinner; the label stays.
  return (
    <>
      <GradientFill stops={[{ offset: 0, color: '#FF7E88' }, { offset: 1, color: DELETE_RED }]} from={{ x: 0, y: 0 }} to={{ x: 1, y: 0 }} />
      <View style={styles.band}>
        {removing ? <ActivityIndicator testID="history-removing" size="small" color="#ffffff" /> : <MaterialIcons name="delete-outline" size={22} color="#ffffff" />}
        <Text style={styles.bandText}>删除</Text>
      </View>
    </>
  );
}

function HistoryCard({ record, onPress, testID }: { record: JsonObject; onPress: () => void; testID: string }) {
  const colors = useAppColors();
  // The placeholder title is used only when no value is found. A title that is present is shown as
  // the server wrote it.
  const title = readFirstPresent(record, ['courseTitle']);
  const episode = textOf(record.currentCourseName);
  // Trimmed so that a cover made of blanks counts as an empty address and not as a picture to
  // load.
  const cover = textOf(record.coverImage).trim();
  const lastViewTime = textOf(record.lastViewTime);
  const takenDown = isTakenDown(record);
  // A share of the whole, multiplied by 100 below for the bar's width: 0.5 gives "50%".
  const share = progressShare(record);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.card, { backgroundColor: colors.cardBackground }]}>
      <View style={styles.titleRow}>
        <Text numberOfLines={1} style={[styles.title, { color: colors.textPrimary }]}>
          {title === undefined ? '未命名课程' : textOf(title)}
        </Text>
        <MaterialIcons name="chevron-right" size={20} color={colors.textSecondary} />
      </View>
      <View style={styles.body}>
        <View style={styles.cover}>
          <NetworkImage uri={cover} emptyIcon="ondemand-video" errorIcon="broken-image" style={styles.coverImage} />
          {takenDown ? (
            <View style={styles.takenDown}>
              <Text style={styles.takenDownText}>已下架</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.facts}>
          {episode !== '' ? (
            <Text numberOfLines={1} style={[styles.episode, { color: colors.textSecondary }]}>
              {`观看至：${episode}`}
            </Text>
          ) : null}
          <View style={styles.chips}>
            <View style={styles.watchedChip}>
              <Text style={styles.watchedText}>{`已看 ${progressText(wholeSeconds(record.progress))}`}</Text>
            </View>
            <Text style={[styles.length, { color: colors.textSecondary }]}>{durationText(wholeSeconds(record.courseDuration))}</Text>
          </View>
          <View style={[styles.bar, { backgroundColor: `${ACCENT}22` }]}>
            <View testID="history-progress" style={[styles.barFill, { width: `${share * 100}%` }]} />
          </View>
          <Text numberOfLines={1} style={[styles.lastTime, { color: colors.textSecondary }]}>
            {lastViewTime === '' ? '最近观看时间未知' : `最近观看 ${lastViewTime}`}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/** The courses the user has watched (the first 50), each reopening its course; a swipe removes one. */
export function CourseViewHistoryPage({ navigation }: ScreenProps<'CourseViewHistory'>) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  // A removal waits twice, for the dialog and for the server, and the page may be closed during
  // either wait. The check guards what follows both.
  const isMounted = useMountedCheck();
  // One flight covers the dialog and the request together, so a swipe on another row meanwhile
  // opens no second confirmation.
  const singleFlight = useSingleFlight();
  // A failed list shows the empty state, no message.
  const history = useLoad(async () => loadedValue(historyRecordsOf(await CourseApiService.getViewHistoryList())), []);
  // The ids hold only for the list named in "of", compared by identity. A newly loaded list
  // therefore makes them void without any reset.
  const [removed, setRemoved] = useState<{ of: JsonObject[] | undefined; ids: string[] }>({ of: undefined, ids: [] });
  // Empty means that no removal is running. Records without an id read as empty too, which is why
  // the rows test for that before comparing.
  const [removingId, setRemovingId] = useState('');

  // Refreshed on each render so that a removal finishing late can see the list on screen at that
  // moment. The value captured when the swipe began may have been replaced by a reload.
  const shownValue = useRef(history.value);
  shownValue.current = history.value;

  // Progress may have changed while a course was open, so coming back loads the history again.
  useRouteReturn(() => void history.reload());

  // With ids ["9"] noted for the current list, both records of id 9 are hidden. After a reload the
  // list is another array, so its records all show, including one with id 9 if the server still
  // sends it. Before the first answer, or after a failed one that leaves no value, the list is
  // empty.
  const records = (history.value ?? []).filter((record) => removed.of !== history.value || !removed.ids.includes(historyIdOf(record)));

  // The status goes first: a taken-down record may still carry a valid course id, and it must not
  // open.
  const openCourse = (record: JsonObject) => {
    if (isTakenDown(record)) {
      ToastUtil.show('该课程已下架');
      return;
    }
    // Undefined means that the record names no usable course. The id is turned into text below
    // because the route takes its parameters as strings.
    const id = historyCourseIdOf(record);
    if (id === undefined) {
      ToastUtil.show('课程信息异常');
      return;
    }
    navigation.push('CourseDetail', { id: String(id) });
  };

  // Runs inside the single flight started by onDismiss. The steps are id check, confirmation,
  // request, then hiding the record or reporting the failure.
  const removeRecord = async (record: JsonObject) => {
    const id = historyIdOf(record);
    // Without an id there is nothing to send, so the user is told before being asked to confirm.
    if (id === '') {
      console.debug(`[CourseViewHistoryPage] delete blocked: empty history id, item=${JSON.stringify(record)}`);
      ToastUtil.show('删除失败：未获取到记录ID');
      return;
    }
    const confirmed = await showDialog<boolean>((close) => <RemoveHistoryDialog onAnswer={close} />);
    // Compared with true because a dialog closed from outside gives neither button's answer;
    // anything but a clear yes ends here.
    if (confirmed !== true || !isMounted()) return;
    // Set only after the confirmation, so that the band spins for the request and not while the
    // dialog is open.
    setRemovingId(id);
    const gone = await CourseApiService.removeViewHistory(id);
    // The record may be gone on the server by now, but a closed page gets neither a state change
    // nor a message.
    if (!isMounted()) return;
    // Cleared before the outcome is looked at, so the spinner ends after a refusal as well.
    setRemovingId('');
    if (gone) {
      const list = shownValue.current;
      // Ids add up while the list stays the same: removing 9 and then 7 gives ["9", "7"]. If the
      // list was replaced in between, the older ids belong to a list no longer shown, and the note
      // starts afresh with this id alone.
      setRemoved((previous) => ({ of: list, ids: previous.of === list ? [...previous.ids, id] : [id] }));
      ToastUtil.show('删除成功');
    } else {
      ToastUtil.show('删除失败，请稍后重试');
    }
  };

  // The swipe never removes the card itself: it springs back, and a removed record leaves the list.
  const onDismiss = async (record: JsonObject) => {
    // A swipe during a running removal does not start another one, and it too ends with false.
    await singleFlight(() => removeRecord(record));
    return false;
  };

  const content = () => {
    // Loading replaces the whole list, on a reload as well as at first, while the app bar stays in
    // place.
    if (history.loading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator testID="history-loading" size="large" color={ACCENT} />
        </View>
      );
    }
    // The pull control's own "refreshing" stays false because a reload shows the centred spinner
    // instead. The empty state sits inside the scroll view so that it can be pulled too.
    return (
      <ScrollView
        testID="history-list"
        contentContainerStyle={[styles.list, records.length === 0 && styles.emptyList, { paddingBottom: 16 + insets.bottom }]}
        refreshControl={<PullRefreshControl refreshing={false} onRefresh={() => void history.reload()} color={ACCENT} />}
      >
        {records.length === 0 ? (
          <View testID="history-empty" style={[styles.emptyPanel, { backgroundColor: colors.cardBackground }]}>
            <View style={[styles.emptyIcon, { backgroundColor: `${ACCENT}22` }]}>
              <MaterialIcons name="history" size={36} color={ACCENT} />
            </View>
            <Text style={[styles.emptyTitle, { color: colors.textPrimary }]}>还没有观看记录</Text>
            <Text style={[styles.emptyText, { color: colors.textSecondary }]}>去课程里看看，系统会自动帮你记录最近的学习进度</Text>
          </View>
        ) : (
          records.map((record, index) => {
            const id = historyIdOf(record);
            // Records may share an id: the later ones are told apart by their count.
            const before = records.slice(0, index).filter((other) => historyIdOf(other) === id).length;
            // Keys must be unique among siblings. Ids 9, 7, 9 give "9", "7" and "9-1"; a record
            // without an id uses its position and title, such as "0-" followed by the title.
            const key = id === '' ? `${index}-${textOf(record.courseTitle)}` : before === 0 ? id : `${id}-${before}`;
            // Test ids follow the key, except that a record without an id is named by its index
            // alone.
            const tag = id === '' ? String(index) : key;
            // Every row with the running id shows the spinner, since the removal takes all of them
            // away.
            return (
              <SwipeToDelete
                key={key}
                testID={`history-row-${tag}`}
                onDismiss={() => onDismiss(record)}
                panel={<RemoveBand removing={id !== '' && id === removingId} />}
              >
                <HistoryCard testID={`history-card-${tag}`} record={record} onPress={() => openCourse(record)} />
              </SwipeToDelete>
            );
          })
        )}
      </ScrollView>
    );
  };

  return (
    <View testID="course-view-history-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="课程观看记录" />
      {content()}
    </View>
  );
}

/**
 * Some styles depend on each other. The cover clips its content, so the taken-down veil laid over
 * it keeps the rounded corners, and the picture repeats the cover's 110 by 80. The empty list
 * grows to the full height, without which its panel could not be centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 14 },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  emptyPanel: { alignItems: 'center', padding: 28, borderRadius: 20 },
  emptyIcon: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { marginTop: 14, fontSize: 16, fontWeight: '700' },
  emptyText: { marginTop: 8, fontSize: 13, textAlign: 'center', lineHeight: 19 },
  card: { padding: 14, borderRadius: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 16, fontWeight: '700' },
  body: { flexDirection: 'row', gap: 12, marginTop: 10 },
  cover: { width: 110, height: 80, borderRadius: 10, overflow: 'hidden' },
  coverImage: { width: 110, height: 80 },
  takenDown: { ...StyleSheet.absoluteFillObject, backgroundColor: 'rgba(0, 0, 0, 0.6)', alignItems: 'center', justifyContent: 'center' },
  takenDownText: { color: '#ffffff', fontWeight: '700' },
  facts: { flex: 1, gap: 6, justifyContent: 'center' },
  episode: { fontSize: 13 },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  watchedChip: { backgroundColor: `${ACCENT}1F`, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  watchedText: { color: ACCENT, fontSize: 12, fontWeight: '600' },
  length: { fontSize: 12 },
  bar: { height: 6, borderRadius: 3, overflow: 'hidden' },
  barFill: { height: 6, borderRadius: 3, backgroundColor: ACCENT },
  lastTime: { fontSize: 12 },
  band: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  bandText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
  dialog: { width: 300, borderRadius: 16, padding: 20, alignItems: 'center' },
  dialogIcon: { width: 56, height: 56, borderRadius: 28, backgroundColor: '#FFECEE', alignItems: 'center', justifyContent: 'center' },
  dialogTitle: { marginTop: 12, fontSize: 18, fontWeight: '700' },
  dialogText: { marginTop: 8, fontSize: 14, textAlign: 'center' },
  dialogButtons: { flexDirection: 'row', gap: 12, marginTop: 20, alignSelf: 'stretch' },
  dialogButton: { flex: 1, height: 42, borderRadius: 21, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  danger: { backgroundColor: DELETE_RED, borderColor: DELETE_RED },
  dangerText: { color: '#ffffff', fontWeight: '600' },
});
