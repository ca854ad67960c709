/*
 * Runs the series page inside the whole app navigator against a fake backend, checking what it
 * shows and where a press leads. Each test registers its reply for the series address first, then
 * opens the page by resetting navigation, and reads the screen once answers have settled. Stored
 * preferences and the backend are set up anew before every test, because the app reads them as it
 * runs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type FakeBackend, type FakeReply, deferred, installFakeBackend, settleAnswers } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import { AppNavigator } from '../../app/navigator';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { resetNetworkToastWindowForTests } from '../../utils/http_client';
import { PrefKeys, Prefs } from '../../utils/prefs';

const SERIES = '/api/ComsCourseCategory/queryCourseInfoList';
let backend: FakeBackend;

/**
 * The duration already contains 分, so the header shows it as it stands whenever neither the
 * sub-courses nor the detail give a length.
 */
const OPENER = { id: '7', title: '街舞进阶', coverUrl: '', intro: '系列简介', instructor: '林老师', views: '1.2w', duration: '5 分 30 秒' };

async function openSeries(params: Partial<typeof OPENER> = {}) {
  renderApp(<AppNavigator />);
  // Navigation cannot be reset before its container is ready, so this wait has to come first.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: 10_000 });
  // Makes the series page the only route, so a later goBack from a page pushed on top of it lands
  // here again.
  act(() => navigationRef.reset({ index: 0, routes: [{ name: 'ThemeCourseDetail', params: { ...OPENER, ...params } }] }));
  await settleAnswers();
}

beforeEach(async () => {
  // Written before the app is rendered, so it starts with the terms agreed and a token in place.
  await Prefs.setBool(PrefKeys.hasAgreedPrivacyTerms, true);
  await Prefs.setString(PrefKeys.token, 'token-1');
  backend = installFakeBackend();
  resetNetworkToastWindowForTests();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

describe('the series page', () => {
  // Sub-courses come from both `data.data` and `data.courseList.records`. The entry with parent 8
  // is dropped, and its 999 seconds with it, so the length is 300 + 330 = 630 seconds. The count
  // of 25000 takes the place of the opener's '1.2w'.
  it('asks by parentId, lists the series own sub-courses and sums their length in the header', async () => {
    backend.on('GET', SERIES, {
      body: {
        code: 200,
        data: {
          totalViewCount: 25000,
          data: [
            { id: 1, name: '第一级', parentId: 7, totalDuration: 300, size: 4 },
            { id: 9, name: '别的系列', parentId: 8, totalDuration: 999 },
          ],
          courseList: { records: [{ id: 2, name: '第二级', parentId: '7', duration: 330 }] },
        },
      },
    });
    await openSeries();
    await screen.findByText('第一级');
    expect(backend.callsTo(SERIES)[0].searchParams.get('parentId')).toBe('7');
    expect(screen.getByText('第二级')).toBeTruthy();
    expect(screen.queryByText('别的系列')).toBeNull();
    expect(screen.getByText('共 2 级')).toBeTruthy();
    expect(screen.getByTestId('theme-course-views')).toHaveTextContent('2.5w 次观看');
    expect(screen.getByTestId('theme-course-duration')).toHaveTextContent('10 分 30 秒');
    expect(screen.getByText('4 节')).toBeTruthy();
    // No size: "0 节"; the intro falls back to the series' own.
    expect(screen.getByText('0 节')).toBeTruthy();
    expect(screen.getAllByText('系列简介').length).toBeGreaterThan(1);
  });

  // The list may sit directly in `data`, or under `courseList` inside a JSON text that has to be
  // parsed first.
  it.each([
    ['code "0000"', { code: '0000', data: [{ id: 1, name: '一级' }] }],
    ['success', { success: true, data: [{ id: 1, name: '一级' }] }],
    ['data as JSON text', { code: 200, data: JSON.stringify({ courseList: [{ id: 1, name: '一级' }] }) }],
  ])('takes an answer with %s', async (_name, answer) => {
    backend.on('GET', SERIES, { body: answer });
    await openSeries();
    expect(await screen.findByText('一级')).toBeTruthy();
    // Neither sub-courses nor detail give a length: the opener's text, as it is.
    expect(screen.getByTestId('theme-course-duration')).toHaveTextContent('5 分 30 秒');
    expect(screen.getByTestId('theme-course-views')).toHaveTextContent('1.2w 次观看');
  });

  // The text "200" is refused although the number 200 is accepted, and a 500 status fails even
  // when its body claims success. An answer that is not JSON gets the network message instead of
  // the data one.
  it.each([
    ['code "200"', { body: { code: '200', data: [] } }, '获取课程数据失败'],
    ['a refusal', { body: { success: false, code: 500 } }, '获取课程数据失败'],
    ['another status', { status: 500, body: { success: true, data: [] } }, '获取课程数据失败'],
    ['no JSON', { body: '<html>' }, '网络连接失败，请检查网络设置'],
  ])('shows the error for %s, and "重试" loads again through the spinner', async (_name, reply, text) => {
    backend.on('GET', SERIES, reply);
    await openSeries();
    expect(await screen.findByText(text)).toBeTruthy();
    // Holds the retry's answer open so that the spinner can be observed; with an immediate reply
    // it could be gone before the check. Resolving inside act lets the resulting state updates
    // finish.
    const retried = deferred<FakeReply>();
    backend.on('GET', SERIES, () => retried.promise);
    fireEvent.press(screen.getByTestId('theme-course-retry'));
    expect(await screen.findByTestId('theme-course-loading')).toBeTruthy();
    await act(async () => retried.resolve({ body: { code: 200, data: [{ id: 1, name: '一级' }] } }));
    expect(await screen.findByText('一级')).toBeTruthy();
  });

  // In the last case `records` lies directly in `data`, where it is not read; the first test finds
  // its records one level down, in `courseList`.
  it.each([
    ['no sub-courses', { code: 200, data: [] }],
    ['a text that is no JSON', { code: 200, data: '暂无' }],
    ['a records list beside data', { code: 200, data: { records: [{ id: 1 }] } }],
  ])('shows "内容正在筹备中" for %s', async (_name, answer) => {
    backend.on('GET', SERIES, { body: answer });
    await openSeries();
    expect(await screen.findByText('内容正在筹备中')).toBeTruthy();
  });

  // None of the entries names a parent, so all three are listed, at positions 0 to 2. A
  // `hasChildren` of 1 opens a series and 'no' opens a single course.
  it('opens a nested series with this page instructor and its own raw length, and a single course in the detail', async () => {
    backend.on('GET', SERIES, {
      body: {
        code: 200,
        data: [
          { id: 11, name: '嵌套系列', hasChildren: 1, totalDuration: 600, viewCount: 30000, imgUrl: ' n.jpg ', record: '嵌套简介' },
          { id: 12, name: '单课', hasChildren: 'no' },
          { name: '无编号' },
        ],
      },
    });
    await openSeries();
    fireEvent.press(await screen.findByTestId('theme-course-item-0'));
    await settleAnswers();
    // The image address arrives trimmed, while views and duration travel as plain text, '30000'
    // and '600', for the next page to format.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      id: '11',
      title: '嵌套系列',
      coverUrl: 'n.jpg',
      intro: '嵌套简介',
      instructor: '林老师',
      views: '30000',
      duration: '600',
    });

    act(() => navigationRef.goBack());
    // This entry has no id, so the press must leave the page as it is.
    fireEvent.press(screen.getByTestId('theme-course-item-2'));
    await settleAnswers();
    expect(navigationRef.getCurrentRoute()?.name).toBe('ThemeCourseDetail');
    // The nested series uses the same route name, so only the id shows that the original page is
    // still the current one.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ id: '7' });

    fireEvent.press(screen.getByTestId('theme-course-item-1'));
    await settleAnswers();
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'CourseDetail', params: { id: '12' } });
  });
});

describe('the series page opened from its address', () => {
  it('reads missing opener texts as empty', async () => {
    backend.on('GET', SERIES, { body: { code: 200, data: [{ id: 1, name: '一级' }] } });
    renderApp(<AppNavigator />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: 10_000 });
    // The cast lets the route be opened with an id alone, which its parameter type does not allow.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'ThemeCourseDetail', params: { id: '7' } as never }] }));
    await settleAnswers();
    expect(await screen.findByText('一级')).toBeTruthy();
    // With no view text from either source only the suffix may remain, so the pattern is anchored
    // at both ends and allows nothing but leading space.
    expect(screen.getByTestId('theme-course-views')).toHaveTextContent(/^\s*次观看$/);
    expect(screen.queryByText(/undefined/)).toBeNull();
  });
});
