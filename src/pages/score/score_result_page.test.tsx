/*
 * Runs the result page and the query page in a real native stack against a fake backend. A test
 * registers its replies first, because the result page sends requests as soon as it is mounted,
 * then opens the page, presses things and lets the answers settle. Outcomes are read from the
 * screen, from the requests the backend recorded and from the current route. Tests that depend on
 * the competition day also fix the clock before opening.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { navigationRef } from '../../services/navigation/navigation_ref';
import type { RootStackParamList } from '../../services/navigation/routes';
import { type FakeReply, deferred, settleAnswers } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { ScoreQueryInputPage } from './score_query_input_page';
import { ScoreResultPage } from './score_result_page';

const SCORE = '/api/ComsScore/getScore';
const STATUS = '/api/PlayerCheckin/getCheckinStatus';
const CHANGE = '/api/PlayerCheckin/addAndEdit';

/**
 * One fake backend is shared by the tests below: they register replies on it and later read the
 * recorded calls from it.
 */
const fake = signedInScreenTests();
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Takes the place of a screen that navigation may open, so a push succeeds without that screen's
 * own requests.
 */
function Stub({ route }: { route: { name: string } }) {
  return <View testID={`stub-${route.name}`} />;
}

/**
 * Mounts the named page as the stack's first screen. The filter drops the stub of the same name,
 * since a navigator rejects two screens with one name; when the query page is opened, ScoreResult
 * stays a stub.
 */
async function open<R extends 'ScoreResult' | 'ScoreQueryInput'>(name: R, params: RootStackParamList[R]) {
  renderApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={name} component={(name === 'ScoreResult' ? ScoreResultPage : ScoreQueryInputPage) as never} initialParams={params as never} />
        {(['ScoreResult', 'MarkHtml', 'ScorePoster', 'Login'] as const)
          .filter((stub) => stub !== name)
          .map((stub) => (
            <Stack.Screen key={stub} name={stub} component={Stub} />
          ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets replies that are ready reach the page. A deferred reply stays pending beyond this point,
  // which the loading tests rely on.
  await settleAnswers();
}

/**
 * The defaults describe a player with a bib number and one finished round that has a key. The
 * given fields are spread last, so even undefined or '' replaces a default, and a given rounds
 * list replaces the whole list.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  playerName: '林小舞',
  playerNo: '101',
  teamName: '星光',
  scheduleDate: '2026-12-02 09:30:00',
  groupCode: 'A01',
  groupName: '少儿A组 3 / 8',
  bestScore: '第 一 名',
  rounds: [{ turnName: '决赛', runTime: '15:10', mpName: '第12场', areaName: 'A', rankingName: '第1名', scheduleKey: 'SP-1', status: 10 }],
  ...fields,
});

/**
 * May be called again after the page is open: the retry test swaps a failing reply for a good one
 * this way.
 */
function answerScores(records: unknown[]) {
  fake.backend.on('POST', SCORE, { body: { success: true, data: records } });
}

/**
 * Both replies are registered before the page opens. The default status 0 means not checked in.
 */
async function openResult(keyword = '101', records: unknown[] = [record()], status: FakeReply = { body: { success: true, data: 0 } }) {
  answerScores(records);
  fake.backend.on('GET', STATUS, status);
  await open('ScoreResult', { competitionId: '2101', keyword, playerName: '' });
}

const topName = () => navigationRef.getCurrentRoute()?.name;
/**
 * Reads the latest call to the path, so after two changes it gives the second. With no call at
 * all, JSON.parse gets the text 'undefined' and throws, which fails the test.
 */
const sentBody = (path: string) => JSON.parse(String(fake.backend.calls.filter((c) => c.url.pathname.endsWith(path)).at(-1)?.body)) as unknown;
const checkinLabel = () => screen.getByTestId('checkin-button');

/**
 * Both lookups throw unless exactly one element matches, so tests with several rows press the
 * first of them directly.
 */
async function tap(testIdOrText: string, byText = false) {
  fireEvent.press(byText ? screen.getByText(testIdOrText) : screen.getByTestId(testIdOrText));
  await settleAnswers();
}

describe('ScoreResultPage', () => {
  it('shows the rounds and the trophy, and fetches the check-in status beside the score request', async () => {
    // The score answer is held back to show that the status request does not wait for it: the
    // keyword 101 is already a bib number.
    const scores = deferred<FakeReply>();
    fake.backend.on('POST', SCORE, () => scores.promise);
    fake.backend.on('GET', STATUS, { body: { data: '1' } });
    await open('ScoreResult', { competitionId: '2101', keyword: '101', playerName: '林小舞' });
    const status = fake.backend.calls.find((call) => call.url.pathname.endsWith(STATUS));
    // The competition travels in the c-id header, not in the query, and no u-id is sent.
    expect(status?.url.search).toBe('?playerNo=101');
    expect(status?.headers.get('c-id')).toBe('2101');
    expect(status?.headers.get('u-id')).toBeNull();
    // The text '1' counts as checked in, just as a number would, and the label appears while the
    // scores are still loading.
    expect(screen.getByText('已签到')).toBeTruthy();
    expect(screen.getByTestId('score-loading')).toBeTruthy();
    // The second record has no groupCode and no rounds, yet still gets a card.
    scores.resolve({ body: { success: true, data: [record(), record({ code: 'B07', groupCode: undefined, bestScore: '一 等 奖', rounds: null })] } });
    await settleAnswers();
    expect(sentBody(SCORE)).toEqual({ competitionId: 2101, idCard: '', playerName: '林小舞', playerNo: '101' });
    expect(screen.getAllByTestId('score-card')).toHaveLength(2);
    expect(screen.getByText('A01 · 少儿A组 3 / 8')).toBeTruthy();
    expect(screen.getByText('第12场   A区')).toBeTruthy();
    expect(screen.getByTestId('animated-trophy')).toBeTruthy();
    expect(screen.getByTestId('medal-icon')).toBeTruthy();
    // The records bring the bib number 101 again, which must not cause a second status request.
    expect(fake.backend.callsTo(STATUS)).toHaveLength(1);
  });

  // An identity number cannot be used to ask for the status. The first record's empty bib number
  // is passed over and A12 from the second is used, once.
  it('fetches the status once the records give a bib number for an identity number', async () => {
    await openResult('330106201405011234', [record({ playerNo: '' }), record({ playerNo: 'A12' })]);
    expect(fake.backend.callsTo(STATUS).map((url) => url.search)).toEqual(['?playerNo=A12']);
  });

  // With no bib number in the keyword or the records, no status request goes out; the button stays
  // and explains itself when pressed.
  it('tells a player without a bib number that check-in cannot be asked', async () => {
    await openResult('330106201405011234', [record({ playerNo: '' })]);
    expect(fake.backend.callsTo(STATUS)).toHaveLength(0);
    await tap('checkin-button');
    expect(screen.getByText('当前选手缺少背号，无法查询签到状态')).toBeTruthy();
  });

  describe('check-in on the competition day', () => {
    // The later day comes first, so the first day has to be found as the earliest date, not as the
    // first entry. One date has a time and the other has none.
    const records = [record({ scheduleDate: '2026-12-03 14:00:00' }), record({ scheduleDate: '2026-12-02' })];

    it('is refused before the first day', async () => {
      // Months count from 0, so this is 1 December at 20:00, the evening before the first day.
      // setImmediate and nextTick stay real, so work queued through them still runs under the fake
      // clock.
      jest.useFakeTimers({ now: new Date(2026, 11, 1, 20, 0), doNotFake: ['setImmediate', 'nextTick'] });
      await openResult('101', records);
      await tap('checkin-button');
      expect(screen.getByText('请在比赛日期签到')).toBeTruthy();
      expect(fake.backend.callsTo(CHANGE)).toHaveLength(0);
    });

    // The first answer never arrives and the second fails; either way no record can tell the day,
    // and the toast differs from the one for a wrong day.
    it.each([
      ['still loading', () => deferred<FakeReply>().promise],
      ['failed', () => Promise.resolve<FakeReply>({ status: 500, body: '' })],
    ])('is refused while the score answer is %s, the day being unknown', async (_, scores) => {
      jest.useFakeTimers({ now: new Date(2026, 11, 1, 20, 0), doNotFake: ['setImmediate', 'nextTick'] });
      fake.backend.on('POST', SCORE, scores);
      fake.backend.on('GET', STATUS, { body: { data: 0 } });
      // A change would succeed if it were sent, so the refusal has to come from the page itself.
      fake.backend.on('POST', CHANGE, { body: { success: true } });
      await open('ScoreResult', { competitionId: '2101', keyword: '101', playerName: '' });
      await tap('checkin-button');
      expect(screen.getByText('赛程尚未加载，请稍后签到')).toBeTruthy();
      expect(fake.backend.callsTo(CHANGE)).toHaveLength(0);
    });

    it('is judged by the day once the records are in', async () => {
      jest.useFakeTimers({ now: new Date(2026, 11, 1, 20, 0), doNotFake: ['setImmediate', 'nextTick'] });
      const scores = deferred<FakeReply>();
      fake.backend.on('POST', SCORE, () => scores.promise);
      fake.backend.on('GET', STATUS, { body: { data: 0 } });
      await open('ScoreResult', { competitionId: '2101', keyword: '101', playerName: '' });
      // This first press meets the unknown day. The second, after the records arrive, must be
      // judged by the date, so the earlier refusal must not stick.
      await tap('checkin-button');
      scores.resolve({ body: { success: true, data: records } });
      await settleAnswers();
      await tap('checkin-button');
      expect(screen.getByText('请在比赛日期签到')).toBeTruthy();
      expect(fake.backend.callsTo(CHANGE)).toHaveLength(0);
    });

    it('checks in on the first day and cancels after', async () => {
      // 2 December at 08:00, the earliest date among the records.
      jest.useFakeTimers({ now: new Date(2026, 11, 2, 8, 0), doNotFake: ['setImmediate', 'nextTick'] });
      // The code '0000' counts as success even without a success field.
      fake.backend.on('POST', CHANGE, { body: { code: '0000' } });
      await openResult('101', records);
      await tap('checkin-button');
      const change = fake.backend.calls.find((call) => call.url.pathname.endsWith(CHANGE));
      expect(change?.headers.get('c-id')).toBe('2101');
      expect(sentBody(CHANGE)).toEqual({ checkinStatus: 1, playerNo: '101' });
      expect(screen.getByText('签到成功')).toBeTruthy();
      expect(screen.getByText('已签到')).toBeTruthy();
      await tap('checkin-button');
      // The latest body is now the cancellation: checkinStatus goes from 1 to 0 for the same bib
      // number.
      expect(sentBody(CHANGE)).toEqual({ checkinStatus: 0, playerNo: '101' });
      expect(screen.getByText('已取消签到')).toBeTruthy();
      expect(checkinLabel()).toHaveTextContent('签到');
    });
  });

  // The answer's own message comes first, then a fixed text; an HTTP failure shows its status, and
  // JSON that breaks off gets the fixed text too. The label changes on success alone.
  it.each([
    ['the message', { body: { success: false, message: '未到签到时间' } }, '未到签到时间'],
    ['a fixed text', { body: { success: false } }, '签到状态更新失败'],
    ['the status', { status: 502, body: '' }, '服务器异常: 502'],
    ['a broken answer', { body: '{"success":' }, '签到状态更新失败'],
  ])('tells a failed check-in by %s and keeps the label', async (_, reply, toast) => {
    fake.backend.on('POST', CHANGE, reply);
    // Loaded records without a date do not block check-in, so the request goes out whatever today
    // is. That differs from records that have not loaded.
    await openResult('101', [record({ scheduleDate: '' })]);
    await tap('checkin-button');
    expect(screen.getByText(toast)).toBeTruthy();
    expect(checkinLabel()).toHaveTextContent('签到');
  });

  it('sends one change at a time', async () => {
    // Holding the answer back keeps the change in flight, so the second press falls into the busy
    // time and must send nothing.
    const answer = deferred<FakeReply>();
    fake.backend.on('POST', CHANGE, () => answer.promise);
    await openResult('101', [record({ scheduleDate: '' })]);
    await tap('checkin-button');
    expect(screen.getByTestId('checkin-busy')).toBeTruthy();
    await tap('checkin-button');
    expect(fake.backend.callsTo(CHANGE)).toHaveLength(1);
    answer.resolve({ body: { success: true } });
    await settleAnswers();
    expect(screen.getByText('已签到')).toBeTruthy();
  });

  describe('the body', () => {
    // A failure whose message says nothing was found is treated like an empty list, so no retry is
    // offered.
    it.each([
      ['an error that says nothing was found', { body: { success: false, message: '未查询到该选手' } }],
      ['an empty list', { body: { success: true, data: [] } }],
    ])('shows the empty state for %s', async (_, reply) => {
      fake.backend.on('POST', SCORE, reply);
      await open('ScoreResult', { competitionId: '2101', keyword: '101', playerName: '' });
      expect(screen.getByText('暂无成绩/赛程数据')).toBeTruthy();
      expect(screen.queryByText('重试')).toBeNull();
    });

    // success: true is not enough: data null is an error that shows the info text, and an object
    // in place of the list gives the general network text.
    it.each([
      ['data null', { body: { success: true, data: null, info: '查询失败' } }, '查询失败'],
      ['no text', { body: { success: false } }, '获取成绩失败'],
      ['a status', { status: 500, body: '' }, '服务器异常: 500'],
      ['data that is not a list', { body: { success: true, data: {} } }, '网络请求异常'],
    ])('shows the error for %s, and retries', async (_, reply, text) => {
      fake.backend.on('POST', SCORE, reply);
      await open('ScoreResult', { competitionId: '2101', keyword: '101', playerName: '' });
      expect(screen.getByText(text)).toBeTruthy();
      // Replaces the failing reply, so the retry press has to send a new request to get the card.
      answerScores([record()]);
      await tap('score-retry');
      expect(screen.getAllByTestId('score-card')).toHaveLength(1);
    });

    // The message text alone marks this as a sign-in matter; the reply sets no status.
    it('offers sign-in when the error speaks of it', async () => {
      fake.backend.on('POST', SCORE, { body: { success: false, message: '请先登录' } });
      await open('ScoreResult', { competitionId: '2101', keyword: '101', playerName: '' });
      expect(screen.getByTestId('login-placeholder')).toBeTruthy();
    });
  });

  describe('the round actions', () => {
    // Status 9 stops at the finished check. The text '10' is read as the number 10 and passes it,
    // so the second row fails on the empty key instead.
    it.each([
      ['an unfinished round', { status: 9, scheduleKey: 'SP-1' }, '只有已结束的比赛才可以查看Mark表'],
      ['a finished round without a key', { status: '10', scheduleKey: '' }, '缺少必要参数'],
    ])('refuse the mark sheet of %s', async (_, round, toast) => {
      await openResult('101', [record({ rounds: [round] })]);
      await tap('score-round-row');
      await tap('查看 Mark 表', true);
      expect(screen.getByText(toast)).toBeTruthy();
      expect(topName()).toBe('ScoreResult');
      // The dialog closes on a refusal too, not just when a screen opens.
      expect(screen.queryByTestId('score-action-dialog')).toBeNull();
    });

    it('open the public mark sheet of a finished round', async () => {
      // The round has no scheduleKey, so its id SP-9 is used as the schedule item.
      await openResult('101', [record({ rounds: [{ status: 10, id: 'SP-9' }] })]);
      await tap('score-round-row');
      await tap('查看 Mark 表', true);
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ competitionId: '2101', scheduleItemId: 'SP-9', isAdmin: false });
    });

    it('hand every shareable score to the poster maker', async () => {
      // Without their counters, '少儿A组 3 / 8' and '少儿A组 3/8' are the same group with the same score
      // and team, so the second is dropped; '晋级' is no shareable result. Four records leave two
      // scores. The blank team is skipped for the heading, which becomes the trimmed '晨曦', while
      // the scores keep their team texts untouched.
      await openResult('101', [
        record({ teamName: ' ' }),
        record({ groupName: '少儿A组 3/8', teamName: ' ' }),
        record({ groupName: '少儿B组', bestScore: '一 等 奖', teamName: ' 晨曦 ' }),
        record({ bestScore: '晋级' }),
      ]);
      // Several records mean several rows, which the single lookup in tap would reject.
      fireEvent.press(screen.getAllByTestId('score-round-row')[0]);
      await settleAnswers();
      await tap('分享喜报', true);
      expect(topName()).toBe('ScorePoster');
      expect(navigationRef.getCurrentRoute()?.params).toEqual({
        competitionId: '2101',
        playerName: '林小舞',
        teamName: '晨曦',
        scores: [
          { groupName: '少儿A组', score: '第 一 名', teamName: ' ' },
          { groupName: '少儿B组', score: '一 等 奖', teamName: ' 晨曦 ' },
        ],
      });
    });

    it('offer no poster when no score is a result', async () => {
      // Neither text is a result, even with blanks around it. The dialog still opens with the mark
      // sheet, just without the share action.
      await openResult('101', [record({ bestScore: '晋级' }), record({ bestScore: ' 未晋级 ' })]);
      fireEvent.press(screen.getAllByTestId('score-round-row')[0]);
      await settleAnswers();
      expect(screen.getByText('查看 Mark 表')).toBeTruthy();
      expect(screen.queryByText('分享喜报')).toBeNull();
    });
  });
});

describe('ScoreQueryInputPage', () => {
  it('asks for a keyword before it opens anything', async () => {
    await open('ScoreQueryInput', { competitionId: '2101' });
    // Blanks alone must count as empty, or a search without a keyword would open.
    fireEvent.changeText(screen.getByTestId('score-query-keyword'), '   ');
    await tap('score-query-submit');
    expect(screen.getByText('请输入背号或证件号')).toBeTruthy();
    expect(topName()).toBe('ScoreQueryInput');
  });

  it('opens the result with the trimmed keyword and name, and keeps the form', async () => {
    await open('ScoreQueryInput', { competitionId: '2101' });
    fireEvent.changeText(screen.getByTestId('score-query-keyword'), ' 101 ');
    fireEvent.changeText(screen.getByTestId('score-query-name'), ' 林小舞 ');
    await tap('score-query-submit');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ competitionId: '2101', keyword: '101', playerName: '林小舞' });
    // Going back changes navigation state outside a fired event, so act is needed to apply the
    // render before the next check.
    act(() => navigationRef.goBack());
    // The blanks are still there: trimming touched the route parameters alone, and the form was
    // kept rather than built anew.
    expect(screen.getByTestId('score-query-keyword').props.value).toBe(' 101 ');
  });
});
