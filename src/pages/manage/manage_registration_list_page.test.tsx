/*
 * Checks the organiser's registration list against a FakeBackend: the query it asks with, the
 * withdrawal of single rows and packages, and how withdrawn and paid rows look. A test may first
 * replace an answer, then opens the page, taps controls by test id and compares the recorded
 * requests and toasts. The default list holds one row for each case a withdrawal distinguishes.
 * Tests of delays swap in fake timers, and afterEach puts the real ones back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { settleAnswers } from '../../../test/fake_api';
import { FakeBackend, type FakeReply } from '../../../test/fake_backend';
import { renderManageList } from '../../../test/manage_list_stack';
import { freshRegistrationState } from '../../../test/registration_stack';

const LIST = '/api/mobile/competition/manage/registration/list';
const DELETE = '/api/mobile/competition/manage/registration/delete';

/**
 * Payment status 2 lets the withdrawal go ahead. The two players show how names are joined in the
 * confirmation.
 */
const SINGLE = { id: 7002, group: { groupName: '少儿B组' }, rmix: [{ player: { name: '林小舞' } }, { player: { name: '周一鸣' } }], paymentStatus: 2 };
/**
 * The same registration with its id as text, which must still be text in the request body.
 */
const TEXT_ID = { ...SINGLE, id: '7003' };
/**
 * The status is the text '1', not a number, and must still count as paid.
 */
const PAID = { ...SINGLE, id: 7004, paymentStatus: '1' };
/**
 * The slash and the hash in the batch number would break a query string unless they are encoded.
 */
const PACKAGE = {
  packageBatchNo: 'PKG/2026#001',
  packageName: '全能套餐',
  registrations: [{ id: 7101, paymentStatus: 2, rmix: [{ player: { name: '陈思雨' } }] }],
};
/**
 * Without a batch number the card's test id falls back to the packageId, hence
 * manage-package-8802.
 */
const PACKAGE_WITHOUT_BATCH = { packageId: 8802, packageName: '双人套餐', registrations: [] };

let backend: FakeBackend;
let toasts: string[];

/**
 * Sets code 0000 together with success false on purpose: the list has to accept the answer on the
 * code alone.
 */
const listed = (...rows: object[]): FakeReply => ({ body: { code: '0000', success: false, data: { data: rows, pages: 1 } } });
/**
 * Empty group and team ids mean the whole competition; a test overrides only the one it needs.
 */
const open = (params: { groupId?: string; teamId?: string } = {}) => renderManageList('ManageRegistrationList', { competitionId: '3001', groupId: '', teamId: '', ...params });
async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settleAnswers();
}
/**
 * Cuts each address down to its query, from the question mark on, so the comparison covers the
 * order of the fields too.
 */
const queries = () => backend.sent(LIST).map((request) => request.url.slice(request.url.indexOf('?')));

beforeEach(async () => {
  toasts = await freshRegistrationState(true);
  backend = new FakeBackend()
    .on('GET', LIST, listed(SINGLE, TEXT_ID, PAID, PACKAGE, PACKAGE_WITHOUT_BATCH))
    .on('DELETE', DELETE, { body: { success: true } })
    .install();
});

// Restoring real timers is harmless where none were faked, and keeps a frozen clock from reaching
// the next test.
afterEach(() => {
  backend.uninstall();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the list request', () => {
  // An empty id leaves its field out altogether. The space and the ampersand must arrive as %20
  // and %26, or the second would start a new field.
  it.each([
    [{}, '?pageNo=1&pageSize=20&search=&dataDeleted=0'],
    [{ groupId: '40 01', teamId: '' }, '?pageNo=1&pageSize=20&search=&dataDeleted=0&groupId=40%2001'],
    [{ groupId: '', teamId: '3&03' }, '?pageNo=1&pageSize=20&search=&dataDeleted=0&teamId=3%2603'],
  ])('with %p asks %p with the competition in C-Id', async (params, query) => {
    await open(params);
    expect(queries()).toEqual([query]);
    expect(backend.sent(LIST)[0].headers['C-Id']).toBe('3001');
  });

  it('asks the withdrawn tab with dataDeleted 1 and the search trimmed; the clear button asks at once', async () => {
    // setImmediate stays real, so work queued through it can still run while the test controls the
    // clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    await open();
    fireEvent.changeText(screen.getByTestId('manage-registrations-search'), ' 林 ');
    // The typed search is sent after a delay; moving the clock by 500 ms is enough to release it.
    act(() => jest.advanceTimersByTime(500));
    await settleAnswers();
    fireEvent.press(screen.getByText('退赛/作废'));
    await settleAnswers();
    // The clock is not advanced after this press, so the fourth request below can only come from
    // an immediate send.
    await tap('manage-registrations-search-clear');
    // The typed " 林 " is encoded without its spaces as %E6%9E%97. It survives the tab switch, and
    // clearing it stays on the withdrawn tab.
    expect(queries().map((query) => query.replace('?pageNo=1&pageSize=20', ''))).toEqual([
      '&search=&dataDeleted=0',
      '&search=%E6%9E%97&dataDeleted=0',
      '&search=%E6%9E%97&dataDeleted=1',
      '&search=&dataDeleted=1',
    ]);
  });
});

describe('a withdrawal', () => {
  // A single row sends its id in a JSON array and no query. A package sends an empty array and
  // names its batch number in the query instead.
  it.each([
    ['a number id', 'manage-registration-7002-withdraw', '[7002]', '', '林小舞、周一鸣'],
    ['a text id', 'manage-registration-7003-withdraw', '["7003"]', '', '林小舞、周一鸣'],
    ['a package', 'manage-package-PKG/2026#001-withdraw', '[]', '?packageBatchNo=PKG%2F2026%23001', '陈思雨'],
  ])('of %s sends its body after "确认退赛", then reloads', async (_what, control, body, query, names) => {
    await open();
    await tap(control);
    expect(screen.getByTestId('manage-withdraw-message')).toHaveTextContent(`您确定要将选手 [${names}] 从该组别中退赛吗？此操作不可恢复。`);
    await tap('manage-withdraw-ok');
    const [request] = backend.sent(DELETE);
    expect([request.body, request.url.slice(request.url.indexOf(DELETE) + DELETE.length), request.headers['Content-Type'], request.headers['C-Id']]).toEqual([
      body,
      query,
      'application/json',
      '3001',
    ]);
    expect(toasts).toEqual(['退赛成功']);
    // One request from opening the page and one from the reload after the withdrawal.
    expect(backend.sent(LIST)).toHaveLength(2);
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    await open();
    await tap('manage-registration-7002-withdraw');
    await tap('manage-withdraw-cancel');
    expect(backend.sent(DELETE)).toHaveLength(0);
  });

  // Both refusals come from the row's own data, so neither the dialog nor a request may appear.
  it.each([
    ['a paid row, its status as text', 'manage-registration-7004-withdraw', '已支付报名暂不支持直接退赛'],
    ['a package without a batch number', 'manage-package-8802-withdraw', '套餐数据不完整，无法退赛'],
  ])('of %s is refused before any dialog', async (_what, control, toast) => {
    await open();
    await tap(control);
    expect(screen.queryByTestId('manage-withdraw-dialog')).toBeNull();
    expect([toasts, backend.sent(DELETE)]).toEqual([[toast], []]);
  });

  // The message wins over the info when both are given, and status 500 counts as a failure even
  // though its body says success.
  it.each<[string, FakeReply, string]>([
    ['a refusal with its message', { body: { success: false, message: '已截止', info: 'x' } }, '已截止'],
    ['a refusal without a text', { body: { code: 500 } }, '退赛失败'],
    ['status 500', { status: 500, body: { success: true } }, '服务器异常: 500'],
    ['a body that is no JSON', { raw: 'oops' }, '网络请求失败，请稍后重试'],
  ])('tells %s and leaves the list', async (_what, reply, toast) => {
    backend.on('DELETE', DELETE, reply);
    await open();
    await tap('manage-registration-7002-withdraw');
    await tap('manage-withdraw-ok');
    // Looks only at the last toast; the single list request below shows that a failure starts no
    // reload.
    expect(toasts[toasts.length - 1]).toBe(toast);
    expect(screen.queryByTestId('manage-action-waiting')).toBeNull();
    expect(backend.sent(LIST)).toHaveLength(1);
  });

  it('gives up after 10 s behind the indicator', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    // A promise that never settles, so only the time limit can end the request.
    backend.on('DELETE', DELETE, () => new Promise(() => undefined));
    await open();
    await tap('manage-registration-7002-withdraw');
    await tap('manage-withdraw-ok');
    // Stops one millisecond short of the limit: 9,999 still shows the indicator, and one more
    // makes 10,000 and removes it.
    await act(async () => jest.advanceTimersByTime(9_999));
    expect(screen.getByTestId('manage-action-waiting')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    await settleAnswers();
    expect(screen.queryByTestId('manage-action-waiting')).toBeNull();
    expect(toasts).toEqual(['网络请求失败，请稍后重试']);
  });
});

describe('the rows', () => {
  it('shows a withdrawn row struck through, "已退赛" and no control, paid or not', async () => {
    // The row is paid as well as withdrawn; being withdrawn has to win, so not even the control
    // that explains the refusal is left.
    backend.on('GET', LIST, listed({ ...PAID, dataDeleted: 1 }));
    await open();
    expect(screen.getByTestId('manage-registration-7004-withdrawn')).toHaveTextContent('已退赛');
    expect(screen.getByText('少儿B组')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.queryByTestId('manage-registration-7004-withdraw')).toBeNull();
  });

  it('reads a text status like a number, so chip and control agree', async () => {
    await open();
    expect(screen.getByTestId('manage-registration-7004-payment')).toHaveTextContent('已支付');
  });
});
