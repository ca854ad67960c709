/*
 * These tests drive the screen that waits for a payment's outcome, with a fake socket, a captured
 * app-state listener and a fake clock. Asking begins on the return to the app or on the manual
 * refresh; the socket then either receives a success or stays silent until the time-out. The
 * checks cover the texts shown, the routes left on the stack, and the release of socket and
 * listener.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { renderPaymentScreen, stackRoutes } from '../../../test/payment_stack';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { socketFake } from '../../platform/web_socket/fake';

signedInScreenTests();

/**
 * The listener the screen registered last; calling it plays the part of the system reporting a new
 * app state.
 */
let lifecycle: ((state: AppStateStatus) => void) | undefined;
/**
 * Counts the removals of that listener, so a test can tell that leaving gave it back exactly once.
 */
let removals: number;

// Both are reset for each test, or a listener from the screen before would still be called.
beforeEach(() => {
  lifecycle = undefined;
  removals = 0;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    lifecycle = listener as (state: AppStateStatus) => void;
    return { remove: () => void (removals += 1) };
  });
});

/**
 * `below` names the routes between Main and the result screen, lowest first.
 */
async function openResult(paymentMethod: string, below: Parameters<typeof renderPaymentScreen>[2] = []): Promise<void> {
  await renderPaymentScreen('PaymentResult', { orderNumber: 'ZV1', orderType: 5, paymentMethod }, below);
  // The clock goes on from now: the screen's first second is counted from its opening.
  jest.useFakeTimers({ now: Date.now() });
}

/**
 * All states are delivered in one go, as a quick change would be; advancing by zero then runs what
 * is already due without moving the clock.
 */
async function appBecomes(...states: AppStateStatus[]): Promise<void> {
  await act(async () => {
    for (const state of states) lifecycle?.(state);
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * The asynchronous form lets promise callbacks run between timers, which the screen's chained
 * steps need.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

it.each([
  ['wechat', '请在微信中完成支付'],
  ['alipay', '请在支付宝中完成支付'],
])('asks the user to finish paying in the app of %s', async (method, hint) => {
  await openResult(method);
  expect(screen.getByText('正在前往支付...')).toBeTruthy();
  expect(screen.getByText(hint)).toBeTruthy();
  expect(screen.getByText('已完成支付？点此刷新')).toBeTruthy();
});

it('starts asking on the return from the payment app and shows the success, whose button opens the orders', async () => {
  await openResult('wechat');
  // Puts the return at 1.2 s, past the screen's first second.
  await later(1200);
  await appBecomes('background', 'active');
  expect(screen.getByText('正在获取支付结果...')).toBeTruthy();
  expect(screen.getByText('请稍候，由于网络延迟可能需要几秒钟')).toBeTruthy();
  // The order number goes out as plain text, and just once.
  expect(socketFake.last?.sent).toEqual(['ZV1']);
  await act(async () => socketFake.last?.receive('{"code":"0000"}'));
  expect(screen.getByText('您的订单已成功支付')).toBeTruthy();
  fireEvent.press(screen.getByText('完成并返回'));
  await later(0);
  // The result screen is gone from the stack: the order list took its place, so going back cannot
  // reach it.
  expect(stackRoutes()).toEqual(['Main', 'MyOrders']);
  expect(removals).toBe(1);
  expect(socketFake.last?.isOpen).toBe(false);
});

describe('once paid, the registration that led here leaves the stack', () => {
  it.each([
    ['the wizard with a package', ['RegistrationDashboard', 'PlayerSelection', 'RegistrationPackage', 'GroupSelection', 'PaymentManagement']],
    ['the group list and its direct enrolment', ['RegistrationDashboard', 'CompetitionGroups', 'PlayerSelection', 'PaymentManagement']],
    ["the hub's payment tile", ['RegistrationDashboard', 'PaymentManagement']],
  ] as const)('%s: back from the paid result or the orders reaches the hub', async (_road, below) => {
    await openResult('wechat', below);
    // Starts the asking without any app-state change.
    fireEvent.press(screen.getByText('已完成支付？点此刷新'));
    await later(0);
    // Asking alone must not touch the stack; the registration routes go only once the success has
    // arrived.
    expect(stackRoutes()).toEqual(['Main', ...below, 'PaymentResult']);
    await act(async () => socketFake.last?.receive('{"code":"0000"}'));
    // Everything between the hub and the result is removed, while the hub itself stays.
    expect(stackRoutes()).toEqual(['Main', 'RegistrationDashboard', 'PaymentResult']);
    fireEvent.press(screen.getByText('完成并返回'));
    await later(0);
    expect(stackRoutes()).toEqual(['Main', 'RegistrationDashboard', 'MyOrders']);
  });

  // Without a registration hub below, even a success leaves the stack as it was.
  it('keeps a stack that holds no registration', async () => {
    await openResult('wechat', ['TicketSelection']);
    fireEvent.press(screen.getByText('已完成支付？点此刷新'));
    await later(0);
    await act(async () => socketFake.last?.receive('{"code":"0000"}'));
    expect(stackRoutes()).toEqual(['Main', 'TicketSelection', 'PaymentResult']);
  });

  it('keeps the registration while the payment is unfinished', async () => {
    await openResult('alipay', ['RegistrationDashboard', 'GroupSelection', 'PaymentManagement']);
    fireEvent.press(screen.getByText('已完成支付？点此刷新'));
    // No answer is given, so 15 s bring the time-out and its order-list button.
    await later(15_000);
    fireEvent.press(screen.getByText('返回订单列表'));
    await later(0);
    expect(stackRoutes()).toEqual(['Main', 'RegistrationDashboard', 'GroupSelection', 'PaymentManagement', 'MyOrders']);
  });
});

it('shows the time-out with the order-list button and the manual refresh, which asks again', async () => {
  await openResult('alipay');
  fireEvent.press(screen.getByText('已完成支付？点此刷新'));
  await later(15_000);
  expect(screen.getByText('支付失败或未完成')).toBeTruthy();
  expect(screen.getByText('查询超时，未获取到支付成功的状态')).toBeTruthy();
  fireEvent.press(screen.getByText('手动刷新支付结果'));
  await later(0);
  // The refresh opens a new socket instead of using the first one again.
  expect(socketFake.sockets).toHaveLength(2);
  expect(screen.getByText('正在获取支付结果...')).toBeTruthy();
  // The second attempt has its own full 15 s before it times out.
  await later(15_000);
  fireEvent.press(screen.getByText('返回订单列表'));
  await later(0);
  expect(stackRoutes()).toEqual(['Main', 'MyOrders']);
});

it('closes its socket and stops when the back button leaves', async () => {
  await openResult('wechat');
  fireEvent.press(screen.getByText('已完成支付？点此刷新'));
  await later(0);
  await act(async () => navigationRef.goBack());
  // Enough time for a leftover timer to send again, had leaving not stopped it.
  await later(5000);
  // In order: the socket is closed, one message was sent in all, and the listener was removed
  // once.
  expect([socketFake.last?.isOpen, socketFake.last?.sent.length, removals]).toEqual([false, 1, 1]);
});
