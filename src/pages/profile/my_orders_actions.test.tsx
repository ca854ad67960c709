/*
 * Exercises the pay, cancel and refund buttons of the order list against a fake backend and a real
 * navigation stack. Each test opens the page with its own rows, presses a button on the first
 * card, lets the pending answers settle, and then checks the requests sent, the toast shown or the
 * route on top. The order list and a refund's ticket rows come from the same address, so helpers
 * tell them apart by the order number in the query. Counting list loads shows whether an action
 * caused a reload.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { type FakeReply, deferred, settleAnswers } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { navigationRef } from '../../services/navigation/navigation_ref';
import type { RootStackParamList } from '../../services/navigation/routes';
import { routeObserver } from '../../config/route_observer';
import { ToastUtil } from '../../utils/toast_util';
import { MyOrdersPage } from './my_orders_page';

const Stack = createNativeStackNavigator<RootStackParamList>();
const env = signedInScreenTests();
const LIST = '/api/OmsTicketOrderDetails/getTicketOrder';
const CANCEL = '/api/OmsTicketOrderDetails/cancelTicketOrder';
const REFUND = '/api/OmsRefundOrder/refundTicketOrder/';

/**
 * Stands in for the payment and login screens; the tests look at the route's name and parameters,
 * not at what it draws.
 */
function Stub() {
  return <View testID="stub-page" />;
}

/**
 * Both answers are worked out per request: a reload gets the same rows again, and refundRows is
 * read at the moment the tickets are asked for. A test that leaves it unset gets an empty ticket
 * list.
 */
async function openOrders(rows: object[]) {
  // The list asks without an order number; the refund's ticket rows with one.
  env.backend.on('GET', LIST, ({ url }) => (url.searchParams.get('orderNumber') === '' ? page(rows) : (refundRows ?? page([]))));
  // State changes are passed on to routeObserver by hand, because this container belongs to the
  // test; without that, a page listening to the observer would not learn that a screen above it
  // had closed.
  renderApp(
    <NavigationContainer ref={navigationRef} onStateChange={(state) => routeObserver.onStateChange(state)}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="MyOrders" component={MyOrdersPage} />
        {(['PaymentConfirm', 'TicketPayment', 'TrainingPaymentConfirm', 'Login'] as const).map((name) => (
          <Stack.Screen key={name} name={name} component={Stub} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settleAnswers();
}

let refundRows: FakeReply | undefined;
beforeEach(() => {
  // Reset before each test, so ticket rows set by one refund test cannot answer the next.
  refundRows = undefined;
});

/**
 * Serves for the order list and the ticket rows alike. A totalPages of 1 says that there is
 * nothing further to load.
 */
const page = (rows: object[]): FakeReply => ({ body: { code: 200, success: true, data: { orderList: rows, totalPages: 1 } } });
/**
 * Counts only requests with an empty order number, so a refund's request for ticket rows is not
 * mistaken for a reload. The first load counts too: 1 means no reload, 2 means one.
 */
const listLoads = () => env.backend.callsTo(LIST).filter((url) => url.searchParams.get('orderNumber') === '').length;
/**
 * The search is limited to the first card, since a dialog may show the same label, as "取消" does in
 * the refund dialog.
 */
const tap = (label: string) => fireEvent.press(within(screen.getByTestId('order-card-0')).getByText(label));
const top = () => navigationRef.getCurrentRoute();

async function back() {
  act(() => navigationRef.goBack());
  await settleAnswers();
}

describe('paying again', () => {
  // The row has no place, so the fallback wording is expected, and the numeric competition id 3001
  // has to arrive as text. The two loads at the end are the first one and the reload after going
  // back.
  it('opens the ticket payment with the order and reloads once it closes', async () => {
    await openOrders([
      { orderNumber: 'T1', orderType: '门票订单', orderStatus: '待付款', name: '星光杯', ticketName: 'VIP', price: 80, quantity: 2, totalPrice: 160, competitionId: 3001 },
    ]);
    tap('去支付');
    await settleAnswers();
    expect(top()).toMatchObject({
      name: 'TicketPayment',
      params: { orderNumber: 'T1', competitionId: '3001', competitionName: '星光杯', locationName: '暂无位置信息', ticketName: 'VIP', price: 80, quantity: 2, totalPrice: 160 },
    });
    await back();
    expect(listLoads()).toBe(2);
  });

  // The single line names no project and has a team instead of players, so the expected
  // registration uses the fallback project name, the team name as its one player, and the price
  // 100 written as "100.0".
  it('opens a training order with its lines', async () => {
    await openOrders([
      { orderNumber: 'X1', orderType: '集训订单', orderStatus: '待付款', title: '冬训营', totalPrice: 100, details: [{ price: 100, teamName: '星光队' }] },
    ]);
    tap('去支付');
    await settleAnswers();
    expect(top()).toMatchObject({
      name: 'TrainingPaymentConfirm',
      params: {
        sessionId: '',
        trainingRegistrationIds: [],
        registrations: [{ projectName: '未知项目', price: '100.0', playerList: [{ name: '星光队' }] }],
        fromExistingOrder: true,
        orderNumber: 'X1',
        amount: 100,
        campName: '冬训营',
      },
    });
  });

  // The detail is fetched by the row's id, 42, not by its order number, and the answer's data must
  // reach the confirmation unchanged as existingOrder.
  it.each(['报名订单', '酒店订单'])('hands a %s with its detail to the confirmation', async (orderType) => {
    env.backend.on('GET', '/api/OmsOrders/42', { body: { code: 200, success: true, data: { orderNumber: 'R42', items: [] } } });
    await openOrders([{ id: 42, orderNumber: 'R42', orderType, orderStatus: '待付款', totalPrice: 10 }]);
    tap('去支付');
    await settleAnswers();
    expect(top()).toMatchObject({
      name: 'PaymentConfirm',
      params: { registrationIds: [], packageBatchNos: [], competitionId: '', unitId: '', teamId: '', existingOrder: { orderNumber: 'R42', items: [] } },
    });
  });

  it('asks once for a double tap, and a tap after a failure asks again', async () => {
    // Answers are handed out in turn: a failure first, then a success. If the second tap of the
    // first pair got through, it would take the success and open the payment, which the check for
    // one call with MyOrders on top would catch.
    let replies = [{ status: 500, body: {} }, { body: { code: 200, success: true, data: { orderNumber: 'R42', items: [] } } }];
    env.backend.on('GET', '/api/OmsOrders/42', () => {
      const [reply, ...rest] = replies;
      replies = rest;
      return reply;
    });
    await openOrders([{ id: 42, orderNumber: 'R42', orderType: '报名订单', orderStatus: '待付款', totalPrice: 10 }]);
    tap('去支付');
    tap('去支付');
    await settleAnswers();
    expect([env.backend.callsTo('/api/OmsOrders/42').length, top()?.name]).toEqual([1, 'MyOrders']);
    const button = within(screen.getByTestId('order-card-0')).getByText('去支付');
    fireEvent.press(button);
    fireEvent.press(button);
    await settleAnswers();
    // Two calls in total: the failed one and one for the second pair of taps. The route list then
    // shows that the pair opened a single confirmation, which the top route alone would not
    // reveal.
    expect(env.backend.callsTo('/api/OmsOrders/42')).toHaveLength(2);
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['MyOrders', 'PaymentConfirm']);
  });

  // Each row is an order, an optional detail answer and the expected toast. The last case reports
  // success but carries a string as its data, and must be refused just like the 500.
  it.each([
    ['no order number', { orderType: '门票订单' }, undefined, '订单号为空，无法支付'],
    ['a registration order without id', { orderNumber: 'R1', orderType: '报名订单' }, undefined, '订单信息缺失，无法支付'],
    ['a failing detail', { id: 42, orderNumber: 'R1', orderType: '报名订单' }, { status: 500, body: {} }, '获取订单详情失败，请重试'],
    ['a detail that is no object', { id: 42, orderNumber: 'R1', orderType: '报名订单' }, { body: { success: true, data: '服务维护中' } }, '获取订单详情失败，请重试'],
  ])('refuses %s', async (_, row, detailReply, text) => {
    const toast = jest.spyOn(ToastUtil, 'show');
    if (detailReply) env.backend.on('GET', '/api/OmsOrders/42', detailReply);
    await openOrders([{ orderStatus: '待付款', ...row }]);
    tap('去支付');
    await settleAnswers();
    expect(toast).toHaveBeenCalledWith(text);
    expect(top()?.name).toBe('MyOrders');
  });
});

describe('cancelling', () => {
  const unpaid = { orderNumber: 'T9', orderType: '门票订单', orderStatus: '待付款' };

  // The deferred answer holds the request open, so the progress dialog can be examined before the
  // cancellation ends. Pressing the barrier in that time must not close it. The success answer has
  // the code "0000" instead of 200 and is accepted all the same.
  it('asks, blocks the screen while it runs, and reloads after success', async () => {
    const toast = jest.spyOn(ToastUtil, 'show');
    const answer = deferred<FakeReply>();
    env.backend.on('POST', CANCEL, () => answer.promise);
    await openOrders([unpaid]);
    tap('取消');
    await settleAnswers();
    expect(screen.getByText('确定要取消该订单吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('确定取消'));
    await settleAnswers();
    expect(screen.getByTestId('order-cancel-progress')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('order-cancel-progress')).toBeTruthy();
    answer.resolve({ body: { code: '0000', success: true } });
    await settleAnswers();
    expect(screen.queryByTestId('order-cancel-progress')).toBeNull();
    expect(toast).toHaveBeenCalledWith('订单已取消');
    expect(env.backend.callsTo(CANCEL)[0].searchParams.get('orderNumber')).toBe('T9');
    expect(listLoads()).toBe(2);
  });

  // The first round backs out and must send nothing; the second confirms and is refused. One list
  // load at the end means that the refusal did not trigger a reload.
  it('keeps the list after a refusal, and sends nothing after "点错了"', async () => {
    const toast = jest.spyOn(ToastUtil, 'show');
    env.backend.on('POST', CANCEL, { body: { code: 500, success: false } });
    await openOrders([unpaid]);
    tap('取消');
    await settleAnswers();
    fireEvent.press(screen.getByText('点错了'));
    await settleAnswers();
    expect(env.backend.callsTo(CANCEL)).toHaveLength(0);
    tap('取消');
    await settleAnswers();
    fireEvent.press(screen.getByText('确定取消'));
    await settleAnswers();
    expect(toast).toHaveBeenCalledWith('取消订单失败，请重试');
    expect(listLoads()).toBe(1);
  });
});

describe('refunding tickets', () => {
  // No competition id by default, so it has to come from the ticket rows or from the extra fields
  // a test passes.
  const paid = (extra: object = {}) => ({ orderNumber: 'T5', orderType: '门票订单', orderStatus: '已付款', ...extra });

  // Four rows give the ids "1,3": the repeated 1 is dropped, and 2 is left out because it is under
  // review. The competition id is found on the first row, as the order has none. The order also
  // has no effectTime, so no reason is asked for and an empty one is sent.
  it('files one refund of the distinct tickets without asking a reason when the day is far', async () => {
    const toast = jest.spyOn(ToastUtil, 'show');
    refundRows = page([
      { faceRecognitionId: 1, orderNumber: 'T5', competitionId: 3001 },
      { faceRecognitionId: 1, orderNumber: 'T5' },
      { faceRecognitionId: 2, orderNumber: 'T5', ticketStatus: '审核中' },
      { faceRecognitionId: 3, orderNumber: 'T5' },
    ]);
    env.backend.on('GET', REFUND, { body: { code: 200, success: true, info: '退款已受理' } });
    await openOrders([paid()]);
    tap('退款');
    await settleAnswers();
    expect(screen.getByText('确认提交该门票订单的退款申请吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('提交退款'));
    await settleAnswers();
    const [request] = env.backend.callsTo(REFUND);
    expect(Object.fromEntries(request.searchParams)).toEqual({ orderNumber: 'T5', ids: '1,3', reason: '', competitionId: '3001' });
    expect(toast).toHaveBeenCalledWith('退款已受理');
    expect(listLoads()).toBe(2);
  });

  // A missing order number on a ticket row must not count as a mismatch, or both tickets would be
  // filtered out and nothing refunded.
  it('refunds the tickets of an answer whose rows name no order, the request having asked for this one', async () => {
    refundRows = page([{ faceRecognitionId: 4, competitionId: 3001 }, { faceRecognitionId: 5 }]);
    env.backend.on('GET', REFUND, { body: { code: 200, success: true } });
    await openOrders([paid()]);
    tap('退款');
    await settleAnswers();
    fireEvent.press(screen.getByText('提交退款'));
    await settleAnswers();
    expect(env.backend.callsTo(REFUND)[0].searchParams.get('ids')).toBe('4,5');
  });

  it('asks a reason near the day, refusing blanks until one is typed', async () => {
    // Months count from 0, so this is noon on 9 May 2025, 22 hours before the order's effectTime
    // if that is read as local time. setImmediate stays real, so code waiting on it goes on
    // without the fake clock being advanced.
    jest.useFakeTimers({ doNotFake: ['setImmediate'], now: new Date(2025, 4, 9, 12) });
    refundRows = page([{ faceRecognitionId: 8, orderNumber: 'T5' }]);
    env.backend.on('GET', REFUND, { body: { code: 200, success: true } });
    await openOrders([paid({ effectTime: '2025/05/10 10:00:00', competitionId: 3001 })]);
    tap('退款');
    await settleAnswers();
    // Three spaces are not empty as a string, so the check has to trim before it decides. Typing
    // real text removes the error at once, and the reason is sent without its outer spaces.
    fireEvent.changeText(screen.getByTestId('ticket-refund-reason'), '   ');
    fireEvent.press(screen.getByText('提交退款'));
    expect(screen.getByText('请输入退款理由')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('ticket-refund-reason'), ' 行程有变 ');
    expect(screen.queryByText('请输入退款理由')).toBeNull();
    fireEvent.press(screen.getByText('提交退款'));
    await settleAnswers();
    expect(env.backend.callsTo(REFUND)[0].searchParams.get('reason')).toBe('行程有变');
  });

  // In each case the dialog still opens and is submitted, and the refusal comes afterwards as a
  // toast. The second case has no competition id on either the order or the ticket row; the third
  // shows the status of the failed ticket request, 502, in its text.
  it.each([
    ['every ticket is under review', page([{ faceRecognitionId: 1, orderNumber: 'T5', ticketStatus: '审核中' }]), { competitionId: 3001 }, '当前门票均在审核中，暂无可退款票据'],
    ['no competition is named', page([{ faceRecognitionId: 1, orderNumber: 'T5' }]), {}, '赛事信息缺失，无法退款'],
    ['the ticket rows fail', { status: 502, body: {} }, { competitionId: 3001 }, '网络错误: 502'],
  ])('sends no refund when %s', async (_, rows, extra, text) => {
    const toast = jest.spyOn(ToastUtil, 'show');
    refundRows = rows;
    await openOrders([paid(extra)]);
    tap('退款');
    await settleAnswers();
    fireEvent.press(screen.getByText('提交退款'));
    await settleAnswers();
    expect(toast).toHaveBeenCalledWith(text);
    expect(env.backend.callsTo(REFUND)).toHaveLength(0);
    expect(listLoads()).toBe(1);
  });

  it('does nothing after "取消"', async () => {
    await openOrders([paid({ competitionId: 3001 })]);
    tap('退款');
    await settleAnswers();
    fireEvent.press(screen.getByText('取消'));
    await settleAnswers();
    expect(screen.queryByTestId('ticket-refund-dialog')).toBeNull();
    // Counts every request to the shared address, not just list loads, so 1 rules out a reload and
    // also shows that ticket rows are not fetched before the refund is submitted.
    expect(env.backend.callsTo(LIST)).toHaveLength(1);
  });
});
