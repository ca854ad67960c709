/*
 * Runs the payment screen in a real navigation container with the backend, WeChat and the URL
 * launcher faked. The tests press the screen's controls, let pending answers settle, and then look
 * at toasts, backend calls, launched links and the route list. They cover the shown amounts, the
 * consent check, both payment methods, repeated taps and an answer that comes after the screen has
 * closed. Held answers let a test act while a payment is still running.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { lastToast } from '../../../test/auth_fixtures';
import { type FakeReply, deferred, settleAnswers } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { ticketPaymentParams } from '../../../test/ticket_payment_params';
import { navigationRef } from '../../services/navigation/navigation_ref';
import type { RootStackParamList } from '../../services/navigation/routes';
import { urlLauncher } from '../../platform/url_launcher/fake';
import { weChatFake } from '../../platform/wechat/fake';
import { TicketPaymentPage } from './ticket_payment_page';

const Stack = createNativeStackNavigator<RootStackParamList>();
const env = signedInScreenTests();
const PAY = '/api/OmsTicketOrderDetails/payTicketOrder';

/**
 * Stands in for the result screen; the tests read its route name and params, not its content.
 */
function Stub() {
  return <View testID="stub-page" />;
}

/**
 * Opens the payment screen as the single route of the stack, so a replacement leaves one route and
 * a push would leave two. The price and quantity are fixed at 33.333 and 3, while the total comes
 * from the test and need not match them.
 */
async function openPayment(totalPrice: number) {
  renderApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen
          name="TicketPayment"
          component={TicketPaymentPage}
          initialParams={ticketPaymentParams({ price: 33.333, quantity: 3, totalPrice })}
        />
        <Stack.Screen name="PaymentResult" component={Stub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settleAnswers();
}

// Links recorded by one test would otherwise count in the next one's check of launched.
beforeEach(() => urlLauncher.reset());

it('shows the amounts with two decimals', async () => {
  await openPayment(99.999);
  // Each amount is rounded by itself: 33.333 shows as 33.33 and 99.999 as 100.00. The total is not
  // worked out again from the rounded price, which would give 99.99.
  expect(screen.getByTestId('payment-price')).toHaveTextContent('¥ 33.33');
  expect(screen.getByTestId('payment-total')).toHaveTextContent('¥ 100.00');
  expect(screen.getByText('确认支付 ¥ 100.00')).toBeTruthy();
});

it('asks for the terms first; the terms text does not accept them', async () => {
  await openPayment(80);
  // Pressing the terms text must not tick the box beside it. The empty call list below shows that
  // the confirm tap stopped before any request.
  fireEvent.press(screen.getByText('有效过期后不支持退票'));
  fireEvent.press(screen.getByTestId('payment-confirm'));
  await settleAnswers();
  expect(lastToast()).toBe('请先阅读并同意购票须知');
  expect(env.backend.calls).toEqual([]);
});

it('tells when WeChat does not take the checkstand and stays', async () => {
  // No method is pressed in this test, because WeChat is chosen when the screen opens.
  weChatFake.miniProgramAnswer = false;
  await openPayment(80);
  fireEvent.press(screen.getByTestId('payment-agree'));
  fireEvent.press(screen.getByTestId('payment-confirm'));
  await settleAnswers();
  expect(lastToast()).toBe('调起微信小程序失败，请检查是否安装微信');
  expect(screen.getByTestId('ticket-payment-page')).toBeTruthy();
});

it('replaces itself with the result of an Alipay launch', async () => {
  env.backend.on('POST', PAY, { body: { success: true, data: { qr_code: 'https://qr.alipay.com/x' } } });
  await openPayment(80);
  fireEvent.press(screen.getByTestId('payment-agree'));
  fireEvent.press(screen.getByTestId('pay-method-alipay'));
  fireEvent.press(screen.getByTestId('payment-confirm'));
  await settleAnswers();
  // The body holds 80.0, which JSON.parse reads as the number 80.
  expect(JSON.parse(String(env.backend.calls[0]?.body)).priceTotal).toBe(80);
  expect(urlLauncher.launched).toHaveLength(1);
  // Comparing the whole route list proves that the payment screen is gone, so going back cannot
  // return to it.
  expect(navigationRef.getRootState()?.routes.map((r) => [r.name, r.params])).toEqual([
    ['PaymentResult', { orderNumber: 'ZVT1', orderType: 2, paymentMethod: 'alipay' }],
  ]);
});

/** Taps "确认支付" with Alipay chosen while the backend holds its answer; the answer to give. */
async function startAlipayHeld() {
  // The backend handler returns this promise, so the payment stays under way until the test
  // resolves it.
  const answer = deferred<FakeReply>();
  env.backend.on('POST', PAY, () => answer.promise);
  await openPayment(80);
  fireEvent.press(screen.getByTestId('payment-agree'));
  fireEvent.press(screen.getByTestId('pay-method-alipay'));
  fireEvent.press(screen.getByTestId('payment-confirm'));
  return answer;
}

it('asks for one Alipay payment however often it is tapped while the first runs', async () => {
  const answer = await startAlipayHeld();
  // This tap comes while the first request is unanswered and must add no call. The tap after the
  // refusal must add one, so the total goes from 1 to 2 and a failed payment does not block the
  // next try.
  fireEvent.press(screen.getByTestId('payment-confirm'));
  await settleAnswers();
  answer.resolve({ body: { success: false, message: '订单状态异常' } });
  await settleAnswers();
  expect(env.backend.callsTo(PAY)).toHaveLength(1);
  fireEvent.press(screen.getByTestId('payment-confirm'));
  await settleAnswers();
  expect(env.backend.callsTo(PAY)).toHaveLength(2);
});

it('opens nothing for an Alipay code that comes after the screen closed', async () => {
  const answer = await startAlipayHeld();
  await settleAnswers();
  // Replacing the route removes the payment screen while its request is still open. The good code
  // that arrives afterwards must not bring Alipay up over the new screen.
  act(() => navigationRef.dispatch(StackActions.replace('PaymentResult')));
  answer.resolve({ body: { success: true, data: { qr_code: 'https://qr.alipay.com/x' } } });
  await settleAnswers();
  expect(urlLauncher.launched).toEqual([]);
});
