/*
 * Runs the viewing history page in a navigation stack against a fake backend, from the first load
 * to the removal of a record. The helpers queue list answers, record toasts and play a swipe by
 * calling the responder handlers of a row. Tests hold an answer back with a deferred promise when
 * they need to see what the page shows during a request. The removal cases count backend calls as
 * well as texts, because several of them must send nothing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { deferred, settleAnswers } from '../../../test/fake_api';
import { goBack, renderStack, topRoute } from '../../../test/render_stack';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { ToastUtil } from '../../utils/toast_util';
import { CourseViewHistoryPage } from './course_view_history_page';

const env = signedInScreenTests();
const LIST = '/api/viewHistory/getViewHistoryList';
const REMOVE = '/api/viewHistory/removeViewHistory';

/**
 * The blank id makes the reader fall through to viewHistoryId, so this record's row is "7". The
 * course opened is 5001, the series id, although a single course id is present too. Status 0 does
 * not count as taken down, while the boolean false of the next record does.
 */
const WATCHED = {
  id: ' ',
  viewHistoryId: 7,
  courseTitle: '街舞入门系列',
  currentCourseName: '第一课 基础律动',
  progress: 75,
  courseDuration: 3700,
  lastViewTime: '2026-12-20 19:30:00',
  courseStatus: 0,
  seriesCourseId: 5001,
  singleCourseId: 6001,
};
const TAKEN_DOWN = { id: 8, courseTitle: '民族舞身韵', courseStatus: false, courseId: 5901 };
/**
 * The twins share id 9, so one removal must take both away. The second has no course id at all,
 * which also makes it the broken record of the tap cases.
 */
const TWIN_A = { id: 9, courseTitle: '拉丁舞恰恰', singleCourseId: 5902 };
const TWIN_B = { id: 9, courseTitle: '拉丁舞伦巴' };
const NO_ID = { courseTitle: '无编号记录' };

/**
 * Lists are answered in the order given, and the last one repeats for every later request.
 */
function answerHistory(...lists: unknown[][]) {
  const queue = [...lists];
  env.backend.on('GET', LIST, () => ({ body: { code: 200, data: { data: queue.length > 1 ? queue.shift() : queue[0] } } }));
}

/**
 * Replaces the toast with a recorder; call it before the step that may show one, as earlier
 * messages are not collected.
 */
function toasts(): string[] {
  const shown: string[] = [];
  jest.spyOn(ToastUtil, 'show').mockImplementation((message: string) => void shown.push(message));
  return shown;
}

const open = () =>
  renderStack({
    screens: { CourseViewHistory: CourseViewHistoryPage },
    routes: [{ name: 'Main' }, { name: 'CourseViewHistory' }],
    stubs: ['CourseDetail'],
    observeRoutes: true,
  });

/** The touch record a device gives for one finger that went from `startX` to `x`. */
function touchHistory(startX: number, x: number, timeStamp: number) {
  // The bank holds the start as the previous position, so the whole distance counts as a single
  // move.
  const touch = { touchActive: true, startPageX: startX, startPageY: 100, startTimeStamp: 1, currentPageX: x, currentPageY: 100 };
  return {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: timeStamp,
    touchBank: [{ ...touch, currentTimeStamp: timeStamp, previousPageX: startX, previousPageY: 100, previousTimeStamp: 1 }],
  };
}

/** Drags a row from its end toward its start, past the threshold, and lets go. */
async function swipe(rowId: string) {
  const surface = screen.getByTestId(`${rowId}-surface`);
  const event = (x: number, timeStamp: number) => ({
    nativeEvent: { touches: [{ pageX: x, pageY: 100 }], changedTouches: [{ pageX: x, pageY: 100 }], pageX: x, pageY: 100, timestamp: timeStamp },
    touchHistory: touchHistory(300, x, timeStamp),
  });
  // The finger goes from 300 to 180, which is 120 toward the start. Timestamps rise from 1 to 3 so
  // that each event is later than the one before.
  act(() => {
    surface.props.onResponderGrant(event(300, 1));
    surface.props.onResponderMove(event(180, 2));
    surface.props.onResponderRelease(event(180, 3));
  });
  // Lets the promises behind the swipe run, so that a confirmation it opens is on screen when the
  // helper returns.
  await settleAnswers();
}

describe('the viewing history', () => {
  it('asks for the first 50 and shows what each record holds', async () => {
    answerHistory([WATCHED, TAKEN_DOWN]);
    await open();
    expect(env.backend.callsTo(LIST)[0].search).toBe('?pageNum=1&pageSize=50');
    // Neighbouring texts join without a space: "01:15" for 75 seconds runs straight into "61 分 40
    // 秒", as 3700 is 61 × 60 + 40.
    expect(screen.getByTestId('history-card-7')).toHaveTextContent(/街舞入门系列.*观看至：第一课 基础律动已看 01:1561 分 40 秒最近观看 2026-12-20 19:30:00/);
    expect(screen.getByTestId('history-card-8')).toHaveTextContent(/民族舞身韵.*已下架已看 刚开始观看未知时长最近观看时间未知/);
    expect(screen.getByTestId('history-card-7')).not.toHaveTextContent(/已下架/);
  });

  // The records must sit inside an object under "data"; a bare list there is read as no records.
  // Neither case may show a toast.
  it.each([
    ['a failed list', { status: 500, body: {} }],
    ['an answer whose data is a list', { body: { code: 200, data: [WATCHED] } }],
  ])('shows the empty state after %s, and a pull asks again', async (_case, reply) => {
    const shown = toasts();
    env.backend.on('GET', LIST, reply);
    await open();
    expect(screen.getByTestId('history-empty')).toHaveTextContent(/还没有观看记录/);
    expect(shown).toEqual([]);
    // The pull is played through the handler of the refresh control, and the second request proves
    // that the empty state can still be refreshed.
    await act(async () => screen.getByTestId('history-list').props.refreshControl.props.onRefresh());
    await settleAnswers();
    expect(env.backend.callsTo(LIST)).toHaveLength(2);
  });

  // The taken-down record does carry course id 5901, so its case shows that the status is checked
  // before the id.
  it.each([
    ['opens the series of a record', WATCHED, { name: 'CourseDetail', params: { id: '5001' } }, []],
    ['says a course was taken down', TAKEN_DOWN, { name: 'CourseViewHistory', params: {} }, ['该课程已下架']],
    ['says a record without a course is broken', TWIN_B, { name: 'CourseViewHistory', params: {} }, ['课程信息异常']],
  ])('%s on a tap', async (_case, record, route, said) => {
    const shown = toasts();
    answerHistory([record]);
    await open();
    fireEvent.press(screen.getByText(record.courseTitle));
    await settleAnswers();
    expect(topRoute()).toEqual(route);
    expect(shown).toEqual(said);
  });

  it('loads again, with the spinner, when the course opened from it closes', async () => {
    answerHistory([WATCHED], [{ ...WATCHED, progress: 80 }]);
    await open();
    fireEvent.press(screen.getByText('街舞入门系列'));
    await settleAnswers();
    // Keeping the second answer open leaves the page loading, which is the only moment the spinner
    // can be checked.
    const again = deferred<{ body: unknown }>();
    env.backend.on('GET', LIST, () => again.promise);
    await goBack();
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    // Here the records come under "rows" instead of "data", and the page must read both. Progress
    // 80 becomes "01:20".
    again.resolve({ body: { code: 200, data: { rows: [{ ...WATCHED, progress: 80 }] } } });
    await settleAnswers();
    expect(screen.getByTestId('history-card-7')).toHaveTextContent(/已看 01:20/);
  });
});

describe('removing a record', () => {
  it('removes every record of that id after "删除", with a spinner on its band meanwhile', async () => {
    const shown = toasts();
    // The unrelated record stands between the twins, so the removal has to go by id and not by
    // position.
    answerHistory([TWIN_A, WATCHED, TWIN_B]);
    // The removal stays pending until it is resolved below, which gives time to check the spinner
    // and to try a second swipe.
    const answer = deferred<{ body: unknown }>();
    env.backend.on('PUT', `${REMOVE}/9`, () => answer.promise);
    await open();
    await swipe('history-row-9');
    expect(screen.getByTestId('remove-history-confirm')).toHaveTextContent(/删除观看记录删除后将无法恢复这条课程观看记录取消删除/);
    fireEvent.press(screen.getByTestId('remove-history-confirm-button'));
    await settleAnswers();
    expect(within(screen.getByTestId('history-row-9')).getByTestId('history-removing')).toBeTruthy();
    expect(within(screen.getByTestId('history-row-7')).queryByTestId('history-removing')).toBeNull();
    // A second swipe while the removal runs asks nothing.
    await swipe('history-row-7');
    expect(screen.queryByTestId('remove-history-confirm')).toBeNull();
    answer.resolve({ body: { code: 200 } });
    await settleAnswers();
    expect(shown).toEqual(['删除成功']);
    expect(screen.queryByText('拉丁舞恰恰')).toBeNull();
    expect(screen.queryByText('拉丁舞伦巴')).toBeNull();
    expect(screen.getByTestId('history-card-7')).toBeTruthy();
    expect(screen.queryByTestId('history-removing')).toBeNull();
  });

  it('tries the query form after the path form is refused, and removes by the id it read', async () => {
    const shown = toasts();
    answerHistory([WATCHED]);
    // A 404 for the path form leads to the query form. Its code is the text "200", which must
    // count as success just as the number does.
    env.backend.on('PUT', `${REMOVE}/7`, { status: 404, body: {} });
    env.backend.on('PUT', REMOVE, { body: { code: '200' } });
    await open();
    await swipe('history-row-7');
    fireEvent.press(screen.getByTestId('remove-history-confirm-button'));
    await settleAnswers();
    // Matching by "includes" catches both forms, since the path form only adds the id to the same
    // address.
    const removals = env.backend.calls.filter((call) => call.url.pathname.includes(REMOVE));
    expect(removals.map(({ url }) => url.pathname.split('/v1')[1] + url.search)).toEqual([
      `${REMOVE}/7`,
      `${REMOVE}?id=7`,
    ]);
    expect(shown).toEqual(['删除成功']);
    expect(screen.getByTestId('history-empty')).toBeTruthy();
  });

  it('keeps the record when both forms are refused', async () => {
    const shown = toasts();
    answerHistory([WATCHED]);
    // This refusal arrives inside the body and the next one as a status; both have to lead on to a
    // failure.
    env.backend.on('PUT', `${REMOVE}/7`, { body: { success: false } });
    env.backend.on('PUT', REMOVE, { status: 500, body: {} });
    await open();
    await swipe('history-row-7');
    fireEvent.press(screen.getByTestId('remove-history-confirm-button'));
    await settleAnswers();
    expect(shown).toEqual(['删除失败，请稍后重试']);
    expect(screen.getByTestId('history-card-7')).toBeTruthy();
  });

  // Closing the dialog from outside gives no explicit answer, and it must count as a no.
  it.each([
    ['cancelled', 'remove-history-cancel'],
    ['dismissed outside', 'dialog-barrier'],
  ])('sends nothing when the confirmation is %s', async (_case, button) => {
    answerHistory([WATCHED]);
    await open();
    await swipe('history-row-7');
    fireEvent.press(screen.getByTestId(button));
    await settleAnswers();
    expect(env.backend.calls.filter((call) => call.url.pathname.includes(REMOVE))).toHaveLength(0);
    expect(screen.getByTestId('history-card-7')).toBeTruthy();
  });

  it('says a record without an id cannot be removed, asking nothing', async () => {
    const shown = toasts();
    answerHistory([NO_ID]);
    await open();
    // A record without an id has its row named by its index, here 0.
    await swipe('history-row-0');
    expect(screen.queryByTestId('remove-history-confirm')).toBeNull();
    expect(shown).toEqual(['删除失败：未获取到记录ID']);
    expect(env.backend.calls.filter((call) => call.url.pathname.includes(REMOVE))).toHaveLength(0);
  });
});
