/*
 * Runs the picker inside the real navigator against a fake backend, so that fetching, filtering,
 * drawing and navigation are tested together. Each test passes its answers to openPicker, which
 * installs them before rendering and then resets the navigator to the picker. The backend is fresh
 * for each test and restored afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type FakeBackend, type FakeReply, installFakeBackend, settleAnswers } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { AppNavigator } from '../../app/navigator';
import * as pickerRows from './score_query_competitions';

const LIST = '/api/Competition/list';
/**
 * The second title contains an excluded word and must not appear. The third row has a blank city
 * and no dates, so it exercises the placeholder texts.
 */
const rows = [
  { id: 1, name: '全国锦标赛', locationCity: 'hangzhou', startTime: '2024-05-03 09:00:00', endTime: '2024-05-05 18:00:00' },
  { id: 2, name: '春季模拟赛', locationCity: 'hangzhou' },
  { id: 3, name: '城市公开赛', city: '', statusDescribe: '回放' },
];

let backend: FakeBackend;

/**
 * Answers are used in order, one per history request; once the queue is empty, further requests
 * get an empty list.
 */
async function openPicker(replies: FakeReply[]) {
  const queue = [...replies];
  // Only the picker's own requests take the answers: the main screen behind it may ask the same
  // path for its tabs first.
  backend.on('GET', LIST, ({ url }) => (url.searchParams.get('type') === 'history' ? queue.shift() : undefined) ?? { body: { rows: [] } });
  renderApp(<AppNavigator />);
  // The navigator must be ready before it can be reset, and the first render can be slow, hence
  // the long timeout.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: 10_000 });
  act(() => navigationRef.reset({ index: 0, routes: [{ name: 'ScoreQueryCompetitionList' }] }));
  await settleAnswers();
}

beforeEach(() => {
  backend = installFakeBackend();
});
afterEach(() => backend.restore());

describe('ScoreQueryCompetitionListPage', () => {
  it('lists the history competitions offered for the lookup, with date range, status and place', async () => {
    await openPicker([{ body: { rows } }]);
    expect(await screen.findByText('全国锦标赛')).toBeTruthy();
    expect(screen.queryByText('春季模拟赛')).toBeNull();
    expect(screen.getByText('2024.5.3 - 5.5')).toBeTruthy();
    // This is the third row's date chip, which has no start time to show. getByText matches the
    // whole text, so the page title, which contains these characters, does not count.
    expect(screen.getByText('历史赛事')).toBeTruthy();
    expect(screen.getByText('回放')).toBeTruthy();
    expect(screen.getByText('地点待更新')).toBeTruthy();
    expect(screen.getByText('选择历史赛事')).toBeTruthy();
  });

  it('filters as the user types and keeps the field when nothing matches', async () => {
    await openPicker([{ body: { rows } }]);
    const field = await screen.findByTestId('history-search');
    // Spaces and capitals are there on purpose: the keyword is trimmed and lowercased before it is
    // compared with 'hangzhou'.
    fireEvent.changeText(field, ' HangZhou ');
    expect(screen.getByText('全国锦标赛')).toBeTruthy();
    expect(screen.queryByText('城市公开赛')).toBeNull();
    fireEvent.changeText(field, '上海');
    expect(screen.getByText('没有找到匹配赛事')).toBeTruthy();
    expect(screen.getByTestId('history-search')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-search-clear'));
    expect(screen.getByText('城市公开赛')).toBeTruthy();
    expect(screen.queryByTestId('history-search-clear')).toBeNull();
  });

  it('draws a row once: a narrower search leaves the rows still listed as they are', async () => {
    await openPicker([{ body: { rows } }]);
    await screen.findByText('全国锦标赛');
    // Each drawing of a row formats its dates.
    const drawn = jest.spyOn(pickerRows, 'formatDateRange');
    // The filter also formats dates, but it calls the function inside its own module, which a spy
    // on the export does not see. A call counted here would thus come from a row being redrawn.
    fireEvent.changeText(screen.getByTestId('history-search'), 'hangzhou');
    expect(screen.getByText('全国锦标赛')).toBeTruthy();
    expect(screen.queryByText('城市公开赛')).toBeNull();
    expect(drawn).not.toHaveBeenCalled();
    drawn.mockRestore();
  });

  it('opens the score query form of the tapped competition', async () => {
    await openPicker([{ body: { rows } }]);
    // The server's numeric id 3 has become the string '3' by the time it reaches the route params.
    fireEvent.press(await screen.findByTestId('history-competition-3'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'ScoreQueryInput', params: { competitionId: '3' } });
  });

  it('says so when there is no history competition at all', async () => {
    await openPicker([{ body: { rows: [] } }]);
    expect(await screen.findByText('暂无历史赛事')).toBeTruthy();
  });

  it('offers a retry after a failure, which fetches again from page 1', async () => {
    await openPicker([{ status: 500, body: {} }, { body: { rows } }]);
    expect(await screen.findByText('加载失败')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-retry'));
    await settleAnswers();
    expect(await screen.findByText('全国锦标赛')).toBeTruthy();
    // Three rows are fewer than a full page, so a successful fetch stops after page 1. The two
    // entries are therefore the failed request and its retry.
    const asked = backend.callsTo(LIST).filter((url) => url.searchParams.get('type') === 'history');
    expect(asked.map((url) => url.searchParams.get('pageNo'))).toEqual(['1', '1']);
  });
});
