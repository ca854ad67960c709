/*
 * Renders the camp list and the camp detail in a native stack against a fake backend, then checks
 * which toast a failed answer brings and what remains on screen. The backend and the toast spy are
 * shared variables, set up anew before each test and undone after it. A test registers its reply
 * before calling open, because open renders the page and waits until the answers have settled.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { type FakeBackend, type FakeReply, installFakeBackend, settleAnswers } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import { navigationRef } from '../../services/navigation/navigation_ref';
import type { RootStackParamList } from '../../services/navigation/routes';
import { resetNetworkToastWindowForTests } from '../../utils/http_client';
import { ToastUtil } from '../../utils/toast_util';
import { TrainingSessionDetailPage } from './training_session_detail_page';
import { TrainingSessionListPage } from './training_session_list_page';

const LIST = '/api/ComsTrainingSessions/getTrainingSessionsList';
const Stack = createNativeStackNavigator<RootStackParamList>();
let backend: FakeBackend;
let toast: jest.SpiedFunction<typeof ToastUtil.show>;
/**
 * Reads the spy's calls afresh each time, giving the messages in the order shown. The spy has no
 * implementation of its own, so the real show runs as well.
 */
const toasts = () => toast.mock.calls.map(([message]) => message);

/**
 * The id reaches the detail screen alone, as its initial params; the default 5001 matches the path
 * that the failure cases register.
 */
async function open(name: 'TrainingSessionList' | 'TrainingSessionDetail', id = '5001') {
  renderApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="TrainingSessionList" component={TrainingSessionListPage} />
        <Stack.Screen name="TrainingSessionDetail" component={TrainingSessionDetailPage} initialParams={{ id }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settleAnswers();
}

/**
 * Given in place of a reply, so the request itself throws the TypeError that React Native's fetch
 * raises when the connection is lost.
 */
const NETWORK_DOWN = () => {
  throw new TypeError('Network request failed');
};
/**
 * camps(3) yields the ids 100, 101 and 102. Three is below the page size of 10, which is why the
 * end notice is expected after the first page.
 */
const camps = (count: number) => Array.from({ length: count }, (_, i) => ({ id: 100 + i, sessionName: `营${i}` }));

beforeEach(() => {
  backend = installFakeBackend();
  resetNetworkToastWindowForTests();
  toast = jest.spyOn(ToastUtil, 'show');
  // Keeps the pages' debug output for failed transfers out of the test log.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  backend.restore();
  // Takes the spies off, so the next beforeEach wraps the real functions again.
  jest.restoreAllMocks();
});

describe('the camp list', () => {
  it.each<[string, FakeReply | (() => never), string]>([
    ['another status', { status: 503, body: {} }, '服务器错误 (503)'],
    ['a refusal with info and message', { body: { success: false, info: '维护中', message: 'm' } }, '维护中'],
    ['a refusal with a message', { body: { success: false, message: '暂停' } }, '暂停'],
    ['success without data', { body: { success: true, data: null } }, '获取集训列表失败'],
    ['an answer that is no JSON', { body: '<html>' }, '网络请求失败'],
    ['a lost connection', NETWORK_DOWN, '网络请求失败'],
  ])('toasts %s of the first page and shows the empty notice', async (_what, reply, text) => {
    // With no rows to protect, a lost connection is toasted here too, unlike in the refresh test
    // below.
    backend.on('GET', LIST, reply);
    await open('TrainingSessionList');
    expect(toasts()).toContain(text);
    expect(screen.getByText('暂无集训数据')).toBeTruthy();
  });

  it('keeps its cards over a refresh that lost the connection, without a toast', async () => {
    backend.on('GET', LIST, { body: { success: true, data: { records: camps(3) } } });
    await open('TrainingSessionList');
    expect(screen.getByText('没有更多了')).toBeTruthy();
    backend.on('GET', LIST, NETWORK_DOWN);
    // Fires the pull through the list's refreshControl prop. That handler starts the refresh
    // without returning its promise, so act cannot wait for the answer and settleAnswers has to.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    await settleAnswers();
    expect(screen.getByTestId('camp-card-100')).toBeTruthy();
    expect(toasts()).not.toContain('网络请求失败');
  });
});

describe('the camp detail', () => {
  // Unlike the list, the detail ignores a refusal's message: without info the general text
  // appears.
  it.each<[string, FakeReply | (() => never), string]>([
    ['another status', { status: 500, body: {} }, '服务器错误 (500)'],
    ['a refusal with info', { body: { success: false, info: '集训不存在' } }, '集训不存在'],
    ['a refusal with a message only', { body: { success: false, message: 'm' } }, '获取集训详情失败'],
    ['success without data', { body: { success: true, data: null } }, '获取集训详情失败'],
    ['a data that is no object', { body: { success: true, data: [1] } }, '网络请求失败'],
    ['a lost connection', NETWORK_DOWN, '网络请求失败'],
  ])('toasts %s and says the camp could not be loaded', async (_what, reply, text) => {
    backend.on('GET', '/api/ComsTrainingSessions/getInfo/5001', reply);
    await open('TrainingSessionDetail');
    expect(toasts()).toContain(text);
    // Sets the separate connection notice aside and requires the page itself to have toasted
    // exactly once.
    expect(toasts().filter((t) => t !== '网络连接失败，请检查网络设置')).toEqual([text]);
    expect(screen.getByText('未能加载集训详情')).toBeTruthy();
  });

  it('asks for the camp by its id as one path segment', async () => {
    // No reply is registered, since only the request matters. Unescaped, the slash would add a
    // path segment and the question mark would start a query; escaped, a/b?c becomes a%2Fb%3Fc.
    await open('TrainingSessionDetail', 'a/b?c');
    expect(backend.calls[0].url.pathname).toMatch(/\/api\/ComsTrainingSessions\/getInfo\/a%2Fb%3Fc$/);
  });
});
