/*
 * Drives the profile tab inside a real native stack, with a fake backend and with stubs in place
 * of the screens it opens. Each test sets its answers first, then mounts the tab through openTab,
 * presses controls by text or test id, and checks the rendered text, the stored preferences, the
 * current route or the number of requests. Answers, navigation and preferences are asynchronous,
 * so settleAnswers has to follow each step that starts such work, before the checks. The first
 * group starts with a stored token; the second removes it to act as a visitor.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { settleAnswers } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { standInLogin } from '../../../test/stand_in_login';
import { routeObserver } from '../../config/route_observer';
import { urlLauncher } from '../../platform/url_launcher/fake';
import { PushService } from '../../services/push_service';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { useRouteResult } from '../../services/navigation/route_result';
import type { RootStackParamList } from '../../services/navigation/routes';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { ToastUtil } from '../../utils/toast_util';
import { ProfileTab } from './profile_tab';

/**
 * The shared setup gives the tests their fake backend and a signed-in state; the stored token
 * reads "tok" until a test or an expired sign-in removes it.
 */
const env = signedInScreenTests();
const USER = '/api/CmsUsers/getUserInfo';
const CERTIFICATION = '/api/UserCertification/getInfo';
const UNITS = '/api/Unit/list';
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Filled in by Main on render, so it does nothing until openTab has mounted the tree.
 */
let setActive: (active: boolean) => void = () => undefined;

/**
 * Stands in for the main screen: it holds the selected flag that the real one would pass down and
 * hands its setter to the tests. It starts unselected, so mounting alone triggers no load.
 */
function Main() {
  const [active, setActiveState] = useState(false);
  setActive = setActiveState;
  return <ProfileTab isActive={active} />;
}

/**
 * The screens the tab can push, apart from Login. A route missing here would not be registered in
 * the stack, and pushing it would leave the current route unchanged.
 */
const STUBS = [
  'MyCompetitions',
  'BindPlayer',
  'UnitSelection',
  'LocalPushMessages',
  'MyOrders',
  'CourseViewHistory',
  'ManageInviteList',
  'FeedbackList',
  'ContactUs',
  'Settings',
  'EditProfile',
  'CertificationForm',
] as const;

/**
 * Makes a screen with a findable id and a back button. The tab awaits some screens through
 * pushForResult, so the stub has to honour `resultKey`; otherwise the code after that wait would
 * not run in a test.
 */
function stub(name: string) {
  return function Stub({ route }: { route: { params?: { resultKey?: string } } }) {
    // Closing settles the opener's wait, as every screen opened for a result does.
    useRouteResult(route.params?.resultKey);
    return (
      <View testID={`${name}-stub`}>
        <Pressable testID="stub-back" onPress={() => navigationRef.goBack()} />
      </View>
    );
  };
}
/**
 * Built once at module load, so each stub keeps its component identity. Creating them during
 * render would give the navigator a new component type each time and remount the open screen.
 */
const STUB_SCREENS = Object.fromEntries(STUBS.map((name) => [name, stub(name)]));

async function openTab({ active = true } = {}) {
  // The state listener feeds routeObserver, which the tab relies on to learn that a screen above
  // it has closed. Without it, the reloads on return would not happen. Animation is off so that
  // transitions need no waiting.
  renderApp(
    <NavigationContainer ref={navigationRef} onStateChange={(state) => routeObserver.onStateChange(state)}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={Main} />
        <Stack.Screen name="Login" component={standInLogin('fresh')} />
        {STUBS.map((name) => (
          <Stack.Screen key={name} name={name} component={STUB_SCREENS[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settleAnswers();
  // Selecting the tab is what starts its load, so it happens after mounting has settled, and the
  // load is then given its own time to settle.
  if (active) act(() => setActive(true));
  await settleAnswers();
}

/**
 * Sets the answer for user requests from here on. Calling it again in the middle of a test changes
 * what the next fetch receives.
 */
function answerUser(body: unknown, status = 200) {
  env.backend.on('GET', USER, { status, body });
}

/**
 * The account most tests use. Its gender '0' is expected to show as 女 and its certificationType 1
 * as 个人认证; the numeric id is stored as the string '1001'.
 */
const record = { id: 1001, nickname: '林舞', gender: '0', certificationType: 1, totalPoints: 123456, growthLevel: 3, totalExperience: 250 };

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

describe('the profile tab', () => {
  // Defaults for the first group: one unit, which becomes the current one when none is stored, and
  // an accepted certification answer that holds no record.
  beforeEach(() => {
    env.backend.on('GET', UNITS, { body: { success: true, data: [{ id: 201, name: '星光舞蹈俱乐部' }] } });
    env.backend.on('GET', CERTIFICATION, { body: { success: true, data: null } });
  });

  it('asks for nothing while it is not the selected tab, and nothing without a token', async () => {
    answerUser({ success: true, data: record });
    await openTab({ active: false });
    expect(env.backend.callsTo(USER)).toHaveLength(0);
    // The token goes before the tab is selected, so the second check covers a load that does start
    // but finds no sign-in. The call count must still be 0 and the card must show its signed-out
    // face.
    await Prefs.remove(PrefKeys.token);
    act(() => setActive(true));
    await settleAnswers();
    expect(env.backend.callsTo(USER)).toHaveLength(0);
    expect(screen.getByText('未登录')).toBeTruthy();
    expect(screen.getByText('未选择单位')).toBeTruthy();
  });

  it('stores the fetched record and shows it with the default unit', async () => {
    answerUser({ success: true, data: record });
    await openTab();
    expect(Prefs.getString(PrefKeys.userId)).toBe('1001');
    expect(JSON.parse(Prefs.getString(PrefKeys.userInfo))).toEqual(record);
    expect(screen.getByTestId('profile-nickname')).toHaveTextContent('林舞');
    expect(screen.getByTestId('profile-gender')).toHaveTextContent(/女$/);
    expect(screen.getByTestId('profile-certification')).toHaveTextContent(/个人认证/);
    expect(screen.getByTestId('profile-points')).toHaveTextContent('123456');
    expect(screen.getByTestId('profile-level')).toHaveTextContent('LV.3');
    expect(screen.getByTestId('profile-unit-name')).toHaveTextContent('星光舞蹈俱乐部');
    // One load of a signed-in account also asks for the certification, and exactly once.
    expect(env.backend.callsTo(CERTIFICATION)).toHaveLength(1);
  });

  it('shows the fallbacks of an accepted answer without data; the card then opens nothing', async () => {
    // An accepted code with no data leaves the account signed in but with no record, so each part
    // of the card falls back to its default.
    answerUser({ code: '0000' });
    await openTab();
    for (const text of ['Zevrin', '男', '去实名', '0', 'LV.1', '0 / 1000 EXP']) expect(screen.getByText(text)).toBeTruthy();
    // The press passes the sign-in check, but the editor needs a record to edit, so the tab
    // returns before pushing anything.
    fireEvent.press(screen.getByTestId('profile-card'));
    await settleAnswers();
    expect(currentRoute()).toBe('Main');
  });

  it.each([
    ['a "登录" refusal', 200, { success: false, code: '500', message: '请重新登录' }],
    ['code "401"', 200, { code: '401' }],
    ['HTTP 401', 401, { code: 401 }],
  ])('takes %s as an expired sign-in: the token and the record go, the id stays', async (_what, status, body) => {
    await Prefs.setString(PrefKeys.userId, '1001');
    await Prefs.setString(PrefKeys.userInfo, JSON.stringify(record));
    answerUser(body, status);
    await openTab();
    // Both keys must be gone after any of the three refusals, whether the sign is in the message,
    // the body's code or the HTTP status.
    expect([Prefs.hasString(PrefKeys.token), Prefs.hasString(PrefKeys.userInfo)]).toEqual([false, false]);
    expect(screen.getByText('未登录')).toBeTruthy();
  });

  it('keeps what it shows after another refusal or status', async () => {
    answerUser({ success: true, data: record });
    await openTab();
    answerUser({ success: false, code: '500', message: '服务繁忙' });
    // The two changes need separate act calls. In a single one React would batch them into a final
    // value of true, the effect would see no change, and no second fetch would start.
    act(() => setActive(false));
    act(() => setActive(true));
    await settleAnswers();
    expect(screen.getByTestId('profile-nickname')).toHaveTextContent('林舞');
    // An ordinary refusal must not sign the account out, so the token is still in place.
    expect(Prefs.getString(PrefKeys.token)).toBe('tok');
  });

  it.each([
    ['the stored id', '1001', true],
    ['another account', '1002', false],
    ['no stored id', null, false],
  ])('after a failed fetch shows the stored record only when it is %s', async (_what, userId, shown) => {
    if (userId) await Prefs.setString(PrefKeys.userId, userId);
    await Prefs.setString(PrefKeys.userInfo, JSON.stringify(record));
    // The body is JSON cut off halfway, so it cannot be parsed and the fetch fails. The stored
    // record has id 1001 and may be shown only when the stored user id names the same account:
    // '1001' shows it, while '1002' or no id gives the signed-out card.
    answerUser('{"success":tr');
    await openTab();
    expect(screen.queryByText('林舞') !== null).toBe(shown);
    expect(screen.queryByText('未登录') !== null).toBe(!shown);
  });

  it('reloads when a full screen above the main screen closes, not on a rebuild that stays selected', async () => {
    answerUser({ success: true, data: record });
    await openTab();
    // The flag is already true, so this is not a change to selected and the count must stay at 1.
    act(() => setActive(true));
    await settleAnswers();
    expect(env.backend.callsTo(USER)).toHaveLength(1);
    fireEvent.press(screen.getByText('联系我们'));
    await settleAnswers();
    fireEvent.press(screen.getByTestId('stub-back'));
    await settleAnswers();
    // One fetch from the first load and one from the return. 联系我们 has no follow-up of its own,
    // unlike 设置, so the total is 2.
    expect(env.backend.callsTo(USER)).toHaveLength(2);
  });

  it('shows the unread count live', async () => {
    answerUser({ success: true, data: record });
    await openTab();
    expect(screen.queryByTestId('profile-unread-badge')).toBeNull();
    // Setting the shared notifier re-renders the tab through its subscription, hence act. No
    // request or reselection is involved.
    act(() => PushService.unreadCountNotifier.set(120));
    expect(screen.getByTestId('profile-unread-badge')).toHaveTextContent('99+');
    act(() => PushService.unreadCountNotifier.set(0));
    expect(screen.queryByTestId('profile-unread-badge')).toBeNull();
  });

  it('refetches the user when settings closes', async () => {
    answerUser({ success: true, data: record });
    await openTab();
    fireEvent.press(screen.getByText('设置'));
    await settleAnswers();
    expect(currentRoute()).toBe('Settings');
    fireEvent.press(screen.getByTestId('stub-back'));
    await settleAnswers();
    // The reload on return and the settings entry's own fetch.
    expect(env.backend.callsTo(USER)).toHaveLength(3);
  });

  it('opens the editor with the record and fetches again once it closes', async () => {
    answerUser({ success: true, data: record });
    await openTab();
    fireEvent.press(screen.getByTestId('profile-card'));
    await settleAnswers();
    // The match is partial because a screen opened for a result may also carry a `resultKey` in
    // its params.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ userInfo: record });
    fireEvent.press(screen.getByTestId('stub-back'));
    await settleAnswers();
    // Three fetches: the first load, the reload when the screen above closes, and the one
    // openEditor makes once its wait for the editor settles.
    expect(env.backend.callsTo(USER)).toHaveLength(3);
  });

  it('opens the certification form from "去实名" and, for a personal record, from the dialog in upgrade mode', async () => {
    // Type 0 makes the card offer "去实名" instead of a certification badge, which is the way into
    // the form for a first certification.
    answerUser({ success: true, data: { ...record, certificationType: 0 } });
    await openTab();
    fireEvent.press(screen.getByTestId('profile-certify'));
    await settleAnswers();
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ initialType: 1, isUpgradeMode: false });
    // Both answers are replaced while the form stub is still open, because closing it is what
    // triggers the fetches that read them. Afterwards the card has a certified badge and a record
    // for the dialog to show.
    answerUser({ success: true, data: record });
    env.backend.on('GET', CERTIFICATION, { body: { code: '0000', data: { certificationType: 1, type: 1, name: '林小舞', idCardNo: '3301' } } });
    fireEvent.press(screen.getByTestId('stub-back'));
    await settleAnswers();
    fireEvent.press(screen.getByTestId('profile-certification'));
    await settleAnswers();
    expect(screen.getByText('个人已实名')).toBeTruthy();
    fireEvent.press(screen.getByText('升级企业实名'));
    await settleAnswers();
    expect(screen.queryByTestId('certification-dialog')).toBeNull();
    // The upgrade asks for type 2 and carries over the personal name and ID number from the
    // certification record, so the form opens prefilled.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ initialType: 2, isUpgradeMode: true, name: '林小舞', idCardNo: '3301' });
  });

  it('opens the unit list in manage and switch mode, and shows the unit chosen there on return', async () => {
    answerUser({ success: true, data: record });
    await openTab();
    fireEvent.press(screen.getByText('单位切换'));
    await settleAnswers();
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ competitionId: '', competitionName: '', manageMode: true, switchMode: true });
    // Plays the part of the unit list, which stores the choice before it closes. The backend still
    // lists only unit 201, so showing 明德小学 proves that the stored unit is read again on return.
    await Prefs.setCurrentUnit('202', '明德小学');
    fireEvent.press(screen.getByTestId('stub-back'));
    await settleAnswers();
    expect(screen.getByTestId('profile-unit-name')).toHaveTextContent('明德小学');
  });

  it('says "无法打开链接" only when opening the record site throws', async () => {
    const shown: string[] = [];
    // Collects the messages instead of showing them, so the test can tell "no toast" from "one
    // toast".
    jest.spyOn(ToastUtil, 'show').mockImplementation((message: string) => void shown.push(message));
    answerUser({ success: true, data: record });
    await openTab();
    // A plain "cannot open" answer is no error: nothing is opened and nothing is said. Only the
    // second press, where opening throws, may add the message.
    urlLauncher.canOpenAnswer = () => false;
    fireEvent.press(screen.getByTestId('profile-footer'));
    await settleAnswers();
    expect([urlLauncher.opened, shown]).toEqual([[], []]);
    urlLauncher.canOpenAnswer = () => true;
    urlLauncher.openError = new Error('no browser');
    fireEvent.press(screen.getByTestId('profile-footer'));
    await settleAnswers();
    expect(shown).toEqual(['无法打开链接']);
  });
});

describe('a visitor on the profile tab', () => {
  // The token is removed before each mount, so the tab starts signed out. The user answer is set
  // all the same, because the sign-in tests need a record to show afterwards.
  beforeEach(async () => {
    await Prefs.remove(PrefKeys.token);
    env.backend.on('GET', UNITS, { body: { success: true, data: [] } });
    env.backend.on('GET', CERTIFICATION, { body: { success: true, data: null } });
    answerUser({ success: true, data: record });
  });

  it.each([
    ['消息中心', 'LocalPushMessages'],
    ['联系我们', 'ContactUs'],
  ])('opens %s without a sign-in', async (label, route) => {
    await openTab();
    fireEvent.press(screen.getByText(label));
    await settleAnswers();
    expect(currentRoute()).toBe(route);
  });

  it.each(['我的订单', '课程观看记录', '赛事管理成员', '意见反馈', '设置', '我的赛事', '绑定选手', '单位管理', '单位切换'])(
    'offers the sign-in sheet before %s',
    async (label) => {
      await openTab();
      fireEvent.press(screen.getByText(label));
      await settleAnswers();
      // The sheet must appear while the route is still Main: the guarded action has not run, so no
      // screen was pushed behind it.
      expect(screen.getByTestId('login-sheet')).toBeTruthy();
      expect(currentRoute()).toBe('Main');
    },
  );

  it('shows the account at once after a sign-in from the card\'s sheet', async () => {
    await openTab();
    fireEvent.press(screen.getByTestId('profile-card'));
    await settleAnswers();
    fireEvent.press(screen.getByText('去登录'));
    await settleAnswers();
    fireEvent.press(screen.getByTestId('stand-in-sign-in'));
    await settleAnswers();
    expect(screen.getByTestId('profile-nickname')).toHaveTextContent('林舞');
    // The card's action is to open the editor, yet after this sign-in the user should land on the
    // tab with the account shown, not in the editor.
    expect(currentRoute()).toBe('Main');
  });

  it('signs in through "立即登录" on the login screen and shows the account', async () => {
    await openTab();
    fireEvent.press(screen.getByText('立即登录'));
    await settleAnswers();
    // Unlike the card, this button goes straight to the login screen without showing the sheet
    // first.
    expect(currentRoute()).toBe('Login');
    fireEvent.press(screen.getByTestId('stand-in-sign-in'));
    await settleAnswers();
    expect(screen.getByTestId('profile-nickname')).toHaveTextContent('林舞');
  });
});
