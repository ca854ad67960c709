/*
 * Runs the message list and its detail page inside a real native stack, with the push platform
 * replaced by a fake that records badge writes. Messages enter through savePushMessage, as stored
 * pushes, and the tests then check the list, the badge record and the screen that a tap leads to.
 * The other destinations share one recording component. The badge record and the list of opened
 * screens are shared between tests, so both must be empty before each one starts.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { renderApp } from '../../../test/render_app';
import { resetAppState } from '../../../test/reset_platform_fakes';
import { pushFake } from '../../platform/push/fake';
import { navigationRef } from '../../services/navigation/navigation_ref';
import type { RootStackParamList } from '../../services/navigation/routes';
import { savePushMessage } from '../../services/push_messages';
import { PushService } from '../../services/push_service';
import { LocalPushMessageDetailPage } from './local_push_message_detail_page';
import { LocalPushMessagesPage } from './local_push_messages_page';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The screens a message leads to, each noting how many badge clears came before it opened.
const opened: { name: string; params: unknown; badgesBefore: number }[] = [];
/**
 * Records on each render rather than once per mount, so a test comparing the whole list also fails
 * if a destination is opened twice.
 */
function Destination({ route }: { route: { name: string; params?: unknown } }) {
  // The badge count is taken during the render itself; reading it later could include clears that
  // came after the screen opened.
  opened.push({ name: route.name, params: route.params, badgesBefore: pushFake.badges.length });
  return <View testID={`opened-${route.name}`} />;
}
const DESTINATIONS = ['Main', 'MyOrders', 'MyCompetitions', 'FeedbackList', 'BindPlayer', 'Settings', 'UnitSelection'] as const;

/**
 * The list and detail pages are the real ones, so a tap runs the actual navigation. Animations are
 * off, which leaves no transition to wait for.
 */
function renderCentre() {
  return renderApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="LocalPushMessages" component={LocalPushMessagesPage} />
        <Stack.Screen name="LocalPushMessageDetail" component={LocalPushMessageDetailPage} />
        {DESTINATIONS.map((name) => (
          <Stack.Screen key={name} name={name} component={Destination} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(async () => {
  await resetAppState();
  // Emptied in place, because Destination keeps pushing to this same array.
  opened.length = 0;
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Saving can change what an open page renders, hence the act wrapper. Messages are unread unless
 * the caller says otherwise, and their source is noted as "receive".
 */
const receive = (payload: Record<string, unknown>, isRead = false) => act(() => savePushMessage(payload, isRead, 'receive'));

describe('LocalPushMessagesPage', () => {
  it('shows the empty state without either button, and clears the badge as it opens', async () => {
    renderCentre();
    await screen.findByText('暂无 Zevrin 消息');
    expect(screen.getByText('收到新的通知后，会自动展示在这里')).toBeTruthy();
    expect(screen.queryByText('全部已读')).toBeNull();
    expect(screen.queryByText('清空')).toBeNull();
    // One entry: the clear made when the page mounts.
    expect(pushFake.badges).toEqual([0]);
  });

  it('shows a message that arrives while open at the top, with the counts', async () => {
    renderCentre();
    await screen.findByText('暂无 Zevrin 消息');
    // Saved as already read, so after the second message the header must say two in total and one
    // unread.
    await receive({ msg_id: 'a', title: '旧消息' }, true);
    await receive({ msg_id: 'b', title: '退款通知', content: '已退款', bizType: 'refund' });
    expect(screen.getByTestId('messages-counts')).toHaveTextContent('共 2 条，未读 1 条');
    expect(screen.getByText('订单消息')).toBeTruthy();
    // Titles are read in tree order, which shows that the later arrival "b" stands above "a".
    const titles = screen.getAllByTestId(/^message-title-/).map((node) => node.props.children);
    expect(titles).toEqual(['退款通知', '旧消息']);
    expect(screen.getByText('全部已读')).toBeTruthy();
  });

  it('marks a tapped message read and clears the badge before opening its screen', async () => {
    await receive({ msg_id: 'r', title: '退款通知', bizType: 'refund' });
    renderCentre();
    fireEvent.press(await screen.findByTestId('message-r'));
    await screen.findByTestId('opened-MyOrders');
    // Two clears: one when the page mounted, one after the message was marked read. A value of 1
    // would mean that the screen opened before the second clear.
    expect(opened[0].badgesBefore).toBe(2);
    expect(PushService.unreadCountNotifier.value).toBe(0);
    // The list stayed mounted under the opened screen, so going back shows whether it picked up
    // the read state by itself.
    act(() => navigationRef.goBack());
    await screen.findByTestId('messages-counts');
    expect(screen.queryByTestId('message-unread-r')).toBeNull();
    expect(screen.getByTestId('message-title-r')).toHaveStyle({ fontWeight: '600' });
    expect(screen.queryByText('全部已读')).toBeNull();
    expect(screen.getByText('清空')).toBeTruthy();
  });

  // The first row carries two hints, a "home" route and a refund type, and expects Main: the route
  // wins over the type.
  it.each([
    ['a "home" route, whatever its type', { route: 'home', bizType: 'refund' }, 'Main', undefined],
    ['"team" in the content', { content: 'team invite' }, 'UnitSelection', { competitionId: '', competitionName: '', manageMode: true, switchMode: true }],
    ['a score', { type: 'score' }, 'MyCompetitions', undefined],
    ['a player', { page: 'player' }, 'BindPlayer', undefined],
  ])('follows %s', async (_case, payload, name, params) => {
    await receive({ msg_id: 'm', ...payload });
    renderCentre();
    fireEvent.press(await screen.findByTestId('message-m'));
    await screen.findByTestId(`opened-${name}`);
    // Comparing the whole list checks the parameters and also that nothing else was opened on the
    // way.
    expect(opened.map((screenOpened) => [screenOpened.name, screenOpened.params])).toEqual([[name, params]]);
  });

  it('opens a message that matches nothing in the detail, with its payload as indented JSON', async () => {
    await receive({ msg_id: 'n', title: '欢迎', extra: { a: [1] } });
    renderCentre();
    fireEvent.press(await screen.findByTestId('message-n'));
    await screen.findByText('消息详情');
    // The expected text holds just the keys that were sent, in their order; the read flag, time
    // and source kept with the message must not leak into it.
    expect(screen.getByTestId('message-payload').props.children).toBe(
      '{\n  "msg_id": "n",\n  "title": "欢迎",\n  "extra": {\n    "a": [\n      1\n    ]\n  }\n}',
    );
    expect(screen.getByText('消息来源：receive')).toBeTruthy();
    // The time comes from the running clock, so only its shape is checked.
    expect(screen.getByText(/^收到时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeTruthy();
  });

  it('"全部已读" then "清空" without a question', async () => {
    await receive({ msg_id: 'a' });
    await receive({ msg_id: 'b' });
    renderCentre();
    fireEvent.press(await screen.findByText('全部已读'));
    await waitFor(() => expect(screen.queryByText('全部已读')).toBeNull());
    expect(screen.getByTestId('messages-counts')).toHaveTextContent('共 2 条，未读 0 条');
    fireEvent.press(screen.getByText('清空'));
    await screen.findByText('暂无 Zevrin 消息');
    // One clear on mount, one after marking all read and one after emptying the list.
    expect(pushFake.badges).toEqual([0, 0, 0]);
  });
});
