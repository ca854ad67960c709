/*
 * Mounts the orders page in a real native stack and checks it from outside: by what it draws, by
 * the queries a fake backend records, and by the current route. A test sets the reply first and
 * then calls `openOrders`, because the first request leaves on mount. Scroll events have to be
 * sent by hand, since the page loads a tab when its pages come to rest and loads further rows when
 * its list nears the end. After each step that causes a request, `settleAnswers` lets the answer
 * reach the screen before the checks run.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, View } from 'react-native';
import { type FakeReply, deferred, settleAnswers } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { scrollAcross } from '../../../test/scroll_events';
import { navigationRef } from '../../services/navigation/navigation_ref';
import type { RootStackParamList } from '../../services/navigation/routes';
import { ToastUtil } from '../../utils/toast_util';
import { MyOrdersPage } from './my_orders_page';

const Stack = createNativeStackNavigator<RootStackParamList>();
const env = signedInScreenTests();
const LIST = '/api/OmsTicketOrderDetails/getTicketOrder';

/**
 * Fills the routes the page can lead to, so a test can check the route's name and params without
 * the real screens and their requests.
 */
function Stub() {
  return <View testID="stub-page" />;
}

/**
 * The first screen declared is the initial route, so the stack opens on MyOrders. The shared
 * `navigationRef` is attached so that tests can read the current route.
 */
async function openOrders() {
  renderApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="MyOrders" component={MyOrdersPage} />
        <Stack.Screen name="MyTickets" component={Stub} />
        <Stack.Screen name="Login" component={Stub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settleAnswers();
}

/**
 * A registration row whose number and title both derive from `n`: 1 gives R1 and 赛事1, so a row can
 * be found by its title. `extra` is spread last and overrides the defaults.
 */
const registration = (n: number, extra: object = {}) => ({
  id: n,
  orderNumber: `R${n}`,
  orderType: '报名订单',
  orderStatus: '已支付',
  title: `赛事${n}`,
  totalPrice: 100,
  ...extra,
});
/**
 * With the default of one page nothing further is to come, so a test about other things gets no
 * extra requests from scrolling.
 */
const page = (rows: object[], totalPages = 1): FakeReply => ({ body: { code: 200, success: true, data: { orderList: rows, totalPages } } });
/**
 * Ids run on from `first`: `rowsOf(10, 10)` gives 10 to 19.
 */
const rowsOf = (first: number, count: number) => Array.from({ length: count }, (_, i) => registration(first + i));

/**
 * Cuts the recorded requests down to the three query values the page controls, leaving out the
 * detail requests. Values are strings as sent, so page 1 reads '1', and a parameter that was not
 * sent would read null.
 */
function listCalls() {
  return env.backend.calls
    .filter((call) => call.url.pathname.endsWith(LIST))
    .map((call) => Object.fromEntries(['pageNo', 'businessType', 'OrderStatus'].map((name) => [name, call.url.searchParams.get(name)])));
}

/** Answers each list request from `reply`, given the request's page, type and status. */
function answerList(reply: (query: { pageNo: number; type: string; status: string }) => FakeReply | Promise<FakeReply>) {
  // Missing type and status become '', so a reply can compare them without a null check. Calling
  // this again later replaces the reply, which the retry test depends on.
  env.backend.on('GET', LIST, ({ url }) =>
    reply({
      pageNo: Number(url.searchParams.get('pageNo')),
      type: url.searchParams.get('businessType') ?? '',
      status: url.searchParams.get('OrderStatus') ?? '',
    }),
  );
}

/** The pages' scroll events of a slide from the first page to `tab`'s, as a device reports them; `short` stops a pixel before. */
function slidePagesTo(tab: number, { short = false } = {}) {
  // One page is as wide as the window. For tab 2 in a window 400 wide the end is 800, and the
  // offsets sent are 240, 560, 799 and 800.
  const end = tab * Dimensions.get('window').width;
  // The step at `end - 1` is where a short slide stops: close enough to look finished, yet not at
  // rest.
  const steps = [end * 0.3, end * 0.7, end - 1];
  for (const x of short ? steps : [...steps, end]) {
    scrollAcross(screen.getByTestId('orders-pages'), x);
  }
}

/** Scrolls the list of a tab to its end, as a device reports it. */
function scrollToEnd(tab: number) {
  // The offset plus the visible height, 1450 + 600 = 2050, is past the content height of 2000, so
  // the list counts as scrolled to its end.
  fireEvent.scroll(screen.getByTestId(`orders-list-${tab}`), {
    nativeEvent: { contentOffset: { y: 1450 }, contentSize: { height: 2000 }, layoutMeasurement: { height: 600 } },
  });
}

describe('the order list', () => {
  it('asks for the pages in turn up to totalPages, each once', async () => {
    // Page 1 holds ids 10 to 19, page 2 holds 20 to 29, so no two pages share a row.
    answerList(({ pageNo }) => page(rowsOf(pageNo * 10, 10), 3));
    await openOrders();
    expect(screen.getByTestId('orders-loading-more')).toBeTruthy();
    // Two scrolls fetch pages 2 and 3. The other two would ask for a page 4 if the total were not
    // respected.
    for (let i = 0; i < 4; i += 1) {
      scrollToEnd(0);
      // The page ignores scrolls during a load, so without this wait the later scrolls would be
      // dropped and the test would prove nothing.
      await settleAnswers();
    }
    expect(listCalls().map((call) => call.pageNo)).toEqual(['1', '2', '3']);
    expect(screen.queryByTestId('orders-loading-more')).toBeNull();
  });

  // A total of 0 has to end the list just as 1 does, even though rows came with it.
  it.each([0, 1])('shows no more rows to come with totalPages %p', async (totalPages) => {
    answerList(() => page(rowsOf(1, 3), totalPages));
    await openOrders();
    scrollToEnd(0);
    await settleAnswers();
    expect(screen.queryByTestId('orders-loading-more')).toBeNull();
    expect(listCalls()).toHaveLength(1);
  });

  it('keeps the rows when a further page fails, and asks for it again', async () => {
    env.backend.on('GET', LIST, ({ url }) =>
      url.searchParams.get('pageNo') === '1' ? page(rowsOf(1, 10), 2) : { status: 502, body: {} },
    );
    await openOrders();
    scrollToEnd(0);
    await settleAnswers();
    expect(screen.getByText('赛事1')).toBeTruthy();
    // The footer spinner stays because the failed page is still to come.
    expect(screen.getByTestId('orders-loading-more')).toBeTruthy();
    scrollToEnd(0);
    await settleAnswers();
    // The second '2' shows that a failure does not advance the page number; a skip to 3 would lose
    // rows.
    expect(listCalls().map((call) => call.pageNo)).toEqual(['1', '2', '2']);
  });

  it('asks again from page 1 on a status tab or a type, and not for the type already chosen', async () => {
    answerList(() => page([]));
    await openOrders();
    fireEvent.press(screen.getAllByRole('tab')[2]);
    // The press selects the tab, but its request waits for the pages to arrive, so the slide has
    // to be played as well.
    slidePagesTo(2);
    await settleAnswers();
    fireEvent.press(screen.getByTestId('order-type-filter'));
    await settleAnswers();
    fireEvent.press(within(screen.getByTestId('order-type-menu')).getByText('酒店订单'));
    await settleAnswers();
    expect(within(screen.getByTestId('order-type-filter')).getByText('酒店')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-type-filter'));
    await settleAnswers();
    // Picks the type that is already active, which must leave the list of calls below at three.
    fireEvent.press(within(screen.getByTestId('order-type-menu')).getByText('酒店订单'));
    await settleAnswers();
    // The third query keeps the status while the type changes, so the two filters add up instead
    // of resetting one another.
    expect(listCalls()).toEqual([
      { pageNo: '1', businessType: '0', OrderStatus: '' },
      { pageNo: '1', businessType: '0', OrderStatus: '已付款' },
      { pageNo: '1', businessType: '7', OrderStatus: '已付款' },
    ]);
    expect(screen.getByTestId('orders-empty-2')).toBeTruthy();
  });

  it("asks for a tapped tab's orders once its page has come to rest, with a spinner until then", async () => {
    // The first tab gets order 1 and the others order 2, so the titles tell whose list is drawn.
    answerList(({ status }) => page([registration(status === '' ? 1 : 2)]));
    await openOrders();
    fireEvent.press(screen.getAllByRole('tab')[2]);
    slidePagesTo(2, { short: true });
    await settleAnswers();
    // The one call so far is the one made on opening; a page one pixel short of its place has not
    // asked yet.
    expect(listCalls()).toHaveLength(1);
    expect(screen.getByTestId('orders-loading-2')).toBeTruthy();
    // The previous tab's rows must not appear under the newly selected tab while it waits.
    expect(screen.queryByText('赛事1')).toBeNull();
    slidePagesTo(2);
    await settleAnswers();
    expect(listCalls().map((call) => call.OrderStatus)).toEqual(['', '已付款']);
    expect(screen.getByText('赛事2')).toBeTruthy();
  });

  // Both moves end on tab 1, but the second starts as a tab press and is then taken over by a
  // finger. That could report the arrival twice, hence the check for a single request.
  it.each<[string, () => void]>([
    ['a swipe', () => slidePagesTo(1)],
    [
      "a drag that takes over a tab's slide",
      () => {
        fireEvent.press(screen.getAllByRole('tab')[1]);
        fireEvent(screen.getByTestId('orders-pages'), 'scrollBeginDrag');
        slidePagesTo(1);
      },
    ],
  ])('asks once for the page %s settles on', async (_, move) => {
    answerList(() => page([]));
    await openOrders();
    move();
    await settleAnswers();
    expect(screen.getByRole('tab', { name: '待付款', selected: true })).toBeTruthy();
    expect(listCalls().map((call) => call.OrderStatus)).toEqual(['', '待付款']);
  });

  it("keeps the tab and the list when a scroll's end is reported after the screen was covered", async () => {
    // Three pages in total keep more rows to come, so a scroll misread as the list's end would
    // show up as an extra request.
    answerList(() => page([registration(2)], 3));
    await openOrders();
    slidePagesTo(1);
    await settleAnswers();
    // The browser reads the covered views as empty: offset 0, no size.
    scrollAcross(screen.getByTestId('orders-pages'), 0, { covered: true });
    // With all sizes at 0 the remaining distance is also 0, which taken at face value is within
    // reach of the end.
    fireEvent.scroll(screen.getByTestId('orders-list-1'), {
      nativeEvent: { contentOffset: { y: 0 }, contentSize: { height: 0 }, layoutMeasurement: { height: 0 } },
    });
    await settleAnswers();
    expect(screen.getByRole('tab', { name: '待付款', selected: true })).toBeTruthy();
    expect(listCalls().map((call) => call.OrderStatus)).toEqual(['', '待付款']);
  });

  it('drops the late answer of a tab no longer shown', async () => {
    // Holds back the first tab's answer until the second tab has been opened and filled.
    const late = deferred<FakeReply>();
    answerList(({ status }) => (status === '' ? late.promise : page([registration(2, { title: '已付款的赛事' })])));
    await openOrders();
    fireEvent.press(screen.getAllByRole('tab')[2]);
    slidePagesTo(2);
    await settleAnswers();
    // Answers the older request last. Its rows would replace the newer ones if answers were taken
    // in order of arrival.
    late.resolve(page([registration(1, { title: '全部的赛事' })]));
    await settleAnswers();
    expect(screen.getByText('已付款的赛事')).toBeTruthy();
    expect(screen.queryByText('全部的赛事')).toBeNull();
  });

  // Neither reply sets an HTTP status; the refusal is in the body. The page looks for 登录 in the
  // error, which 'token 无效' lacks, so code 401 has to become a sign-in message before it gets
  // there.
  it.each<[string, FakeReply]>([
    ['a body code 401', { body: { code: 401, success: false, info: 'token 无效' } }],
    ['a message about signing in', { body: { success: false, info: '请重新登录' } }],
  ])('offers the sign-in panel on %s', async (_case, reply) => {
    env.backend.on('GET', LIST, reply);
    await openOrders();
    expect(within(screen.getByTestId('login-placeholder')).getByText('您还没有登录\n请登录后查看更多精彩内容')).toBeTruthy();
  });

  it('shows an HTTP 401 as a network error with a retry, and stays signed in', async () => {
    // Here 401 is the HTTP status, not a body code. The resulting text has no 登录 in it, so the
    // page offers a retry instead of the sign-in panel.
    env.backend.on('GET', LIST, { status: 401, body: {} });
    await openOrders();
    expect(within(screen.getByTestId('orders-error-0')).getByText('网络错误: 401')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('MyOrders');
    // The reply is swapped before the press, so that the retry meets a working server.
    answerList(() => page([registration(1)]));
    fireEvent.press(within(screen.getByTestId('orders-error-0')).getByText('重试'));
    await settleAnswers();
    expect(screen.getByText('赛事1')).toBeTruthy();
  });

  it('shows "暂无订单" for an answer without data', async () => {
    // A success with null data counts as an empty list and not as an error.
    env.backend.on('GET', LIST, { body: { code: 200, success: true, data: null } });
    await openOrders();
    expect(within(screen.getByTestId('orders-empty-0')).getByText('暂无订单')).toBeTruthy();
  });

  it('opens the ticket wallet of a paid ticket order', async () => {
    env.backend.on('GET', LIST, page([{ orderNumber: 'T1', orderType: '门票订单', orderStatus: '已付款', competitionId: 3001, ticketName: 'VIP', count: 2 }]));
    await openOrders();
    const card = within(screen.getByTestId('order-card-0'));
    expect(card.getByText('VIP x2')).toBeTruthy();
    fireEvent.press(card.getByText('我的票券'));
    await settleAnswers();
    // The row carries the number 3001, while the route's params take a string.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'MyTickets', params: { competitionId: '3001' } });
  });
});

describe('the order detail sheets', () => {
  // Covers both shapes of an item: one with its players directly on it, and a package with nested
  // registrations. Prices come as a number and as strings, and 200 + 360 make the total of 560.
  const detail = {
    orderNumber: 'R1',
    competitionName: '星光杯',
    totalPrice: '560',
    items: [
      { players: [{ name: '王小明' }], groupCode: 'A01', groupName: '拉丁单人', music: '恰恰', price: 200 },
      { packageName: '全能套餐', price: '360.00', registrations: [{ rmix: [{ name: '李婷' }], groupName: '标准舞双人', music: '华尔兹' }] },
    ],
  };

  it('shows a registration order as the server details it, its package folding out', async () => {
    env.backend.on('GET', LIST, page([registration(1)]));
    // The path ends in the row's `id`, not in its order number R1.
    env.backend.on('GET', '/api/OmsOrders/1', { body: { code: 200, success: true, data: detail } });
    await openOrders();
    fireEvent.press(screen.getByText('赛事1'));
    await settleAnswers();
    const sheet = within(screen.getByTestId('registration-order-sheet'));
    expect(sheet.getByText('A01. 拉丁单人')).toBeTruthy();
    expect(sheet.getByText('¥360.00')).toBeTruthy();
    expect(sheet.getByText('合计: ¥560.00')).toBeTruthy();
    expect(sheet.getByText('共 2 项明细')).toBeTruthy();
    // The package starts folded, so its dance line must be absent until the press below.
    expect(sheet.queryByText('舞种 华尔兹')).toBeNull();
    fireEvent.press(sheet.getByTestId('order-package-全能套餐'));
    expect(sheet.getByText('舞种 华尔兹')).toBeTruthy();
  });

  // The two rows differ in whether the order carries its own `details`, which decides between a
  // sheet and a toast.
  it.each<[string, object, string | undefined]>([
    ['falls back to the lines of the row', { details: [{ record: '单人舞', price: 80, transactionStatus: '已支付' }] }, undefined],
    ['says so without lines', {}, '获取订单明细失败'],
  ])('when the detail fails %s', async (_case, extra, toast) => {
    env.backend.on('GET', LIST, page([registration(1, extra)]));
    env.backend.on('GET', '/api/OmsOrders/1', { status: 500, body: {} });
    await openOrders();
    fireEvent.press(screen.getByText('赛事1'));
    await settleAnswers();
    expect(ToastUtil.current()?.message).toBe(toast);
    // Sheet and toast exclude each other: the sheet must be open exactly when no toast is
    // expected.
    expect(screen.queryByTestId('order-details-sheet') !== null).toBe(toast === undefined);
  });

  it('shows the team of training lines only', async () => {
    // Both orders share this line, so a difference between their sheets can come from the order
    // type alone.
    const line = { record: '拉丁基础班', price: 800, teamName: '星光舞蹈队' };
    env.backend.on('GET', LIST, page([
      { orderNumber: 'X1', orderType: '集训订单', title: '集训营', details: [line] },
      { orderNumber: 'X2', orderType: '酒店订单', details: [line] },
    ]));
    await openOrders();
    fireEvent.press(screen.getByText('集训营'));
    await settleAnswers();
    expect(within(screen.getByTestId('order-details-sheet')).getByText('代表队: 星光舞蹈队')).toBeTruthy();
    // The first sheet has to go before the second opens, as both use the same test id.
    fireEvent.press(screen.getByTestId('order-sheet-close'));
    await settleAnswers();
    // The hotel order has no title, so its card is found by the fallback text.
    fireEvent.press(screen.getByText('未知订单'));
    await settleAnswers();
    const sheet = within(screen.getByTestId('order-details-sheet'));
    // The order has no total of its own and shows 0.00, although its line costs 800: the total is
    // not summed from the lines.
    expect(sheet.getByText('合计: ¥0.00')).toBeTruthy();
    expect(sheet.queryByText('代表队: 星光舞蹈队')).toBeNull();
  });
});
