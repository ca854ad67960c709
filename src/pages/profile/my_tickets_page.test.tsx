import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { settleAnswers, type FakeReply } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { standInLogin } from '../../../test/stand_in_login';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { useRouteResult } from '../../services/navigation/route_result';
import type { RootStackParamList } from '../../services/navigation/routes';
import { EventBus, TicketVerifiedEvent } from '../../utils/event_bus';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { StandInPage } from '../../../test/stand_in_page';
import { MyTicketsPage } from './my_tickets_page';

const Stack = createNativeStackNavigator<RootStackParamList>();
const env = signedInScreenTests();
const LIST = '/api/faceRecognitionNames/faceList';

/** Stands in for the detail: closing it settles what the wallet waits on, as the detail does. */
function Detail({ route }: { route: { params: RootStackParamList['TicketDetail'] } }) {
  // Without this the wallet's wait for the detail would not end, and the reload on closing could
  // not be tested.
  useRouteResult(route.params.resultKey);
  // Puts the ticket's id and competition into the title, so a test can read what was passed on as
  // plain text.
  return <StandInPage title={`detail ${route.params.ticket.id ?? ''}-${route.params.ticket.competitionId ?? ''}`} testID="detail" />;
}

const Login = standInLogin('tok');

/**
 * `params` become the route's initial params; leaving them out opens the wallet for all
 * competitions.
 */
async function openWallet(params?: { competitionId?: string }) {
  renderApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="MyTickets" component={MyTicketsPage} initialParams={params} />
        <Stack.Screen name="TicketDetail" component={Detail} />
        <Stack.Screen name="Login" component={Login} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settleAnswers();
}

/**
 * The two ids differ on purpose: `face(5001)` has the ticket number 5001 but the `id` 5101, so a
 * mix-up would show. A `count` of 0 is a ticket not yet used.
 */
const face = (id: number, extra: object = {}) => ({ faceRecognitionId: id, id: id + 100, competitionId: '3001', name: '春季公开赛', count: 0, ...extra });
/**
 * Wraps the faces in one date with one type, so a single press on VIP 票 reveals all of them.
 */
const groups = (faces: object[]): FakeReply => ({
  body: { success: true, data: [{ ticketDate: '2026-12-28', types: [{ typeName: 'VIP', faces }] }] },
});

describe('loading the wallet', () => {
  // An empty competition id must be left out like a missing one, and a space in an id must be sent
  // as %20.
  it.each([
    [undefined, null],
    [{ competitionId: '' }, null],
    [{ competitionId: '3 001' }, '?competitionId=3%20001'],
  ])('with %p asks %p', async (params, search) => {
    // Code 0 with an empty `rows` has to pass as a success without tickets.
    env.backend.on('GET', LIST, { body: { code: 0, data: { rows: [] } } });
    await openWallet(params);
    const [url] = env.backend.callsTo(LIST);
    // `search` is '' for a URL without a query, which is turned into null to match the table.
    expect(url.search || null).toBe(search);
    expect(env.backend.calls[0].headers.get('authorization')).toBe('tok');
    expect(screen.getByText('暂无有效票券')).toBeTruthy();
  });

  // Covers the sources of an error text: the HTTP status, the server's own message, a default when
  // there is none, and an answer cut off in the middle of its JSON.
  it.each([
    ['an HTTP failure', { status: 401, body: {} }, '网络错误: 401'],
    ['a refusal with its text', { body: { code: 500, message: '系统繁忙' } }, '系统繁忙'],
    ['a refusal without text', { body: { code: 500 } }, '获取票券失败'],
    ['an unreadable answer', { body: '{"data": [' }, '请求异常，请检查网络'],
  ])('shows %s with a retry', async (_what, reply, text) => {
    env.backend.on('GET', LIST, reply);
    await openWallet();
    expect(screen.getByText(text)).toBeTruthy();
    // Set before the press, so the retry gets tickets where the first request failed.
    env.backend.on('GET', LIST, groups([face(1)]));
    fireEvent.press(screen.getByText('重试'));
    await settleAnswers();
    expect(screen.getByText('VIP 票')).toBeTruthy();
  });

  // The code may be a string, and a different code may come with a text about signing in; both
  // must lead to the panel.
  it.each([{ code: '401' }, { code: 500, info: '请先登录后再试' }])('shows the sign-in panel for %p', async (body) => {
    env.backend.on('GET', LIST, { body });
    await openWallet();
    expect(screen.getByTestId('login-placeholder')).toBeTruthy();
  });

  it('reloads after a sign-in from the panel', async () => {
    // Removes the stored token before opening, so the page starts out signed out.
    await Prefs.remove(PrefKeys.token);
    env.backend.on('GET', LIST, { body: { success: false, code: 401, info: '请先登录' } });
    await openWallet();
    fireEvent.press(screen.getByText('去登录'));
    await settleAnswers();
    // Swapped after the login screen has opened, so the tickets can only come from a request made
    // after that.
    env.backend.on('GET', LIST, groups([face(1)]));
    fireEvent.press(screen.getByTestId('stand-in-sign-in'));
    await settleAnswers();
    expect(screen.getByText('VIP 票')).toBeTruthy();
    // The last request must carry the new token, not repeat the one sent without it.
    expect(env.backend.calls.at(-1)?.headers.get('authorization')).toBe('tok');
  });

  it('keeps the tickets when a reload fails', async () => {
    env.backend.on('GET', LIST, groups([face(1)]));
    await openWallet();
    env.backend.on('GET', LIST, { status: 502, body: {} });
    // The event stands for any reload the user did not ask for; its failure must not take the
    // tickets away.
    act(() => EventBus.instance.fire(new TicketVerifiedEvent('9')));
    await settleAnswers();
    expect(screen.getByText('VIP 票')).toBeTruthy();
    expect(screen.queryByText('网络错误: 502')).toBeNull();
  });
});

describe('a ticket checked at the door', () => {
  it('reloads the wallet, which keeps the open type open', async () => {
    env.backend.on('GET', LIST, groups([face(5001)]));
    await openWallet();
    fireEvent.press(screen.getByText('VIP 票'));
    // A function, so that the card is looked up afresh after the reload instead of through an
    // element from before it.
    const card = () => within(screen.getByTestId('ticket-card-5001'));
    expect(card().getByText('待使用')).toBeTruthy();
    // The same ticket with a count of 1, which the card shows as used.
    env.backend.on('GET', LIST, groups([face(5001, { count: 1 })]));
    act(() => EventBus.instance.fire(new TicketVerifiedEvent('77')));
    await settleAnswers();
    // One request from opening and one from the event.
    expect(env.backend.callsTo(LIST)).toHaveLength(2);
    expect(card().getByText('已使用')).toBeTruthy();
    expect(screen.getByRole('button', { name: /VIP 票/, expanded: true })).toBeTruthy();
  });

  it('stops listening once the wallet closes', async () => {
    env.backend.on('GET', LIST, groups([]));
    await openWallet();
    // Replaces the whole stack, which unmounts the wallet. A push would leave it mounted
    // underneath and still listening.
    act(() => navigationRef.resetRoot({ index: 0, routes: [{ name: 'TicketDetail', params: { ticket: { details: [], leafletReturn: false } } }] }));
    await settleAnswers();
    act(() => EventBus.instance.fire(new TicketVerifiedEvent('1')));
    await settleAnswers();
    expect(env.backend.callsTo(LIST)).toHaveLength(1);
  });
});

describe('a card', () => {
  it('opens the detail with the ticket number as the id, and reloads when it closes', async () => {
    env.backend.on('GET', LIST, groups([face(5001)]));
    await openWallet();
    fireEvent.press(screen.getByText('VIP 票'));
    fireEvent.press(screen.getByTestId('ticket-card-5001'));
    await settleAnswers();
    // 5001 is the ticket number; passing on the entry's own `id` would give 5101.
    expect(screen.getByText('detail 5001-3001')).toBeTruthy();
    // Closing the detail settles the wallet's wait and causes the second request.
    act(() => navigationRef.goBack());
    await settleAnswers();
    expect(env.backend.callsTo(LIST)).toHaveLength(2);
  });

  it('shows the price instead of the actions once refunded, and the review in progress', async () => {
    // The second ticket could be refunded, but its review is still running, so it must show that
    // state instead.
    env.backend.on('GET', LIST, groups([face(1, { orderStatus: '已退款', price: 180 }), face(2, { ticketStatus: '审核中', leafletReturn: true })]));
    await openWallet();
    fireEvent.press(screen.getByText('VIP 票'));
    const refunded = within(screen.getByTestId('ticket-card-1'));
    expect(refunded.getByText('已失效')).toBeTruthy();
    expect(refunded.getByText('¥180')).toBeTruthy();
    const reviewed = within(screen.getByTestId('ticket-card-2'));
    expect(reviewed.getByText('退款审核中')).toBeTruthy();
    expect(reviewed.queryByText(/¥/)).toBeNull();
  });

  // The labels hold what each ticket should offer. The ticket under review is marked as refundable
  // and still gets no 退票, and a used one gets no actions, photo or not.
  it.each([
    ['no photo, not shared', {}, ['分享门票', '录入人脸']],
    ['a photo, shared, refundable', { faceTemplate: '/f.png', isShare: '已分享', leafletReturn: true }, ['再次分享', '退票', '更换人脸']],
    ['under review', { ticketStatus: '审核中', leafletReturn: true, isShare: '未分享' }, ['分享门票', '录入人脸']],
    ['used', { count: 1, faceTemplate: '/f.png' }, []],
  ])('offers the actions of a ticket with %s', async (_what, extra, labels) => {
    env.backend.on('GET', LIST, groups([face(1, extra)]));
    await openWallet();
    fireEvent.press(screen.getByText('VIP 票'));
    const card = within(screen.getByTestId('ticket-card-1'));
    // Filters a fixed list of labels, so the result follows this order and not the order on the
    // card; the table above has to use the same one.
    const shown = ['分享门票', '再次分享', '退票', '录入人脸', '更换人脸'].filter((label) => card.queryByText(label) !== null);
    expect(shown).toEqual(labels);
  });
});
