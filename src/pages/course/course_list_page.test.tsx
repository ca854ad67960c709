/*
 * Drives the course list page through the real navigator with a fake backend, checking what its
 * cards show and where a press leads. Each test puts the courses straight into the route params
 * and then reads the screen or the current route. The signed-in state is set up before each test,
 * and the visitor test takes the token away again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { installFakeBackend, settleAnswers, type FakeBackend } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import { AppNavigator } from '../../app/navigator';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { PrefKeys, Prefs } from '../../utils/prefs';

let backend: FakeBackend;

/**
 * Waits for the navigator before resetting, since the ref cannot take actions until it is ready.
 * The reset makes the list the sole route, so no earlier screen can answer the queries.
 */
async function openList(courses: Record<string, unknown>[], emptyText = '暂无新课') {
  renderApp(<AppNavigator />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: 10_000 });
  act(() =>
    navigationRef.reset({ index: 0, routes: [{ name: 'CourseList', params: { title: '新课速递', courses, emptyText, tagText: '新课' } }] }),
  );
  await settleAnswers();
}

// Consent and token are stored before anything renders, so the app starts as a signed-in user who
// has accepted the terms.
beforeEach(async () => {
  await Prefs.setBool(PrefKeys.hasAgreedPrivacyTerms, true);
  await Prefs.setString(PrefKeys.token, 'token-1');
  backend = installFakeBackend();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

describe('the course list', () => {
  it('shows only the opener empty text for no courses', async () => {
    await openList([]);
    expect(screen.getByTestId('course-list-empty')).toHaveTextContent('暂无新课');
    expect(screen.queryByTestId('course-list-grid')).toBeNull();
  });

  it('draws each card with its own intro keys, the opener tag, and a present zero length hiding the duration', async () => {
    await openList([
      { id: 1, title: '甲', desc: '短述', intro: '简介', totalDuration: 0, duration: 300, viewCount: 15000 },
      { id: 2, title: '乙', record: '{"description":"不读"}', duration: 61, instructorName: '  ' },
    ]);
    // The first course has both desc and intro, and desc wins. Its 15000 views read as 1.5w, and
    // its totalDuration of 0 is used although duration holds 300, so no "5 分钟" appears.
    const first = within(screen.getByTestId('course-list-card-0'));
    expect(first.getByText('短述')).toBeTruthy();
    expect(first.getByText('新课')).toBeTruthy();
    expect(first.getByText('1.5w')).toBeTruthy();
    expect(first.queryByText('5 分钟')).toBeNull();
    // The description inside the record string is not read, so the default intro shows. A duration
    // of 61 becomes one minute and one second, a blank instructor gets the fallback name, and
    // missing views show 0.
    const second = within(screen.getByTestId('course-list-card-1'));
    expect(second.getByText('适合碎片时间练习，内容更聚焦。')).toBeTruthy();
    expect(second.getByText('1 分 1 秒')).toBeTruthy();
    expect(second.getByText('Zevrin精选')).toBeTruthy();
    expect(second.getByText('0')).toBeTruthy();
  });

  it('opens a series with the card texts, a single course in the detail, and nothing without an id', async () => {
    await openList([{ id: 5, name: '系列', hasChildren: 'Yes', duration: 330, views: 123456, coverUrl: ' c.jpg ' }, { id: 6, name: '单课', hasChildren: '0' }, { name: '无编号', hasChildren: true }]);
    // The course without an id goes first, while the list is still the current route, so an
    // unwanted push would show up in the route name.
    fireEvent.press(screen.getByTestId('course-list-card-2'));
    await settleAnswers();
    expect(navigationRef.getCurrentRoute()?.name).toBe('CourseList');

    fireEvent.press(screen.getByTestId('course-list-card-0'));
    await settleAnswers();
    // The numeric id arrives as a string, 123456 views become 12.3w, and 330 seconds become 5
    // minutes 30 seconds. The cover address keeps its spaces, and the fallback texts travel along.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ThemeCourseDetail',
      params: { id: '5', title: '系列', coverUrl: ' c.jpg ', intro: '适合碎片时间练习，内容更聚焦。', instructor: 'Zevrin精选', views: '12.3w', duration: '5 分 30 秒' },
    });
    // Returns to the list before the next press; hasChildren of '0' then leads to the
    // single-course page, where 'Yes' led to the series page.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('course-list-card-1'));
    await settleAnswers();
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'CourseDetail', params: { id: '6' } });
  });

  it('offers a visitor the sign-in sheet first and opens nothing until then', async () => {
    // Must come after the shared setup, which stores a token, and before the app renders.
    await Prefs.remove(PrefKeys.token);
    await openList([{ id: 6, name: '单课' }]);
    fireEvent.press(screen.getByTestId('course-list-card-0'));
    await settleAnswers();
    expect(screen.getByTestId('login-sheet')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('CourseList');
  });
});
