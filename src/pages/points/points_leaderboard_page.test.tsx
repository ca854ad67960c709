/*
 * Drives the points boards page against a fake backend, first for season years and then for one
 * competition. Each test registers its answers before opening the page, because the page sends
 * requests as soon as it opens. It then presses controls by testID and checks the visible text,
 * the current route and the calls the backend recorded. An answer registered inside a test takes
 * the place of the one from beforeEach for the same path.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { deferred, settleAnswers } from '../../../test/fake_api';
import { openPointsScreen } from '../../../test/points_stack';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { PrefKeys, Prefs } from '../../utils/prefs';

const env = signedInScreenTests();

/**
 * The current year 2025 has a published neighbour before it and an unpublished one after it, so
 * one list covers both an enabled and a disabled arrow.
 */
const YEARS = [
  { id: 11, scoreBoardYear: '2024', isPublished: true },
  { id: 12, scoreBoardYear: '2025', isPublished: true, isCurrent: true },
  { id: 13, scoreBoardYear: '2026', isPublished: false },
];
/**
 * The list sits two levels deep under data, while extra fields land beside the code. A shortName
 * passed as extra gives a body of code, shortName and data.
 */
const points = (list: unknown, extra: Record<string, unknown> = {}) => ({ body: { code: '0000', ...extra, data: { data: list } } });
const board = (id: number | null, boardName: string) => ({ id, boardName, boardPlayers: [] });

/**
 * Lists the requested year ids in order, as strings because they come from the query. Its length
 * therefore also shows how many board requests were sent.
 */
const boardQueries = () => env.backend.callsTo('/api/ZevrinScoreBoardYear/loadBoardList').map((url) => url.searchParams.get('scoreBoardYearId'));
const arrowDisabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled;

describe('the season boards', () => {
  beforeEach(() => {
    env.backend.on('GET', '/api/ZevrinScoreBoardYear/findPublishedScoreBoardYearList', points(YEARS));
    // The board's name repeats the requested year id, so 榜单11 or 榜单12 on screen tells whose boards
    // are shown.
    env.backend.on('GET', '/api/ZevrinScoreBoardYear/loadBoardList', ({ url }) =>
      points([board(url.searchParams.get('scoreBoardYearId') === '11' ? 201 : 101, `榜单${url.searchParams.get('scoreBoardYearId')}`)]),
    );
  });

  it('opens on the current year and steps only to published neighbours', async () => {
    await openPointsScreen('PointsLeaderboard', undefined);
    expect(screen.getByTestId('points-current-year')).toHaveTextContent('2025');
    expect(screen.getByText('榜单12')).toBeTruthy();
    // 2024 is published, so the left arrow works; 2026 is in the answer but unpublished, so the
    // right one does not.
    expect([arrowDisabled('points-year-previous'), arrowDisabled('points-year-next')]).toEqual([false, true]);

    fireEvent.press(screen.getByTestId('points-year-previous'));
    await settleAnswers();
    expect(screen.getByTestId('points-current-year')).toHaveTextContent('2024');
    expect(screen.getByText('榜单11')).toBeTruthy();
    expect([arrowDisabled('points-year-previous'), arrowDisabled('points-year-next')]).toEqual([true, false]);
    expect(boardQueries()).toEqual(['12', '11']);
  });

  it('ignores a year switch while boards load and keeps the old boards when the new ones fail', async () => {
    await openPointsScreen('PointsLeaderboard', undefined);
    // Holds the second board request open, so that the next press falls while boards are still
    // loading.
    const pending = deferred<{ status: number }>();
    env.backend.on('GET', '/api/ZevrinScoreBoardYear/loadBoardList', () => pending.promise);
    fireEvent.press(screen.getByTestId('points-year-previous'));
    await settleAnswers();
    fireEvent.press(screen.getByTestId('points-year-next'));
    // The label moved to 2024 as soon as the first press was handled, and the press on the right
    // arrow did not move it back.
    expect(screen.getByTestId('points-current-year')).toHaveTextContent('2024');
    pending.resolve({ status: 500 });
    await settleAnswers();
    // One request came from opening and one from the first press; the press during loading added
    // none.
    expect(boardQueries()).toEqual(['12', '11']);
    expect(screen.getByText('榜单12')).toBeTruthy();
  });

  it('opens a board with the year, and a board without id not at all', async () => {
    // The board with a null id is rendered under id 0, which is why its card is found as
    // points-board-0.
    env.backend.on('GET', '/api/ZevrinScoreBoardYear/loadBoardList', points([board(101, '拉丁'), board(null, '无号')]));
    await openPointsScreen('PointsLeaderboard', undefined);
    fireEvent.press(screen.getByTestId('points-board-0'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('PointsLeaderboard');
    fireEvent.press(screen.getByTestId('points-board-101'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'PointsListRank',
      params: { boardName: '拉丁', scoreBoardId: 101, scoreBoardYearId: 12 },
    });
  });

  it('shows "暂无数据" and sends no board request when the year list is refused', async () => {
    // The body holds a complete year list, but its code is the number 0 and not the string '0000',
    // so the page gets no years. Without a current year both arrows are disabled.
    env.backend.on('GET', '/api/ZevrinScoreBoardYear/findPublishedScoreBoardYearList', { body: { code: 0, data: { data: YEARS } } });
    await openPointsScreen('PointsLeaderboard', undefined);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(boardQueries()).toEqual([]);
    expect([arrowDisabled('points-year-previous'), arrowDisabled('points-year-next')]).toEqual([true, true]);
  });

  it('shows the sign-in panel after a declined sign-in', async () => {
    // The token has to go before the page opens, since the sign-in check runs on opening.
    await Prefs.remove(PrefKeys.token);
    await openPointsScreen('PointsLeaderboard', undefined);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    // Going back without signing in ends the check without starting a load, so the panel appears
    // and no board request is sent.
    await act(async () => navigationRef.goBack());
    await settleAnswers();
    expect(screen.getByTestId('login-placeholder')).toBeTruthy();
    expect(boardQueries()).toEqual([]);
  });
});

describe('a competition’s boards', () => {
  // A shortName in the answer replaces the name from the route; without one, the route's name
  // remains the title.
  it.each([
    [{ shortName: '短名' }, '短名'],
    [{}, '公开赛'],
  ])('asks for the competition and titles it from %p', async (extra, title) => {
    env.backend.on('GET', '/api/ZevrinScoreBoardYear/findScoreBoardYearList', points([board(301, '拉丁')], extra));
    await openPointsScreen('PointsLeaderboard', { competitionId: '3001', competitionName: '公开赛' });
    expect(screen.getByTestId('points-competition-title')).toHaveTextContent(title);
    const [url] = env.backend.callsTo('/api/ZevrinScoreBoardYear/findScoreBoardYearList');
    // The whole query is compared, so the order of the parameters and the empty scoreBoardId count
    // too.
    expect(url.search).toBe('?pageNum=1&pageSize=10000&competitionId=3001&type=1&scoreBoardId=');
    expect(env.backend.callsTo('/api/ZevrinScoreBoardYear/findPublishedScoreBoardYearList')).toEqual([]);
  });
});
