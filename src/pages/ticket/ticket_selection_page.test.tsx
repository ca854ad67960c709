/*
 * Runs the ticket selection screen from the loaded offer to the payment route, against a fake
 * backend. A purchase goes through a fixed chain: the buy tap, a sign-in if needed, the buyer
 * list, the choice of a buyer, the order and then the payment screen. The tests watch that chain
 * through backend calls, the route list and the toasts recorded in order. Since a purchase begins
 * by asking for the buyer list, the number of those calls tells how many purchases were started.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { lastToast } from '../../../test/auth_fixtures';
import { deferred, type FakeReply, settleAnswers } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { standInLogin } from '../../../test/stand_in_login';
import { ticketOffer } from '../../../test/ticket_offer_fixture';
import { navigationRef } from '../../services/navigation/navigation_ref';
import type { RootStackParamList } from '../../services/navigation/routes';
import type { TicketItem } from '../../models/ticket_model';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { ToastUtil } from '../../utils/toast_util';
import { ORDER_UNREADABLE } from '../../services/api/ticket_purchase';
import { TicketSelectionPage } from './ticket_selection_page';

const Stack = createNativeStackNavigator<RootStackParamList>();
const env = signedInScreenTests();
const OFFER = '/api/ComsTickets/queryTicketsInfo/';
const BUYERS = '/api/ComsTicketInfo/getTicketInfoList';
const ADD = '/api/ComsTicketInfo/addTicketInfo';
const ORDER = '/api/OmsTicketOrderDetails/addTicketOrder';

/**
 * Wraps the tiers in a successful answer, so a test names just the tiers it cares about.
 */
const offer = (tiers: TicketItem[]) => ({ body: { success: true, data: ticketOffer(tiers) } });
/**
 * A stock of 3 leaves room to raise the quantity to 2, and the price of 120.5 shows that the total
 * is padded to 120.50.
 */
const VIP = { id: 5101, ticketName: 'VIP', price: 120.5, stockQuantity: 3 };

function Stub() {
  return <View testID="stub-page" />;
}

/**
 * Signs in with a token other than the 'tok' of the signed-in setup, so a request made after the
 * login can be told from one made with the old token.
 */
const Login = standInLogin('new-tok');

/**
 * Opens the selection for competition 3001 and waits for the offer, so the backend answer for it
 * must be registered before this call.
 */
async function openSelection() {
  renderApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="TicketSelection" component={TicketSelectionPage} initialParams={{ competitionId: '3001' }} />
        <Stack.Screen name="TicketPayment" component={Stub} />
        <Stack.Screen name="MyTickets" component={Stub} />
        <Stack.Screen name="Login" component={Login} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settleAnswers();
}

/**
 * Keeps the toasts in the order they were shown; lastToast alone could not show that an extra one
 * came in between.
 */
const shownToasts: string[] = [];
beforeEach(() => {
  shownToasts.length = 0;
  // The real method must be taken before the spy replaces it; calling ToastUtil.show inside the
  // mock would call the mock again without end. Passing the message on keeps lastToast working.
  const show = ToastUtil.show.bind(ToastUtil);
  jest.spyOn(ToastUtil, 'show').mockImplementation((message) => {
    shownToasts.push(message);
    show(message);
  });
});

it('shows a refusal with an empty info as the fallback text, and retries', async () => {
  // The empty info must count as no text, otherwise the error area would be blank.
  env.backend.on('GET', OFFER, { body: { success: false, info: '' } });
  await openSelection();
  expect(screen.getByTestId('ticket-selection-error')).toHaveTextContent('获取门票信息失败');
  // Registering the same route again replaces the earlier answer, so the retry meets a working
  // offer.
  env.backend.on('GET', OFFER, offer([VIP]));
  fireEvent.press(screen.getByTestId('ticket-selection-retry'));
  await settleAnswers();
  expect(screen.getByTestId('ticket-total')).toHaveTextContent('￥120.50');
});

it('keeps a sold-out first tier chosen but refuses to buy it', async () => {
  env.backend.on('GET', OFFER, offer([{ ...VIP, stockQuantity: 0 }]));
  await openSelection();
  expect(screen.getByTestId('ticket-stock')).toHaveTextContent('库存:0');
  // The refusal must come before the buyer step, which the empty list of buyer calls confirms.
  fireEvent.press(screen.getByTestId('ticket-buy'));
  expect(lastToast()).toBe('库存不足');
  expect(env.backend.callsTo(BUYERS)).toEqual([]);
});

it('adds a buyer, asks for the list again and orders for that buyer', async () => {
  env.backend.on('GET', OFFER, offer([VIP]));
  env.backend.on('GET', BUYERS, { body: { success: true, data: [] } });
  env.backend.on('POST', ADD, () => {
    // The buyer list changes when the add request arrives. The new buyer can therefore appear only
    // if the screen asks for the list again, not because it kept what was typed.
    env.backend.on('GET', BUYERS, { body: { success: true, data: [{ id: 7001, userName: '林', phone: '13800000011' }] } });
    return { body: { success: true } };
  });
  // The total fits the order: 2 tickets at 120.5 make 241.
  env.backend.on('POST', ORDER, { body: { success: true, data: { orderNumber: 'ZVT1', price: 120.5, quantity: 2, totalPrice: 241 } } });
  await openSelection();
  // Raises the quantity from 1 to 2, the number expected in the order body and on the payment
  // route.
  fireEvent.press(screen.getByTestId('quantity-plus'));
  fireEvent.press(screen.getByTestId('ticket-buy'));
  await settleAnswers();
  expect(screen.getByText('暂无购票人信息')).toBeTruthy();
  fireEvent.press(screen.getByTestId('buyer-add'));
  await settleAnswers();
  fireEvent.changeText(screen.getByTestId('add-buyer-name'), ' 林 ');
  fireEvent.changeText(screen.getByTestId('add-buyer-phone'), '13800000011');
  fireEvent.press(screen.getByTestId('add-buyer-confirm'));
  await settleAnswers();
  // One call opened the buyer dialog and the other followed the successful add.
  expect(env.backend.callsTo(BUYERS)).toHaveLength(2);
  fireEvent.press(screen.getByTestId('buyer-row-0'));
  await settleAnswers();
  const order = env.backend.calls.find((c) => c.url.pathname.endsWith(ORDER));
  // The id in the body is the ticket's, 5101, while ticketInfoId is the chosen buyer's, 7001;
  // swapping them would still give a well-formed body.
  expect(JSON.parse(String(order?.body))).toMatchObject({ quantity: 2, ticketInfoId: 7001, id: 5101 });
  expect(shownToasts).toEqual(['正在添加...', '添加成功', '正在提交订单...', '下单成功，即将前往支付...']);
  const top = navigationRef.getRootState()?.routes.at(-1);
  // The answer carries no name, so the competition name comes from the loaded offer. It has no
  // ticketDate or typeName either, which leaves the label as the one space between two empty
  // texts.
  expect([top?.name, top?.params]).toEqual([
    'TicketPayment',
    expect.objectContaining({ orderNumber: 'ZVT1', competitionName: '公开赛', quantity: 2, totalPrice: 241, showingLabel: ' ' }),
  ]);
});

it('points to the order list, without a success toast, when a created order cannot be read', async () => {
  env.backend.on('GET', OFFER, offer([VIP]));
  env.backend.on('GET', BUYERS, { body: { success: true, data: [{ id: 7001, userName: '林', phone: '13800000011' }] } });
  // The price is text where a number is required, so reading the answer fails although the backend
  // reports success. The order may well exist by then, so the user is sent to the order list and
  // not told that the order failed.
  env.backend.on('POST', ORDER, { body: { success: true, data: { orderNumber: 'ZVT1', price: '120.5' } } });
  await openSelection();
  fireEvent.press(screen.getByTestId('ticket-buy'));
  await settleAnswers();
  fireEvent.press(screen.getByTestId('buyer-row-0'));
  await settleAnswers();
  expect(shownToasts).toEqual(['正在提交订单...', ORDER_UNREADABLE]);
  // Without readable arguments the payment screen must not open.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['TicketSelection']);
});

describe('starting a purchase', () => {
  const LIN = { id: 7001, userName: '林', phone: '13800000011' };
  // A function, so that each use reads the routes as they are at that moment.
  const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

  it('opens one buyer dialog for a double tap, and starts no second purchase while the order is under way', async () => {
    env.backend.on('GET', OFFER, offer([VIP]));
    env.backend.on('GET', BUYERS, { body: { success: true, data: [LIN] } });
    // Holding the order's answer keeps the purchase under way while the test taps buy again.
    const order = deferred<FakeReply>();
    env.backend.on('POST', ORDER, () => order.promise);
    await openSelection();
    fireEvent.press(screen.getByTestId('ticket-buy'));
    // The second tap follows at once, before the buyer list has been answered, so the screen must
    // already count the purchase as started.
    fireEvent.press(screen.getByTestId('ticket-buy'));
    await settleAnswers();
    expect(env.backend.callsTo(BUYERS)).toHaveLength(1);
    expect(screen.getAllByTestId('buyer-dialog')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('buyer-row-0'));
    await settleAnswers();
    // The dialog has done its part by now, but the order is unanswered; a new purchase here could
    // place a second order. The buyer call count must stay at 1.
    fireEvent.press(screen.getByTestId('ticket-buy'));
    await settleAnswers();
    expect(env.backend.callsTo(BUYERS)).toHaveLength(1);
    // An order number is enough to reach the payment screen, since the other arguments have
    // fallbacks, such as a quantity of 1.
    await act(async () => order.resolve({ body: { success: true, data: { orderNumber: 'ZVT1' } } }));
    await settleAnswers();
    expect(routeNames()).toEqual(['TicketSelection', 'TicketPayment']);
    // Back on the selection, a new tap is a new purchase.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('ticket-buy'));
    await settleAnswers();
    // The second call shows that the block on new purchases ends with the finished one and does
    // not last as long as the screen.
    expect(env.backend.callsTo(BUYERS)).toHaveLength(2);
  });

  it('asks a visitor to sign in first, then goes on to the buyers of the new account', async () => {
    // Undoes the sign-in of the shared setup before the screen opens, which makes the user a
    // visitor.
    await Prefs.remove(PrefKeys.token);
    env.backend.on('GET', OFFER, offer([VIP]));
    env.backend.on('GET', BUYERS, { body: { success: true, data: [LIN] } });
    await openSelection();
    fireEvent.press(screen.getByTestId('ticket-buy'));
    await settleAnswers();
    expect(screen.getByTestId('login-sheet')).toBeTruthy();
    // The buyer list belongs to an account, so it must not be requested before the login.
    expect(env.backend.callsTo(BUYERS)).toHaveLength(0);
    fireEvent.press(screen.getByText('去登录'));
    await settleAnswers();
    fireEvent.press(screen.getByTestId('stand-in-sign-in'));
    await settleAnswers();
    expect(screen.queryByTestId('login-sheet')).toBeNull();
    // The dialog opens without another tap on buy: the purchase goes on by itself after the login.
    expect(screen.getByTestId('buyer-dialog')).toBeTruthy();
    const [call] = env.backend.calls.filter((c) => c.url.pathname.endsWith(BUYERS));
    // The first buyer request already carries the new token, so the token has to be read after the
    // login and not when the purchase began.
    expect(call.headers.get('authorization1')).toBe('new-tok');
    // Asking through the sheet is enough; a toast saying the same must not appear as well.
    expect(shownToasts).not.toContain('请先登录');
  });
});
