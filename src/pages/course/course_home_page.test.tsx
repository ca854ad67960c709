/*
 * Tests the course tab through the whole app: the navigator is rendered against a fake backend,
 * the tab is pressed, and the screen, the stored cache and the current route are checked. The
 * carousel's two number helpers are tested directly. Most of the tests turn on timing, so they
 * answer with deferred replies that hold a request open while the screen is checked. The backend
 * is installed anew for each test, and a test has to store its cache and set its answer before it
 * opens the tab.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { type FakeBackend, type FakeReply, deferred, installFakeBackend, settleAnswers } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import { AppNavigator } from '../../app/navigator';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { resetNetworkToastWindowForTests } from '../../utils/http_client';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { hotPosition, hotStartPage } from './course_home_page';

const HOME = '/api/ComsCourseCategory/queryCourseInfoGroupByType';
let backend: FakeBackend;

/**
 * Extra fields are spread last, so a test can add to the id and title or replace them.
 */
const course = (id: number, title: string, extra: object = {}) => ({ id, title, ...extra });
/**
 * Wraps the lists in the server's envelope. A test that passes its own envelope replaces the
 * success flag, which is how answers with nothing but a code are made.
 */
const body = (data: object, envelope: object = { success: true }) => ({ ...envelope, data });

/**
 * Takes a fixed reply or a function that is called for each request. Calling it again in the
 * middle of a test changes what the next request gets, as the reload test does.
 */
function answer(reply: FakeReply | (() => Promise<FakeReply>)) {
  backend.on('GET', HOME, typeof reply === 'function' ? reply : () => reply);
}

/** The main screen with the course tab selected. */
async function openCourseTab() {
  renderApp(<AppNavigator />);
  // The reset below needs a mounted navigator, so the test waits for it, for up to ten seconds.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: 10_000 });
  // Puts the main screen alone on the stack, whatever route the app started on.
  act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Main' }] }));
  await settleAnswers();
  fireEvent.press(screen.getByTestId('nav-item-课程'));
  await settleAnswers();
}

/**
 * Only presses the tab and does not wait for answers, so a test can still look at a request that
 * is under way.
 */
function selectTab(label: string) {
  fireEvent.press(screen.getByTestId(`nav-item-${label}`));
}

beforeEach(async () => {
  // Prefs outlive a single test, so the flag, the cache and the token are put into a known state
  // each time. Tests start without a token and without cached courses.
  await Prefs.setBool(PrefKeys.hasAgreedPrivacyTerms, true);
  // A portrait phone window, so the layout does not depend on the defaults of the test
  // environment.
  Dimensions.set({ window: { width: 390, height: 844, scale: 2, fontScale: 1 }, screen: { width: 390, height: 844, scale: 2, fontScale: 1 } });
  backend = installFakeBackend();
  resetNetworkToastWindowForTests();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await Prefs.remove(PrefKeys.courseHomeCacheData);
  await Prefs.remove(PrefKeys.token);
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

describe('the hot carousel', () => {
  it.each([
    [0, 0],
    [1, 0],
    [2, 5000],
    [3, 4998],
    [7, 4998],
  ])('with %p items starts on page %p, the first item', (count, page) => {
    // The start is the largest multiple of the count that does not pass 5000. For 3 items 5000 % 3
    // is 2, which gives 4998; 7 items also leave 2. Counts of 0 and 1 start on page 0.
    expect(hotStartPage(count)).toBe(page);
    // The count of 0 is left out because a remainder by zero is NaN.
    if (count > 0) expect(page % count).toBe(0);
  });

  it.each([
    [0, 3, '01/03'],
    [4, 5, '05/05'],
    [99, 120, '100/120'],
  ])('item %p of %p reads %p', (index, count, text) => {
    // The index counts from zero, so 4 of 5 reads 05/05. Both numbers are padded to two digits,
    // and longer ones are kept whole, as 100/120 shows.
    expect(hotPosition(index, count)).toBe(text);
  });
});

describe('the discover page, cache first', () => {
  it('shows a good cache at once, fetches without the spinner, and takes and keeps the fresh answer', async () => {
    // The code is the text '200' here and the number 200 in the fresh answer; both have to count
    // as success.
    await Prefs.setString(PrefKeys.courseHomeCacheData, JSON.stringify(body({ 推荐: [course(1, '缓存课程')] }, { code: '200' })));
    const fresh = deferred<FakeReply>();
    answer(() => fresh.promise);
    await openCourseTab();
    // The fetch is still open at this point, so the course can only have come from the cache.
    expect(screen.getByText('缓存课程')).toBeTruthy();
    expect(screen.queryByTestId('course-home-loading')).toBeNull();

    const freshBody = body({ 推荐: [course(2, '新课程')] }, { code: 200 });
    await act(async () => fresh.resolve({ body: freshBody }));
    expect(await screen.findByText('新课程')).toBeTruthy();
    expect(screen.queryByText('缓存课程')).toBeNull();
    // The whole answer is stored with its envelope, not just the lists, because a cache is checked
    // for success again when it is read.
    expect(JSON.parse(Prefs.getString(PrefKeys.courseHomeCacheData))).toEqual(freshBody);
  });

  it.each([
    ['a refusal', { body: { success: false, code: 500, data: { 推荐: [course(9, '不该出现')] } } }],
    ['code 0', { body: { code: 0, data: { 推荐: [course(9, '不该出现')] } } }],
    ['a data list', { body: { success: true, data: [course(9, '不该出现')] } }],
    ['another status', { status: 502, body: body({ 推荐: [course(9, '不该出现')] }) }],
    ['no JSON', { body: '<html>' }],
  ])('keeps the cached courses and the cache after %s, with no error card', async (_name, reply) => {
    // Kept as text so that the last check can show the stored string is untouched, down to its
    // characters.
    const cached = JSON.stringify(body({ 推荐: [course(1, '缓存课程')] }));
    await Prefs.setString(PrefKeys.courseHomeCacheData, cached);
    answer(reply);
    await openCourseTab();
    // Without this wait the checks for absent texts could pass before any answer had arrived.
    await waitFor(() => expect(backend.callsTo(HOME).length).toBeGreaterThan(0));
    await settleAnswers();
    expect(screen.getByText('缓存课程')).toBeTruthy();
    expect(screen.queryByText('不该出现')).toBeNull();
    expect(screen.queryByText('课程加载失败')).toBeNull();
    expect(Prefs.getString(PrefKeys.courseHomeCacheData)).toBe(cached);
  });

  it.each([
    ['not JSON', '{oops'],
    ['refused', JSON.stringify({ success: false, data: { 推荐: [course(1, '旧')] } })],
    ['without a data object', JSON.stringify({ success: true, data: '维护中' })],
  ])('passes a cache that is %s by: spinner, then the error card; "重新加载" spins again and shows the courses', async (_name, cached) => {
    await Prefs.setString(PrefKeys.courseHomeCacheData, cached);
    // With no usable cache and a failing server there is nothing to show, which is what brings up
    // the error card.
    answer({ status: 500, body: {} });
    await openCourseTab();
    expect(await screen.findByText('课程加载失败')).toBeTruthy();
    expect(screen.queryByText('旧')).toBeNull();

    // The held reply keeps the retry open long enough for the spinner to be seen.
    const retried = deferred<FakeReply>();
    answer(() => retried.promise);
    fireEvent.press(screen.getByTestId('course-home-reload'));
    expect(await screen.findByTestId('course-home-loading')).toBeTruthy();
    await act(async () => retried.resolve({ body: body({ 热门: [course(3, '热门课')] }) }));
    expect(await screen.findByTestId('course-section-hot')).toBeTruthy();
  });

  it('shows the empty card for five empty or missing lists, even over courses shown before', async () => {
    await Prefs.setString(PrefKeys.courseHomeCacheData, JSON.stringify(body({ 推荐: [course(1, '缓存课程')] })));
    // Two lists are empty, one is an object instead of a list, and the rest are missing. All of
    // these count as no courses. The answer itself is a success, so it replaces the cached course
    // instead of being ignored like a refusal.
    answer({ body: body({ 热门: [], 推荐: [], 精选: {} }) });
    await openCourseTab();
    expect(await screen.findByText('暂时还没有课程内容')).toBeTruthy();
    expect(screen.queryByText('缓存课程')).toBeNull();
  });

  it('lets the newest fetch win: the overtaken answer neither shows nor is cached', async () => {
    const answers = [deferred<FakeReply>(), deferred<FakeReply>(), deferred<FakeReply>()];
    // Each request takes the next deferred reply, so the index in answers is the order in which
    // requests were made. The queue is a copy, because shift would otherwise empty the array that
    // is used later.
    const queue = [...answers];
    answer(() => queue.shift()!.promise);
    // Created with the main screen, it fetches; selecting the tab fetches again.
    await openCourseTab();
    await waitFor(() => expect(backend.callsTo(HOME)).toHaveLength(2));
    // Leaving the tab and coming back starts the third request while the first two are still open.
    act(() => selectTab('首页'));
    act(() => selectTab('课程'));
    await waitFor(() => expect(backend.callsTo(HOME)).toHaveLength(3));

    const newer = body({ 推荐: [course(2, '较新')] });
    // The replies arrive in reverse order. The newest is shown first, and the two older ones then
    // have the chance to overwrite it on the screen and in the cache.
    await act(async () => answers[2].resolve({ body: newer }));
    await act(async () => answers[1].resolve({ body: body({ 推荐: [course(1, '较旧')] }) }));
    await act(async () => answers[0].resolve({ body: body({ 推荐: [course(0, '最旧')] }) }));
    await settleAnswers();
    expect(screen.getByText('较新')).toBeTruthy();
    expect(screen.queryByText('较旧')).toBeNull();
    expect(screen.queryByText('最旧')).toBeNull();
    expect(JSON.parse(Prefs.getString(PrefKeys.courseHomeCacheData))).toEqual(newer);
  });

  it('fetches again on every return to the tab, without the spinner over shown courses', async () => {
    answer({ body: body({ 推荐: [course(1, '推荐课')] }) });
    await openCourseTab();
    await screen.findByText('推荐课');
    // Opening the tab has already caused requests, so the test counts from here and expects
    // exactly one more.
    const calls = backend.callsTo(HOME).length;
    const pending = deferred<FakeReply>();
    answer(() => pending.promise);
    act(() => selectTab('我的'));
    act(() => selectTab('课程'));
    await waitFor(() => expect(backend.callsTo(HOME)).toHaveLength(calls + 1));
    expect(screen.queryByTestId('course-home-loading')).toBeNull();
    expect(screen.getByText('推荐课')).toBeTruthy();
    await act(async () => pending.resolve({ body: body({ 推荐: [course(2, '刷新后')] }) }));
  });
});

describe('the sections', () => {
  it('count whole lists, show two featured cards, and hand "更多" the whole list', async () => {
    // Five courses against two visible cards: the badge must say 5, the third title must be
    // absent, and the list page must still receive all five.
    const featured = [1, 2, 3, 4, 5].map((id) => course(id, `精品${id}`));
    answer({ body: body({ 热门: [course(10, '热1'), course(11, '热2'), course(12, '热3')], 精选: featured, 系列课: [course(20, '系列')] }) });
    await openCourseTab();
    await screen.findByText('精品1');
    expect(screen.getByTestId('course-section-hot-badge')).toHaveTextContent('3 门');
    expect(screen.getByTestId('course-section-featured-badge')).toHaveTextContent('5 节');
    expect(screen.getByTestId('course-section-series-badge')).toHaveTextContent('1 组');
    expect(screen.getByText('精品2')).toBeTruthy();
    expect(screen.queryByText('精品3')).toBeNull();
    // The answer has no 推荐 list, and a section without courses is left out altogether.
    expect(screen.queryByTestId('course-section-recommend')).toBeNull();

    fireEvent.press(screen.getByTestId('course-section-featured-more'));
    await settleAnswers();
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('CourseList');
    expect(route?.params).toEqual({ title: '精品课程', courses: featured, emptyText: '暂无精品课程', tagText: '精品' });
  });

  it('opens a series card always as a series, other cards by hasChildren, and fetches again on the way back', async () => {
    // Set before the app is rendered, since beforeEach has removed the token and this test opens
    // detail pages.
    await Prefs.setString(PrefKeys.token, 'token-1');
    // The values test the conversions as well. 'YES' counts as having children and 0 does not,
    // 90.9 seconds become 1 分 30 秒 with the fraction dropped, and 123456 views become 12.3w. The
    // series card has an empty title and no hasChildren, so it must use the default texts and
    // still open as a series.
    answer({
      body: body({
        热门: [course(10, '热门系列', { hasChildren: 'YES', instructorName: '林老师', totalDuration: 90.9 })],
        推荐: [course(11, '单课', { hasChildren: 0 })],
        系列课: [course(12, '', { totalViewCount: 123456 })],
      }),
    });
    await openCourseTab();
    await screen.findByText('单课');

    fireEvent.press(screen.getByTestId('series-card-0'));
    await settleAnswers();
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ThemeCourseDetail',
      params: { id: '12', title: '未命名系列课', intro: '围绕同一主题系统学习，适合连续进阶。', instructor: 'Zevrin讲师团', views: '12.3w', duration: '' },
    });
    // Counted before going back, so that the one extra request can be put down to the return to
    // the tab.
    const calls = backend.callsTo(HOME).length;
    act(() => navigationRef.goBack());
    await waitFor(() => expect(backend.callsTo(HOME)).toHaveLength(calls + 1));

    fireEvent.press(screen.getAllByTestId('hot-page-0')[0]);
    await settleAnswers();
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ThemeCourseDetail',
      params: { id: '10', intro: '优先看看大家都在练的课程', instructor: '林老师', duration: '1 分 30 秒' },
    });
    act(() => navigationRef.goBack());
    await settleAnswers();

    fireEvent.press(screen.getByTestId('recommend-card-0'));
    await settleAnswers();
    // toMatchObject checks the listed fields and ignores others, so further params on the route
    // would not fail the test.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'CourseDetail', params: { id: '11' } });
  });
});
