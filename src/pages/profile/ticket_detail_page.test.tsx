/*
 * Drives the ticket page inside a real native-stack navigator, with a fake backend and a fake
 * clock, to pin down when it polls for the door check and what makes it show a ticket as used. The
 * usual case registers a list answer, opens the page over a wallet screen, moves the clock with
 * tick and then reads the label, the stamp and the recorded requests. Order matters: the answer
 * and the stored token have to be set before the clock reaches the 3 s mark. The last group
 * bypasses the backend and fires events on the shared bus instead.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { settleAnswers } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { navigationRef } from '../../services/navigation/navigation_ref';
import type { RootStackParamList } from '../../services/navigation/routes';
import type { OrderItem } from '../../models/order_item';
import { EventBus, TicketVerifiedEvent } from '../../utils/event_bus';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { TicketDetailPage } from './ticket_detail_page';

const Stack = createNativeStackNavigator<RootStackParamList>();
const env = signedInScreenTests();
const LIST = '/api/faceRecognitionNames/faceList';

/**
 * With count 0 and no orderStatus this ticket is neither used nor invalid, so the page starts
 * polling. Cases that need another state spread their fields over it.
 */
const waiting: OrderItem = { id: 5001, competitionId: 3001, name: '春季公开赛', details: [], leafletReturn: false, count: 0 };

function Wallet() {
  return <View testID="wallet" />;
}

/**
 * The first settle lets the navigator mount, so that navigationRef can take the navigate call. The
 * page lands on top of MyTickets, which gives goBack somewhere to return to.
 */
async function openDetail(ticket: OrderItem) {
  renderApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="MyTickets" component={Wallet} />
        <Stack.Screen name="TicketDetail" component={TicketDetailPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settleAnswers();
  act(() => navigationRef.navigate('TicketDetail', { ticket }));
  await settleAnswers();
}

/**
 * The entries sit two levels down, under a date group and a ticket type, so a match also shows
 * that the page searches the nested lists.
 */
const answer = (faces: object[]) => ({ body: { code: '0000', data: [{ ticketDate: '2026-12-28', types: [{ typeName: 'VIP', faces }] }] } });

/**
 * Advancing the clock runs every interval callback that is due before the answers settle:
 * tick(6000) starts two requests, and both are answered afterwards.
 */
async function tick(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
  await settleAnswers();
}

// setImmediate stays real, so callbacks queued with it run even while the fake clock stands still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));

describe('the verification poll', () => {
  it('asks first at 3 s, then every 3 s, with the competition and a fresh time', async () => {
    env.backend.on('GET', LIST, answer([{ faceRecognitionId: 5001, count: 0 }]));
    await openDetail(waiting);
    // 2999 ms is one short of the interval; the next tick(1) reaches 3000 and brings the first
    // request, which shows that opening the page does not ask by itself.
    await tick(2999);
    expect(env.backend.callsTo(LIST)).toHaveLength(0);
    await tick(1);
    await tick(3000);
    const calls = env.backend.callsTo(LIST);
    expect(calls).toHaveLength(2);
    expect(calls[0].searchParams.get('competitionId')).toBe('3001');
    // Date follows the fake clock too, so the two _t values lie 3000 ms apart.
    expect(calls[0].searchParams.get('_t')).not.toBe(calls[1].searchParams.get('_t'));
    expect(env.backend.calls[0].headers.get('authorization1')).toBe('tok');
    expect(screen.getByTestId('ticket-status-label')).toHaveTextContent('待核销');
  });

  it('sends nothing without a token', async () => {
    await Prefs.remove(PrefKeys.token);
    await openDetail(waiting);
    // Three polls fall due in 9 s, and each leaves at the empty-token test before a request is
    // made.
    await tick(9000);
    expect(env.backend.callsTo(LIST)).toHaveLength(0);
  });

  // A count of 2 is as good as 1. In the second row the entry has no faceRecognitionId, so its id
  // is compared with 5001 instead.
  it.each([
    ['its number (checked twice)', [{ faceRecognitionId: 5001, count: 2 }]],
    ['the record id of an entry without a number', [{ id: 5001, count: 1 }]],
  ])('turns the ticket to used once the entry found by %s says checked, and stops asking', async (_case, faces) => {
    env.backend.on('GET', LIST, answer(faces));
    await openDetail(waiting);
    await tick(3000);
    expect(screen.getByText('验票成功')).toBeTruthy();
    expect(screen.getByTestId('ticket-status-label')).toHaveTextContent('已使用');
    expect(screen.getByTestId('ticket-used-stamp')).toBeTruthy();
    // Three more polls would fit in these 9 s; the total staying at 1 proves that the interval was
    // cleared.
    await tick(9000);
    expect(env.backend.callsTo(LIST)).toHaveLength(1);
    fireEvent.press(screen.getByText('知道了'));
    expect(screen.queryByText('验票成功')).toBeNull();
  });

  // In the first row the id equals 5001 but faceRecognitionId is 7: a number that is present
  // outranks the record id.
  it.each([
    ['another ticket whose record id is this number', [{ id: 5001, faceRecognitionId: 7, count: 1 }]],
    ['this ticket still unchecked', [{ faceRecognitionId: 5001, count: 0, orderStatus: '已付款' }]],
  ])('keeps waiting for %s', async (_what, faces) => {
    env.backend.on('GET', LIST, answer(faces));
    await openDetail(waiting);
    await tick(6000);
    expect(screen.getByTestId('ticket-status-label')).toHaveTextContent('待核销');
    expect(env.backend.callsTo(LIST)).toHaveLength(2);
  });

  it('keeps asking after a failed answer', async () => {
    let calls = 0;
    // The counter makes the first poll fail with 500 and the second report a checked ticket, so
    // the success can come only from a poll made after the failure.
    env.backend.on('GET', LIST, () => (++calls === 1 ? { status: 500, body: {} } : answer([{ faceRecognitionId: 5001, count: 1 }])));
    await openDetail(waiting);
    await tick(3000);
    expect(screen.queryByText('验票成功')).toBeNull();
    await tick(3000);
    expect(screen.getByText('验票成功')).toBeTruthy();
  });

  // The middle row has a blank orderStatus, so count 1 alone must mark it used. A refunded ticket
  // is invalid rather than used and therefore carries no stamp.
  it.each([
    ['used', { orderStatus: '已使用' }, '已使用', true],
    ['checked once', { count: 1, orderStatus: '' }, '已使用', true],
    ['refunded', { orderStatus: '已退款' }, '已失效', false],
  ])('does not run for a %s ticket', async (_what, fields, label, stamp) => {
    await openDetail({ ...waiting, ...fields });
    await tick(9000);
    expect(env.backend.callsTo(LIST)).toHaveLength(0);
    expect(screen.getByTestId('ticket-status-label')).toHaveTextContent(label);
    expect(screen.queryByTestId('ticket-used-stamp') !== null).toBe(stamp);
  });

  it('stops when the screen closes', async () => {
    await openDetail(waiting);
    // Going back before the first 3 s are over unmounts the page, and its cleanup has to clear the
    // interval.
    act(() => navigationRef.goBack());
    await tick(9000);
    expect(env.backend.callsTo(LIST)).toHaveLength(0);
  });
});

describe('the check on this phone', () => {
  it('turns this ticket to used and ignores others', async () => {
    // A refunded ticket does not poll, so a change here can come only from the bus. It also shows
    // that a matching event overrides the invalid state.
    await openDetail({ ...waiting, orderStatus: '已退款' });
    act(() => EventBus.instance.fire(new TicketVerifiedEvent('5002')));
    await settleAnswers();
    expect(screen.getByTestId('ticket-status-label')).toHaveTextContent('已失效');
    act(() => EventBus.instance.fire(new TicketVerifiedEvent('5001')));
    await settleAnswers();
    expect(screen.getByText('验票成功')).toBeTruthy();
  });
});
