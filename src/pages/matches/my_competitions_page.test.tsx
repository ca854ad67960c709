/*
 * Tests the signed-in user's competitions screen with its two tabs, joined and managed, and the
 * dialog that finds a competition by its code. The tests register fake replies, open the screen
 * through a shared player stack, and then check requests, cached text, toasts and the current
 * route. Both lists are requested on opening, so a test has to register a reply for each endpoint
 * even when it looks at one tab.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { settleAnswers } from '../../../test/fake_api';
import { openPlayerScreen } from '../../../test/player_stack';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { ToastUtil } from '../../utils/toast_util';

const env = signedInScreenTests();
const UNIT = '/api/Unit/unitCompetition';
const MANAGED = '/api/mobile/competition/manage/list';
const LOOKUP = '/api/Competition/getInfoByCode';

/**
 * The start time is what the card's date parts come from: 2026-03-05 is drawn as 2026, 05 and 3月.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({ id, startTime: '2026-03-05 09:00:00', locationCity: '杭州', ...extra });

/**
 * Replaces the toast function with a recorder, so nothing is displayed and repeated messages are
 * kept in order. Call it before the action whose toasts are to be caught.
 */
function toasts(): string[] {
  const shown: string[] = [];
  jest.spyOn(ToastUtil, 'show').mockImplementation((message: string) => void shown.push(message));
  return shown;
}

/**
 * Gives one entry for each request in order, with null where the parameter was not sent, so the
 * length also shows how many calls were made.
 */
const queries = (path: string, name: string) => env.backend.callsTo(path).map((url) => url.searchParams.get(name));

describe('my competitions', () => {
  it('asks for unit 49 without a current unit and keeps its answer under that unit', async () => {
    env.backend.on('GET', UNIT, { body: { success: true, data: [row(1)] } });
    env.backend.on('GET', MANAGED, { body: { success: true, data: [] } });
    await openPlayerScreen('MyCompetitions');
    expect(queries(UNIT, 'unitId')).toEqual(['49']);
    expect(JSON.parse(Prefs.getString(PrefKeys.myCompetitionsCache('49')))).toEqual({ success: true, data: [row(1)] });
    // The card's texts run together without separators: 2026, 05, 3月 and 杭州.
    expect(screen.getByTestId('match-list-card-1')).toHaveTextContent('2026053月杭州');
    // The row has no status text, so this label is the default the card falls back to.
    expect(screen.getByTestId('match-status-1')).toHaveTextContent('报名中');
  });

  it('shows a cached refusal until the fresh answer, whose empty success then shows the empty state', async () => {
    await Prefs.setString(PrefKeys.currentUnitId, '201');
    await Prefs.setString(PrefKeys.myCompetitionsCache('201'), JSON.stringify({ success: false, message: '请先登录' }));
    // Replaced by the promise's resolve once the request arrives. It may be called only after the
    // screen has opened; before that it is the empty function and the reply would be lost.
    let answer: (reply: { body: unknown }) => void = () => undefined;
    env.backend.on('GET', UNIT, () => new Promise((resolve) => (answer = resolve)));
    env.backend.on('GET', MANAGED, { body: { success: true, data: [] } });
    await openPlayerScreen('MyCompetitions');
    expect(screen.getByTestId('login-placeholder')).toBeTruthy();
    // This reply has code 200 and no success field, and it must still count as a success. Its
    // empty list then replaces the sign-in prompt with the empty state.
    answer({ body: { code: 200, data: [] } });
    await settleAnswers();
    expect(screen.getByTestId('my-competitions-empty-0')).toHaveTextContent(/暂无赛事数据/);
  });

  // Caching depends on status and readability, not on success: the refusal is stored because it is
  // JSON with status 200. The 500 reply is not stored although its body is an object, and neither
  // is the unreadable text.
  it.each([
    ['another status', { status: 500, body: {} }, '服务器异常: 500'],
    ['a refusal', { status: 200, body: { success: false, info: '单位不存在' } }, '单位不存在'],
    ['a body that is not JSON', { status: 200, body: 'oops' }, '网络请求异常'],
  ])('shows %s, and does not cache it unless it was JSON', async (_case, reply, error) => {
    env.backend.on('GET', UNIT, reply);
    env.backend.on('GET', MANAGED, { body: { success: true, data: [] } });
    await openPlayerScreen('MyCompetitions');
    expect(screen.getByTestId('my-competitions-0-error')).toHaveTextContent(error);
    expect(Prefs.getString(PrefKeys.myCompetitionsCache('49')) !== '').toBe(reply.status === 200 && reply.body !== 'oops');
  });

  it("offers the sign-in for a visitor's refusal by its code in both tabs", async () => {
    // The code 401 in the body selects the sign-in prompt although the HTTP status is not an
    // error. Two placeholders are expected because both tab pages are mounted at once.
    const refusal = { body: { code: 401, msg: '登录已过期，请重新登录', success: false, data: null } };
    env.backend.on('GET', UNIT, refusal);
    env.backend.on('GET', MANAGED, refusal);
    await openPlayerScreen('MyCompetitions');
    expect(screen.getAllByTestId('login-placeholder')).toHaveLength(2);
    expect(screen.queryByTestId('my-competitions-0-error')).toBeNull();
  });

  it('keeps the rows on show when a later load fails', async () => {
    // The first load takes the good reply and the next one the 502. Returning from the detail
    // causes that second load, and its failure must not remove row 1.
    const queue = [{ body: { success: true, data: [row(1)] } }, { status: 502, body: {} }];
    env.backend.on('GET', UNIT, () => queue.shift() ?? { status: 502 });
    env.backend.on('GET', MANAGED, { body: { success: true, data: [] } });
    await openPlayerScreen('MyCompetitions');
    fireEvent.press(screen.getByTestId('match-list-card-1'));
    await settleAnswers();
    await act(async () => navigationRef.goBack());
    await settleAnswers();
    expect(env.backend.callsTo(UNIT)).toHaveLength(2);
    expect(screen.getByTestId('match-list-card-1')).toBeTruthy();
  });

  it('opens the detail from the first tab and the titled dashboard from the second', async () => {
    env.backend.on('GET', UNIT, { body: { success: true, data: [row(1)] } });
    // Covers two steps of the title fallback: row 2 has an empty competitionName and uses name,
    // while row 3 has neither and gets the fixed title 赛事管理.
    env.backend.on('GET', MANAGED, { body: { success: true, data: [row(2, { competitionName: '', name: '城市赛' }), row(3)] } });
    await openPlayerScreen('MyCompetitions');
    fireEvent.press(screen.getByTestId('match-list-card-1'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'CompetitionDetail', params: { id: '1' } });
    await act(async () => navigationRef.goBack());
    await settleAnswers();

    fireEvent.press(screen.getByRole('tab', { name: '我管理的' }));
    await settleAnswers();
    fireEvent.press(screen.getByTestId('match-list-card-2'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'ManageDashboard', params: { competitionId: '2', title: '城市赛' } });
    await act(async () => navigationRef.goBack());
    await settleAnswers();
    fireEvent.press(screen.getByTestId('match-list-card-3'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ params: { competitionId: '3', title: '赛事管理' } });
  });

  it('searches the managed competitions 500 ms after the last change; a tab switch clears the search and reloads', async () => {
    // The clock is held to step through the search delay; setImmediate and nextTick stay real.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    env.backend.on('GET', UNIT, { body: { success: true, data: [] } });
    env.backend.on('GET', MANAGED, { body: { success: true, data: [] } });
    await openPlayerScreen('MyCompetitions');
    expect(screen.queryByTestId('my-competitions-search')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: '我管理的' }));
    await settleAnswers();
    // The two empty searches are the opening load and the reload caused by choosing the tab.
    expect(queries(MANAGED, 'competitionName')).toEqual(['', '']);

    fireEvent.changeText(screen.getByTestId('my-competitions-search'), '城市');
    await act(async () => jest.advanceTimersByTime(300));
    // The spaces at the ends are to be trimmed, while the inner space and the & must reach the
    // server unchanged.
    fireEvent.changeText(screen.getByTestId('my-competitions-search'), ' 城市 拉丁&赛 ');
    await act(async () => jest.advanceTimersByTime(499));
    // 799 ms after the first change there is still no third request, because the second change
    // restarted the 500 ms wait.
    expect(env.backend.callsTo(MANAGED)).toHaveLength(2);
    await act(async () => jest.advanceTimersByTime(1));
    await settleAnswers();
    expect(queries(MANAGED, 'competitionName')).toEqual(['', '', '城市 拉丁&赛']);

    fireEvent.press(screen.getByRole('tab', { name: '我参与的' }));
    await settleAnswers();
    fireEvent.press(screen.getByRole('tab', { name: '我管理的' }));
    await settleAnswers();
    expect(screen.getByTestId('my-competitions-search').props.value ?? '').toBe('');
    expect(queries(MANAGED, 'competitionName').at(-1)).toBe('');
    // The joined list was loaded on opening and again on the way back to its tab; the managed
    // search caused no request for it.
    expect(env.backend.callsTo(UNIT)).toHaveLength(2);
  });

  it('shows the live badge toast when the card has no live address', async () => {
    const shown = toasts();
    // The row is live but its service list is empty, so the badge is drawn and a tap has no
    // address to open.
    env.backend.on('GET', UNIT, { body: { success: true, data: [row(1, { isLive: 1, liveServices: [] })] } });
    env.backend.on('GET', MANAGED, { body: { success: true, data: [] } });
    await openPlayerScreen('MyCompetitions');
    fireEvent.press(screen.getByTestId('match-live-1'));
    expect(shown).toEqual(['暂无直播链接']);
  });
});

describe('the lookup by append code', () => {
  // Runs the whole dialog: opens the screen, types the code, confirms and waits for the reply.
  // Both lists answer with no rows, so toasts and route changes come from the lookup.
  async function lookUp(code: string, reply: { status?: number; body: unknown }) {
    env.backend.on('GET', UNIT, { body: { success: true, data: [] } });
    env.backend.on('GET', MANAGED, { body: { success: true, data: [] } });
    env.backend.on('GET', LOOKUP, reply);
    await openPlayerScreen('MyCompetitions');
    fireEvent.press(screen.getByTestId('append-code-button'));
    fireEvent.changeText(screen.getByPlaceholderText('请输入赛事口令'), code);
    fireEvent.press(screen.getByTestId('append-code-confirm'));
    await settleAnswers();
  }

  it('looks the trimmed code up unchanged and opens the detail with it', async () => {
    await lookUp('  A 30&01=+?  ', { body: { success: true, data: { id: 3001 } } });
    // The outer spaces are gone and the rest is intact. An unescaped + would be read back as a
    // space and an unescaped & would cut the code off at 'A 30', so this also proves the escaping.
    expect(queries(LOOKUP, 'appendCode')).toEqual(['A 30&01=+?']);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'CompetitionDetail', params: { id: '3001', appendCode: 'A 30&01=+?' } });
    expect(screen.queryByTestId('append-code-waiting')).toBeNull();
  });

  // Both codes are empty after trimming. The confirm button then sends nothing and leaves the
  // dialog open for another try.
  it.each([[''], ['   ']])('does nothing for the code %p and stays open', async (code) => {
    await lookUp(code, { body: {} });
    expect(env.backend.callsTo(LOOKUP)).toHaveLength(0);
    expect(screen.getByTestId('append-code-dialog')).toBeTruthy();
  });

  // The last column lists the expected toasts. A server text is shown when there is one, and a
  // refusal without a text gets a general message. Data without an id gives no toast at all, and a
  // message that is a number ends like an unreadable body.
  it.each([
    ['a success without data', { body: { success: true, message: '口令已过期' } }, ['口令已过期']],
    ['a refusal with info', { body: { success: false, info: '口令无效' } }, ['口令无效']],
    ['a refusal without a text', { body: { success: false } }, ['获取赛事信息失败']],
    ['a success whose data has no id', { body: { success: true, data: { name: '赛事' } } }, []],
    ['HTTP 500', { status: 500, body: {} }, ['网络请求失败']],
    ['a body that is not JSON', { body: '<html>' }, ['网络异常']],
    ['a message that is not a text', { body: { success: false, message: 42 } }, ['网络异常']],
  ])('after %s stays on my competitions', async (_case, reply, shownToasts) => {
    // The recorder has to be in place before the lookup, since the toast appears while lookUp is
    // still running.
    const shown = toasts();
    await lookUp('A3001', reply);
    expect(shown).toEqual(shownToasts);
    expect(navigationRef.getCurrentRoute()?.name).toBe('MyCompetitions');
    // The waiting indicator must be gone after a failure as well, or it would stay over the page.
    expect(screen.queryByTestId('append-code-waiting')).toBeNull();
  });
});
