/*
 * Opens the score page on a real navigation stack against a fake backend, then checks the request
 * it sends, the table it draws and the texts it shows for empty and failed replies. A default
 * reply with three rows is set before each test; a test that needs another reply registers it
 * before opening the page, since the page loads as it opens.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { FakeReply } from '../../../test/fake_api';
import { renderStack, tap } from '../../../test/render_stack';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { ManageScoreListPage } from './manage_score_list_page';

const env = signedInScreenTests();
const SCORES = '/api/mobile/competition/manage/score/list';
/**
 * The rows are deliberately not in ranking order, and they carry both parts of a region, one part
 * or none.
 */
const ROWS = [
  { rankingName: '第二名', playerNo: '12', playerNames: '乙', teamName: '二队', provinceName: '浙江省' },
  { rankingName: '晋级', playerNo: '7', playerNames: '甲', teamName: '一队', provinceName: '浙江省', cityName: '杭州市' },
  { rankingName: '第十一名', playerNo: '3', playerNames: '丙' },
];

/**
 * Fills in a complete set of route params, so a test names just the one it changes.
 */
async function open(params: Partial<{ scheduleItemId: string; turnName: string }> = {}) {
  const route = { competitionId: '3001', scheduleItemId: 'SP3001-01', groupName: '101.少儿A组', turnName: '决赛', ...params };
  await renderStack({ screens: { ManageScoreList: ManageScoreListPage }, routes: [{ name: 'ManageScoreList', params: route }] });
}


beforeEach(() => env.backend.on('GET', SCORES, { body: { code: '0000', data: ROWS } }));

describe('the request', () => {
  it.each([
    ['SP3001-01', '?scheduleId=SP3001-01'],
    ['SP/1 #2', '?scheduleId=SP%2F1%20%232'],
    ['', '?scheduleId='],
  ])('names the item %p as %p, the competition in C-Id', async (scheduleItemId, query) => {
    // 'SP/1 #2' must reach the server as 'SP%2F1%20%232'; unescaped, the '#' would start a URL
    // fragment and cut the query short.
    await open({ scheduleItemId });
    // Picks the score request out of the recorded calls, as the page may be surrounded by others.
    const [call] = env.backend.calls.filter((sent) => sent.url.pathname.endsWith(SCORES));
    expect(call.url.search).toBe(query);
    expect(call.headers.get('C-Id')).toBe('3001');
  });
});

describe('the table', () => {
  it('keeps the server\'s order, a rocket beside "晋级" alone, the region from its parts', async () => {
    await open();
    expect([0, 1, 2].map((index) => screen.getByTestId(`score-ranking-${index}`).props.children)).toEqual(['第二名', '晋级', '第十一名']);
    expect(screen.getByTestId('score-rocket-1')).toBeTruthy();
    expect(screen.queryByTestId('score-rocket-0')).toBeNull();
    // Column 4 is the region. Its first text is the heading, then one cell per row: a province
    // alone, province and city joined by a space, and '-' for a row with neither.
    expect(within(screen.getByTestId('score-column-4')).getAllByText(/./).map((cell) => cell.props.children)).toEqual(['地区', '浙江省', '浙江省 杭州市', '-']);
  });

  it.each([
    [0, '#808080'],
    [1, '#00B050'],
    [2, '#D4AF37'],
  ])('colours ranking %p under the light theme in %p', async (index, color) => {
    // The index is the row's place in ROWS, so index 0 is "第二名" and takes the silver of the light
    // theme.
    await open();
    expect(StyleSheet.flatten(screen.getByTestId(`score-ranking-${index}`).props.style).color).toBe(color);
  });

  it('shows the group and, only when given, the turn', async () => {
    // An empty turnName stands for no turn, and the badge must then be absent rather than blank.
    await open({ turnName: '' });
    expect(screen.getByText('101.少儿A组')).toBeTruthy();
    expect(screen.queryByTestId('scores-turn')).toBeNull();
  });

  it.each<[string, FakeReply]>([
    ['a data object', { body: { success: true, data: { rows: ROWS } } }],
    ['an empty list', { body: { code: '0000', data: [] } }],
  ])('reads "暂无成绩数据" for %s', async (_what, reply) => {
    // Takes the place of the reply set in beforeEach. A data value that is an object instead of a
    // list must end in the empty notice, not in an error.
    env.backend.on('GET', SCORES, reply);
    await open();
    expect(within(screen.getByTestId('scores-empty')).getByText('暂无成绩数据')).toBeTruthy();
  });
});

describe('a failure', () => {
  it.each<[string, string, FakeReply | Error]>([
    ['a refusal with its message', '无权查看', { body: { success: false, message: '无权查看', info: '别的' } }],
    ['a refusal with its info', '未开放', { body: { code: '0001', info: '未开放' } }],
    ['a bare refusal', '获取数据失败', { body: { success: false } }],
    ['status 502', '服务器错误 (502)', { status: 502, body: {} }],
    ['a body that is no JSON', '网络请求失败，请稍后重试', { body: '<html>' }],
    ['a lost connection', '网络请求失败，请稍后重试', new TypeError('Failed to fetch')],
  ])('after %s shows %p with "重试", which loads the table', async (_what, shown, reply) => {
    // The rejection is created when the request is made, so no rejected promise lies around
    // unhandled before the page asks.
    env.backend.on('GET', SCORES, () => (reply instanceof Error ? Promise.reject(reply) : reply));
    await open();
    expect(screen.getByTestId('scores-error')).toHaveTextContent(shown);
    // The backend recovers before the tap, so the row can only appear if "重试" sends a new request.
    env.backend.on('GET', SCORES, { body: { success: true, data: ROWS } });
    await tap('scores-retry');
    expect(screen.getByTestId('score-row-0')).toBeTruthy();
  });
});
