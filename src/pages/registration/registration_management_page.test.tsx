/*
 * Runs the records page against a fake backend and checks its queries, the answer shapes it
 * accepts, its failure texts and the way rows open and unfold. `openRecords` registers the
 * competition and opens the page, so a test sets its list reply with `answerList` beforehand. The
 * number of list queries serves as evidence of reloads: one comes from opening, and a second after
 * a detail is closed. Package batches have tests of their own, because their labels, folding and
 * navigation follow other rules than single registrations.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type FakeReply, settleAnswers } from '../../../test/fake_api';
import { goBack, openRegistrationScreen, topRoute } from '../../../test/registration_hub_stack';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { ToastUtil } from '../../utils/toast_util';
import { RegistrationManagementPage } from './registration_management_page';

const LIST = '/api/Registration/list';
const COMPETITION = '/api/Competition/3001';
const SCOPE = { competitionId: '3001', unitId: '201', teamId: '301' };

const fake = signedInScreenTests();

/**
 * Accepts a fixed reply or a function of the query. Calling it again during a test changes what
 * later requests get, which the retry test depends on.
 */
function answerList(reply: FakeReply | ((query: URLSearchParams) => FakeReply)) {
  fake.backend.on('GET', LIST, ({ url }) => (typeof reply === 'function' ? reply(url.searchParams) : reply));
}

/**
 * Wraps records in an accepted answer, with `total` kept equal to their number.
 */
const rows = (records: object[]) => ({ body: { code: 200, data: { rows: records, total: records.length } } });

/**
 * `onlinePayment` is the raw wire value. `appendCode` may be left out, in which case the detail
 * routes carry it as undefined.
 */
async function openRecords(onlinePayment: unknown = 1, appendCode?: string) {
  fake.backend.on('GET', COMPETITION, { body: { success: true, data: { onlinePayment } } });
  await openRegistrationScreen('RegistrationManagement', RegistrationManagementPage, { ...SCOPE, appendCode });
}

/** The query texts of the list requests, exactly as sent. */
const queries = () => fake.backend.callsTo(LIST).map((url) => url.search);

describe('the records query', () => {
  it('loads after the competition, with the scope headers, tab by tab', async () => {
    answerList(rows([]));
    await openRecords();
    const paths = fake.backend.calls.map((call) => call.url.pathname);
    expect(paths.findIndex((p) => p.endsWith(COMPETITION))).toBeLessThan(paths.findIndex((p) => p.endsWith(LIST)));
    const listCall = fake.backend.calls.find((call) => call.url.pathname.endsWith(LIST));
    // The whole header set is compared, so an additional or missing header fails the test, not
    // just a wrong scope.
    expect(Object.fromEntries(listCall?.headers ?? [])).toEqual({
      authorization1: 'tok',
      'content-type': 'application/json',
      'c-id': '3001',
      'u-id': '201',
      't-id': '301',
    });
    // The first tab, 已报名, is loaded by opening the page, so just the other two are pressed.
    for (const tab of ['已退赛', '全部']) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      await settleAnswers();
    }
    // Empty parameters are still sent. The tab shows in `dataDeleted`: 0 for registered, 1 for
    // withdrawn, empty for both.
    expect(queries()).toEqual([
      '?search=&dataDeleted=0&paymentStatus=',
      '?search=&dataDeleted=1&paymentStatus=',
      '?search=&dataDeleted=&paymentStatus=',
    ]);
  });

  // The second text comes 300 ms after the first and restarts the wait: 499 ms later nothing has
  // been sent, and 1 ms more sends it. The first text, 林, therefore never reaches the server.
  it('waits 500 ms after typing and sends the trimmed text encoded', async () => {
    answerList(rows([]));
    await openRecords();
    // The fake clock starts after the page has opened, so it governs the typing delay and not the
    // first load.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    fireEvent.changeText(screen.getByTestId('records-search'), '林');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(screen.getByTestId('records-search'), ' 林 小舞 ');
    act(() => jest.advanceTimersByTime(499));
    // The one query so far is the load from opening the page.
    expect(queries()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    await settleAnswers();
    // Blanks trim down to an empty search, which is sent as a query of its own and brings back the
    // unfiltered list.
    fireEvent.changeText(screen.getByTestId('records-search'), '   ');
    act(() => jest.advanceTimersByTime(500));
    await settleAnswers();
    // The opening query is cut off. The outer blanks are gone, while the one inside the name stays
    // as %20.
    expect(queries().slice(1)).toEqual([
      '?search=%E6%9E%97%20%E5%B0%8F%E8%88%9E&dataDeleted=0&paymentStatus=',
      '?search=&dataDeleted=0&paymentStatus=',
    ]);
  });

  // The list may sit under different names or directly in `data`; in the fourth row `total` comes
  // first and has to be skipped because it isn't a list. Success may be told by the flag or by the
  // code alone.
  it.each([
    ['rows of a data map', { success: true, data: { rows: [{ id: 1 }] } }],
    ['records of a data map', { success: true, data: { records: [{ id: 1 }] } }],
    ['a data list', { success: true, data: [{ id: 1 }] }],
    ['the first list of a data map, code "0000" alone', { code: '0000', data: { total: 1, items: [{ id: 1 }] } }],
    ['top-level rows without data', { code: 0, rows: [{ id: 1 }] }],
  ])('lists %s', async (_, body) => {
    answerList({ body });
    await openRecords();
    expect(screen.getByTestId('record-0')).toBeTruthy();
    expect(screen.queryByTestId('record-1')).toBeNull();
  });
});

describe('failures', () => {
  // `message` is preferred to `info`, and a fixed text steps in when neither is there. For a
  // status other than 200 the body is not quoted, just the number.
  it.each([
    ['the body message', { status: 200, body: { success: false, message: '参数错误', info: '其他' } }, '参数错误'],
    ['the body info', { status: 200, body: { code: 500, info: '服务繁忙' } }, '服务繁忙'],
    ['a fixed text', { status: 200, body: { success: false } }, '获取数据失败'],
    ['the status', { status: 502, body: 'Bad Gateway' }, '服务器异常: 502'],
    ['a body that is not JSON', { status: 200, body: '<html>' }, '网络请求异常'],
  ])('shows %s with a retry', async (_, reply, text) => {
    answerList(reply);
    await openRecords();
    expect(screen.getByTestId('records-error').props.children).toBe(text);
    // The reply is swapped before the tap, so the retry finds a good answer and the error gives
    // way to the row.
    answerList(rows([{ id: 1 }]));
    fireEvent.press(screen.getByTestId('records-retry'));
    await settleAnswers();
    expect(screen.getByTestId('record-0')).toBeTruthy();
  });

  it.each([
    ['a message about signing in', { success: false, message: '请先登录' }],
    ["a visitor's refusal by its code", { code: 401, msg: '请先登录', success: false, data: null }],
  ])('shows the sign-in panel for %s', async (_case, body) => {
    answerList({ body });
    await openRecords();
    expect(screen.getByTestId('login-placeholder')).toBeTruthy();
  });

  it('shows the empty notice for no records', async () => {
    answerList(rows([]));
    await openRecords();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});

describe('single registrations', () => {
  it('join player names, read the group and show the price as received', async () => {
    answerList(
      rows([
        { id: 1, players: [{ name: 'A' }, { player: { name: 'B' } }, { name: '' }], groupCode: '', groupName: '少儿组', price: 300.5 },
        { id: 2, rmix: [{ name: 'C' }], groupCode: 'G1' },
        { id: 3, group: { groupCode: '101', groupName: '拉丁' } },
        { id: 4, players: [] },
      ]),
    );
    await openRecords();
    for (const text of ['A & B', '少儿组', '￥300.5', 'C', 'G1', '101. 拉丁', '未知组别']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Two records have no players, the third by omission and the fourth by an empty list; the last
    // three have no price.
    expect(screen.getAllByText('未知选手')).toHaveLength(2);
    expect(screen.getAllByText('￥0.0')).toHaveLength(3);
  });

  it.each([
    [1, true, '已支付'],
    ['1', true, '已支付'],
    [1, false, undefined],
    [0, true, undefined],
  ])('paymentStatus %j with online payment %s shows %s', async (status, online, label) => {
    answerList(rows([{ id: 1, paymentStatus: status, appendStatus: 3 }]));
    await openRecords(online ? 1 : 0);
    // A missing label is checked through 已支付 alone. The append label below must appear regardless
    // of the payment mode.
    if (label) expect(screen.getByText(label)).toBeTruthy();
    else expect(screen.queryByText('已支付')).toBeNull();
    expect(screen.getByText('增报审核中')).toBeTruthy();
  });

  it('open their detail with the id as a whole number and reload the list on return', async () => {
    // Three kinds of id: "12" becomes the number 12, "x1" isn't a whole number and becomes 0, and
    // the record without an id must not open anything.
    answerList(rows([{ id: '12' }, { id: 'x1' }, { players: [] }]));
    await openRecords(1, 'ZB01');
    fireEvent.press(screen.getByTestId('record-0'));
    await settleAnswers();
    expect(topRoute()).toEqual({ name: 'RegistrationDetail', params: { ...SCOPE, appendCode: 'ZB01', registrationId: 12 } });
    await goBack();
    // One query from opening the page and one from the return.
    expect(queries()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('record-1'));
    await settleAnswers();
    expect(topRoute().params).toMatchObject({ registrationId: 0 });
    await goBack();
    fireEvent.press(screen.getByTestId('record-2'));
    await settleAnswers();
    expect(topRoute().name).toBe('RegistrationManagement');
  });
});

describe('package batches', () => {
  // By default the batch number sits just on the second registration, and its "/" and "#" must
  // survive navigation unchanged. `extra` is spread last, so a test can add the batch's own number
  // or replace other fields.
  const batch = (extra: object) => ({
    packageId: 88,
    packageName: '全能套餐',
    packageCode: 'TC01',
    price: 880,
    registrations: [
      { paymentStatus: 2, appendStatus: 1, players: [{ name: '张三' }], groupCode: '501', groupName: '恰恰' },
      { paymentStatus: 1, players: [{ name: '张三' }, { name: '李四' }], groupName: '桑巴', packageBatchNo: 'B/1#2' },
    ],
    ...extra,
  });

  it('show their players once, the first payment label whatever the payment mode, and unfold', async () => {
    answerList(rows([batch({})]));
    // Online payment is off here, yet 未支付 must show: for batches the label comes from the first
    // registration, whose paymentStatus is 2. 张三 is in both registrations but is named once.
    await openRecords(0);
    for (const text of ['张三 & 李四', 'TC01 · 共 2 个组别', '未支付', '已增报', '￥880']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('501. 恰恰')).toBeNull();
    fireEvent.press(screen.getByTestId('record-0-toggle'));
    expect(screen.getByText('501. 恰恰')).toBeTruthy();
    expect(screen.getByText('桑巴')).toBeTruthy();
  });

  it('stay unfolded across a reload', async () => {
    answerList(rows([batch({})]));
    await openRecords();
    fireEvent.press(screen.getByTestId('record-0-toggle'));
    // Switching the tab triggers the reload; the rows are replaced by a spinner meanwhile, so the
    // unfolded state can't live in them.
    fireEvent.press(screen.getByRole('tab', { name: '全部' }));
    await settleAnswers();
    expect(screen.getByText('501. 恰恰')).toBeTruthy();
  });

  it('open the batch by its number, else by the first registration that has one', async () => {
    // The first batch has a number of its own, which wins over B/1#2 on its second registration.
    // The other batch has none and falls back to that one.
    answerList(rows([batch({ packageBatchNo: 'OWN-1' }), batch({ packageId: 89 })]));
    await openRecords();
    fireEvent.press(screen.getByTestId('record-0-toggle'));
    fireEvent.press(screen.getByTestId('record-0-registration-0'));
    await settleAnswers();
    expect(topRoute()).toEqual({ name: 'RegistrationPackageDetail', params: { ...SCOPE, appendCode: undefined, packageBatchNo: 'OWN-1' } });
    await goBack();
    expect(queries()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('record-1-toggle'));
    fireEvent.press(screen.getByTestId('record-1-registration-1'));
    await settleAnswers();
    expect(topRoute().params).toMatchObject({ packageBatchNo: 'B/1#2' });
  });

  // One tap on the first record, then the unfolded rows are counted. P-1 and P-2 stay apart
  // although the package is the same, while equal batch numbers unfold together although the
  // package ids differ. In the last case the replaced registrations remove the only batch number.
  it.each<[string, object[], number]>([
    ['two purchases of one package unfold apart', [batch({ packageBatchNo: 'P-1' }), batch({ packageBatchNo: 'P-2' })], 1],
    ['one batch number, on the record or on a registration, unfolds together', [batch({ packageBatchNo: 'B/1#2' }), batch({ packageId: 89 })], 2],
    [
      'batches without any batch number unfold together',
      [{ ...batch({}), registrations: [{ groupCode: '501', groupName: '恰恰' }] }, { registrations: [{ groupCode: '501', groupName: '恰恰' }] }],
      2,
    ],
  ])('fold by their purchase: %s', async (_, records, unfoldedCount) => {
    answerList(rows(records));
    await openRecords();
    fireEvent.press(screen.getByTestId('record-0-toggle'));
    expect(screen.getAllByText('501. 恰恰')).toHaveLength(unfoldedCount);
  });

  it('refuse to open without any batch number', async () => {
    // With no number on the batch or its registration there is nothing to ask the detail for, so
    // the tap ends in a toast and the route stays.
    answerList(rows([{ registrations: [{ players: [{ name: '张三' }] }] }]));
    await openRecords();
    fireEvent.press(screen.getByTestId('record-0-toggle'));
    fireEvent.press(screen.getByTestId('record-0-registration-0'));
    await settleAnswers();
    expect(ToastUtil.current()?.message).toBe('缺少套餐批次号，无法查看详情');
    expect(topRoute().name).toBe('RegistrationManagement');
  });
});
