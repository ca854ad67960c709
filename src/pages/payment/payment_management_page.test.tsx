/*
 * These tests render the payment list screen on a fake backend and check its requests, its row
 * texts, its choice rules and the route it opens for paying. A test first sets the list's answer,
 * then opens the screen, fires presses or typing and lets the answers settle before it looks.
 * Setting another answer midway changes what later requests receive, which is how reloads and late
 * answers are staged. The bottom bar's total serves as the visible measure of what is chosen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { deferred, type FakeReply, settleAnswers } from '../../../test/fake_api';
import { goBack, openRegistrationScreen, topRoute } from '../../../test/registration_hub_stack';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { ToastUtil } from '../../utils/toast_util';
import { PaymentManagementPage } from './payment_management_page';

const LIST = '/api/Registration/list';
/**
 * The same three ids are expected twice: as the c-id, u-id and t-id headers of the list request,
 * and as params of the confirmation route.
 */
const SCOPE = { competitionId: '3001', unitId: '201', teamId: '301' };

const fake = signedInScreenTests();

/**
 * Wraps rows in a successful answer that carries them at the top level; the other accepted shape,
 * a `data` list, is written out in the test that needs it.
 */
const listed = (rows: object[]): FakeReply => ({ body: { code: 200, success: true, total: rows.length, rows } });

/**
 * A function as reply sees the query of each request, so one handler can answer a search
 * differently from the full list, or hand back a promise that is still pending.
 */
function answerList(reply: FakeReply | ((query: URLSearchParams) => FakeReply | Promise<FakeReply>)) {
  fake.backend.on('GET', LIST, ({ url }) => (typeof reply === 'function' ? reply(url.searchParams) : reply));
}

/**
 * The raw query strings in request order, so the length also tells how often the list was asked.
 */
const queries = () => fake.backend.callsTo(LIST).map((url) => url.search);
const open = () => openRegistrationScreen('PaymentManagement', PaymentManagementPage, SCOPE);
const total = () => screen.getByTestId('payment-total');
const isChecked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

/**
 * The prices are picked to tell sums apart: 300 + 120.5 + 480 (the package) = 900.50, and 780.00
 * once the second row is taken out.
 */
const SINGLE_A = { id: 11, players: [{ name: '林小舞' }], groupCode: 'A1', groupName: '少儿拉丁', price: 300, paymentStatus: 2 };
/**
 * The awkward variant: the player sits under `rmix`, the group code is empty, and price and status
 * arrive as strings.
 */
const SINGLE_B = { id: 12, rmix: [{ player: { name: '周星' } }], groupCode: '', groupName: '青年摩登', price: '120.5', paymentStatus: '2' };
const PAYING = { id: 13, players: [{ name: '王一' }], groupName: '成人组', price: 200, paymentStatus: 3 };
/**
 * The price stands on the package while status and batch number stand on its registrations. Both
 * registrations share one batch number, so the package is sent as one entry.
 */
const PACKAGE = {
  packageId: 5,
  packageName: '双人套餐',
  packageCode: 'P01',
  price: 480,
  registrations: [
    { players: [{ name: '林小舞' }], groupCode: 'B2', groupName: '华尔兹', paymentStatus: 2, packageBatchNo: 'PKG#1' },
    { players: [{ name: '林小舞' }], groupName: '探戈', paymentStatus: 2, packageBatchNo: 'PKG#1' },
  ],
};
/**
 * Unpaid, so only the lacking batch number keeps it from being chosen.
 */
const NO_BATCH = { packageId: 6, packageName: '无批次套餐', price: 99, registrations: [{ paymentStatus: 2 }] };

describe('the payment list query', () => {
  it('asks status 2 then 1 with the scope headers, and the trimmed search after 500 ms', async () => {
    answerList(listed([]));
    await open();
    const call = fake.backend.calls.find((c) => c.url.pathname.endsWith(LIST));
    expect(call?.headers.get('c-id')).toBe('3001');
    expect(call?.headers.get('u-id')).toBe('201');
    expect(call?.headers.get('t-id')).toBe('301');
    fireEvent.press(screen.getByRole('tab', { name: '已支付' }));
    await settleAnswers();
    // The clock is faked only once the first two answers are in; setImmediate stays real.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    // Only the outer spaces go: the inner one stays and shows up as %20 in the expected query.
    fireEvent.changeText(screen.getByTestId('payment-search'), ' 林 小舞 ');
    // One millisecond before the delay ends there are still just the two requests of the opening
    // and the tab change; the next millisecond sends the third.
    act(() => jest.advanceTimersByTime(499));
    expect(queries()).toHaveLength(2);
    act(() => jest.advanceTimersByTime(1));
    await settleAnswers();
    expect(queries()).toEqual([
      '?search=&dataDeleted=0&paymentStatus=2',
      '?search=&dataDeleted=0&paymentStatus=1',
      '?search=%E6%9E%97%20%E5%B0%8F%E8%88%9E&dataDeleted=0&paymentStatus=1',
    ]);
  });

  // Each case pairs an answer with the text it must put on the screen: a player's name for the two
  // accepted shapes, the server's own message or a fixed one for the failures.
  it.each([
    ['a data list', { body: { success: true, data: [SINGLE_A] } }, '林小舞'],
    ['top-level rows', listed([SINGLE_A]), '林小舞'],
    ['a refusal with its message', { body: { success: false, message: '无权查看' } }, '无权查看'],
    ['a refusal without one', { body: { success: false } }, '获取数据失败'],
    ['another status', { status: 502, body: {} }, '服务器错误 (502)'],
    ['an answer that is no JSON', { body: 'oops' }, '网络请求失败，请检查网络'],
  ])('shows %s', async (_, reply, text) => {
    answerList(reply);
    await open();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Both messages contain "登录", the word the page looks for when it picks the sign-in view instead
  // of the retry notice.
  it.each([
    ['a message about signing in', { success: false, message: '请先登录' }],
    ["a visitor's refusal by its code", { code: 401, msg: '请先登录', success: false, data: null }],
  ])('offers the sign-in for %s, and shows "暂无数据" for no rows', async (_case, body) => {
    answerList({ body });
    await open();
    expect(screen.getByTestId('login-placeholder')).toBeTruthy();
    expect(screen.queryByText('重试')).toBeNull();
    answerList(listed([]));
    // Coming back reloads the list, so the new empty answer replaces the sign-in view without a
    // sign-in.
    await goBackAndReturn();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  // The first tab's request is held open while the second tab's is answered. When the held answer
  // finally arrives, its row must not replace the newer one.
  it('shows only the answer of the newest request', async () => {
    const slow = deferred<FakeReply>();
    answerList(() => slow.promise);
    await open();
    answerList(listed([{ ...SINGLE_A, paymentStatus: 1 }]));
    fireEvent.press(screen.getByRole('tab', { name: '已支付' }));
    await settleAnswers();
    slow.resolve(listed([{ ...SINGLE_B }]));
    await settleAnswers();
    expect(screen.getByText('林小舞')).toBeTruthy();
    expect(screen.queryByText('周星')).toBeNull();
  });
});

/** Opens another screen above this one and comes back from it. */
async function goBackAndReturn() {
  // The list screen stays mounted below the new one, so its state survives and the way back counts
  // as a route return.
  act(() => navigationRef.navigate('PlayerManagement', SCOPE));
  await settleAnswers();
  await goBack();
}

describe('the rows', () => {
  it('names players and groups by their fallbacks and shows the price as it comes', async () => {
    // The third row has neither players nor a price, which yields "未知选手" and "￥0.0". The package
    // is the fourth row, hence index 3 in the toggle's id.
    answerList(listed([SINGLE_A, SINGLE_B, { id: 14, group: { groupCode: 'C3', groupName: '街舞' } }, PACKAGE]));
    await open();
    expect(screen.getByText('A1. 少儿拉丁')).toBeTruthy();
    expect(screen.getByText('周星')).toBeTruthy();
    expect(screen.getByText('青年摩登')).toBeTruthy();
    expect(screen.getByText('C3. 街舞')).toBeTruthy();
    expect(screen.getByText('未知选手')).toBeTruthy();
    expect(screen.getByText('￥120.5')).toBeTruthy();
    expect(screen.getByText('￥0.0')).toBeTruthy();
    expect(screen.getByText('P01 · 共 2 个组别')).toBeTruthy();
    fireEvent.press(screen.getByTestId('payment-row-3-toggle'));
    expect(screen.getByText('B2. 华尔兹')).toBeTruthy();
    expect(screen.getByText('探戈')).toBeTruthy();
  });

  it('offers no selection and no bottom bar on the paid tab, yet unfolds packages there', async () => {
    // The backend gives the same rows for both tabs, so any difference on the paid tab comes from
    // the page and not from the data.
    answerList(listed([{ ...SINGLE_A, paymentStatus: 1 }, PACKAGE]));
    await open();
    fireEvent.press(screen.getByRole('tab', { name: '已支付' }));
    await settleAnswers();
    expect(screen.queryByTestId('payment-select-all')).toBeNull();
    // The card is disabled on this tab; the press must leave no checkbox behind.
    fireEvent.press(screen.getByTestId('payment-row-0'));
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.press(screen.getByTestId('payment-row-1-toggle'));
    expect(screen.getByText('B2. 华尔兹')).toBeTruthy();
  });
});

describe('choosing what to pay', () => {
  // A registration is pressed on its whole card, a package on its top line, which has the
  // `-select` id. The package's status is the string '3' while the registration's is the number 3;
  // both must be refused.
  it.each([
    ['a registration being paid', PAYING, 'payment-row-0', '当前组别正在支付中，请在订单界面进行支付即可！'],
    [
      'a package being paid',
      { ...PACKAGE, registrations: [{ ...PACKAGE.registrations[0], paymentStatus: '3' }] },
      'payment-row-0-select',
      '当前套餐正在支付中，请在订单界面进行支付即可！',
    ],
    ['a package without a batch number', NO_BATCH, 'payment-row-0-select', '该套餐缺少批次号，无法勾选'],
  ])('refuses %s', async (_, row, target, text) => {
    const toast = jest.spyOn(ToastUtil, 'show');
    answerList(listed([row]));
    await open();
    fireEvent.press(screen.getByTestId(target));
    expect(toast).toHaveBeenCalledWith(text);
    // The toast alone would not prove the refusal; a total of zero shows that nothing was added.
    expect(total()).toHaveTextContent('￥0.00');
  });

  it('compares statuses as text and leaves rows that cannot be chosen out of "全选"', async () => {
    answerList(listed([SINGLE_A, SINGLE_B, PAYING, PACKAGE, NO_BATCH]));
    await open();
    fireEvent.press(screen.getByTestId('payment-select-all'));
    expect(isChecked('payment-select-all')).toBe(true);
    // 300 + 120.50 + 480. The row being paid (200) and the package without a batch number (99) are
    // left out, yet "全选" still counts as complete.
    expect(total()).toHaveTextContent('￥900.50');
    fireEvent.press(screen.getByTestId('payment-row-1'));
    expect(isChecked('payment-select-all')).toBe(false);
    expect(total()).toHaveTextContent('￥780.00');
    // After one row was taken out, the first press completes the choice again and the second
    // clears it.
    fireEvent.press(screen.getByTestId('payment-select-all'));
    fireEvent.press(screen.getByTestId('payment-select-all'));
    expect(total()).toHaveTextContent('￥0.00');
    expect(screen.getByTestId('payment-go')).toBeDisabled();
  });

  it('counts and sends the entries a search hides, in the order chosen', async () => {
    answerList((query) => listed(query.get('search') === '周' ? [SINGLE_B] : [SINGLE_A, SINGLE_B, PACKAGE]));
    await open();
    // The package is chosen first on purpose: it goes to its own list, so the registrations keep
    // their order, 11 before 12.
    fireEvent.press(screen.getByTestId('payment-row-2-select'));
    fireEvent.press(screen.getByTestId('payment-row-0'));
    fireEvent.press(screen.getByTestId('payment-row-1'));
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    fireEvent.changeText(screen.getByTestId('payment-search'), '周');
    act(() => jest.advanceTimersByTime(500));
    await settleAnswers();
    expect(screen.queryByText('林小舞')).toBeNull();
    // Only one of the three chosen rows is still listed, but the total covers all of them.
    expect(total()).toHaveTextContent('￥900.50');
    fireEvent.press(screen.getByTestId('payment-go'));
    await settleAnswers();
    // The ids are numbers in the rows and strings in the route params.
    expect(topRoute()).toEqual({
      name: 'PaymentConfirm',
      params: { registrationIds: ['11', '12'], packageBatchNos: ['PKG#1'], competitionId: '3001', unitId: '201', teamId: '301' },
    });
  });

  it('opens one confirmation for a double tap on "去支付", and another after the return', async () => {
    answerList(listed([SINGLE_A]));
    await open();
    const confirmations = () => navigationRef.getRootState()?.routes.filter((route) => route.name === 'PaymentConfirm').length;
    fireEvent.press(screen.getByTestId('payment-row-0'));
    // The second tap reaches the button while the confirmation slides over it.
    const go = screen.getByTestId('payment-go');
    fireEvent.press(go);
    fireEvent.press(go);
    await settleAnswers();
    expect(confirmations()).toBe(1);
    await goBack();
    // The return from the confirmation has emptied the choice, so the row must be chosen again
    // before the button works.
    fireEvent.press(screen.getByTestId('payment-row-0'));
    fireEvent.press(screen.getByTestId('payment-go'));
    await settleAnswers();
    // Still one, not two: going back removed the first confirmation from the stack.
    expect(confirmations()).toBe(1);
    expect(topRoute().name).toBe('PaymentConfirm');
  });

  it('clears the choice on a tab change and after the confirmation, but keeps it on other returns', async () => {
    answerList(listed([SINGLE_A, SINGLE_B]));
    await open();
    fireEvent.press(screen.getByTestId('payment-row-0'));
    // This return comes from a screen other than the confirmation, so the 300.00 must survive the
    // reload.
    await goBackAndReturn();
    expect(total()).toHaveTextContent('￥300.00');
    fireEvent.press(screen.getByTestId('payment-go'));
    await settleAnswers();
    await goBack();
    // Three requests: the opening, the return from the other screen and the return from the
    // confirmation.
    expect(queries()).toHaveLength(3);
    expect(total()).toHaveTextContent('￥0.00');
    fireEvent.press(screen.getByTestId('payment-row-1'));
    fireEvent.press(screen.getByRole('tab', { name: '已支付' }));
    await settleAnswers();
    // Back on the unpaid tab the bar is visible again and shows that the tab change dropped the
    // row chosen before.
    fireEvent.press(screen.getByRole('tab', { name: '待支付' }));
    await settleAnswers();
    expect(total()).toHaveTextContent('￥0.00');
  });
});
