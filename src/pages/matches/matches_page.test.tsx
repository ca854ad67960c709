/*
 * Drives the competitions tab through a real navigator against a fake backend, and checks its
 * requests, cached first pages, search delay, late answers and card taps. A test first registers
 * its answers, then opens the tab, acts on it and lets the answers settle before looking at the
 * result. Deferred replies hold a request open, so a test can see the screen in between or answer
 * requests out of order. The backend and the activation setter are module variables that the
 * helpers share, which is why the cached preferences and the mocks are reset around the tests.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, View } from 'react-native';
import { type FakeBackend, type FakeReply, deferred, installFakeBackend, settleAnswers } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import { scrollAcross } from '../../../test/scroll_events';
import { navigationRef } from '../../services/navigation/navigation_ref';
import type { RootStackParamList } from '../../services/navigation/routes';
import { LiveUtils } from '../common/live_utils';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { ToastUtil } from '../../utils/toast_util';
import { MatchCardList } from './match_card_list';
import { MatchesPage } from './matches_page';

const LIST = '/api/Competition/list';
const Stack = createNativeStackNavigator<RootStackParamList>();
let backend: FakeBackend;
/**
 * Filled in when Tab renders; calling it before openTab does nothing.
 */
let setActive: (active: boolean) => void = () => undefined;

/**
 * Keeps isActive in state and publishes the setter, so a test can deactivate and reactivate the
 * page without unmounting it. Its search text and list therefore survive, as the reactivation test
 * needs.
 */
function Tab() {
  const [active, set] = useState(true);
  setActive = set;
  return <MatchesPage isActive={active} />;
}

function Detail() {
  return <View testID="detail-page" />;
}

/**
 * Register the backend's answers before calling this, since the page sends its first request on
 * mounting. Replies that are ready have been applied on return, while a deferred one is still
 * pending.
 */
async function openTab() {
  const view = renderApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={Tab} />
        <Stack.Screen name="CompetitionDetail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settleAnswers();
  return view;
}

/**
 * A null id makes a card that has no detail to open. Because extra is spread last, it can replace
 * the defaults as well as add fields.
 */
function row(id: number | null, extra: object = {}) {
  return { id, startTime: '2026-05-03 09:00:00', locationCity: `城市${id}`, statusDescribe: '报名中', ...extra };
}

/**
 * Gives consecutive ids: rows(21, 5) holds 21 to 25, which continues rows(1, 20) without a gap or
 * a duplicate.
 */
function rows(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => row(from + i));
}

/** Answers each request by its query: `pages[type][pageNo]` rows, or the given reply. */
function answerList(handler: (query: URLSearchParams) => FakeReply | Promise<FakeReply>) {
  backend.on('GET', LIST, ({ url }) => handler(url.searchParams));
}

/**
 * A parameter that was not sent has no key here, so toEqual on a request also proves that no
 * search went out with it.
 */
function requests() {
  return backend.callsTo(LIST).map((url) => Object.fromEntries(url.searchParams));
}

/** The cards the selected page's list holds (it renders only some of them). */
function shownIds(): unknown[] {
  // Reads the cards prop rather than the drawn rows, because a virtualized list mounts just part
  // of them. The query throws when no list is mounted, so the loading and empty states need their
  // own test ids.
  const lists = screen.UNSAFE_getAllByType(MatchCardList);
  return (lists[0].props.cards as { id: unknown }[]).map((card) => card.id);
}

/**
 * The visible part ends at 1900 + 700 = 2600, which is 100 past the content height of 2500, so the
 * list counts as being at its end whatever small distance the page allows.
 */
function scrollToEnd(page = 0) {
  fireEvent.scroll(screen.getByTestId(`match-list-${page}`), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1900 },
      contentSize: { width: 390, height: 2500 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });
}

beforeEach(async () => {
  backend = installFakeBackend();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Stored preferences outlive a single test. Without these removals a page cached by one test
  // would appear as the first content of the next.
  await Prefs.remove(PrefKeys.matchesCache('near'));
  await Prefs.remove(PrefKeys.matchesCache('history'));
  await Prefs.remove(PrefKeys.token);
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
  // Some tests hold the clock; restoring it here keeps a failed one from leaving later tests with
  // timers that do not advance.
  jest.useRealTimers();
});

describe('paging', () => {
  it('asks for page 1 of the recent list and appends later pages until one comes back short', async () => {
    // Page 1 is full with 20 rows and page 2 is short with 5. The short page marks the end, so the
    // last scroll below must leave the request count at 2.
    answerList((q) => ({ body: { rows: q.get('pageNo') === '1' ? rows(1, 20) : rows(21, 5) } }));
    await openTab();
    expect(requests()).toEqual([{ pageNo: '1', pageSize: '20', type: 'near' }]);
    // toEqual ignores the order of object keys, so the order of the query parameters is checked
    // separately.
    expect([...backend.callsTo(LIST)[0].searchParams.keys()]).toEqual(['pageNo', 'pageSize', 'type']);
    expect(shownIds()).toHaveLength(20);

    scrollToEnd();
    await settleAnswers();
    expect(requests()[1]).toMatchObject({ pageNo: '2', type: 'near' });
    expect(shownIds()).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));

    scrollToEnd();
    await settleAnswers();
    expect(requests()).toHaveLength(2);
  });

  it('loads nothing more after a first page of fewer than 20', async () => {
    // 19 is one row below the page size of 20, the closest case that must already stop the paging.
    answerList(() => ({ body: { rows: rows(1, 19) } }));
    await openTab();
    scrollToEnd();
    await settleAnswers();
    expect(requests()).toHaveLength(1);
  });

  it('keeps pages 1 and 2 when page 3 fails and asks for page 3 again on the next scroll', async () => {
    // Fails page 3 once and then lets it through, so the second attempt shows that the page number
    // did not advance on the failure.
    let failPage3 = true;
    answerList((q) => {
      const page = Number(q.get('pageNo'));
      if (page === 3 && failPage3) {
        failPage3 = false;
        return { status: 500, body: {} };
      }
      // Ids start at page * 100, giving 100–119, 200–219 and 300–319, so rows of different pages
      // cannot be mistaken for duplicates.
      return { body: { rows: rows(page * 100, 20) } };
    });
    await openTab();
    scrollToEnd();
    await settleAnswers();
    scrollToEnd();
    await settleAnswers();
    expect(shownIds()).toHaveLength(40);
    // A failed later page is silent: the 40 rows stay and no toast appears.
    expect(ToastUtil.current()).toBeNull();

    scrollToEnd();
    await settleAnswers();
    expect(requests().map((q) => q.pageNo)).toEqual(['1', '2', '3', '3']);
    expect(shownIds()).toHaveLength(60);
  });

  it('shows "暂无比赛数据" when the first page fails and nothing was shown', async () => {
    answerList(() => ({ status: 502, body: {} }));
    await openTab();
    expect(screen.getByTestId('matches-empty-0')).toBeTruthy();
    expect(screen.getAllByText('暂无比赛数据').length).toBeGreaterThan(0);
  });
});

describe('the cache of the first page', () => {
  it('shows the stored page at once, then the answer, and stores the answer', async () => {
    await Prefs.setString(PrefKeys.matchesCache('near'), JSON.stringify({ rows: [row(7)] }));
    // The request stays unanswered until resolve is called, so the row seen first can have come
    // from the stored page alone.
    const answer = deferred<FakeReply>();
    answerList(() => answer.promise);
    await openTab();
    expect(shownIds()).toEqual([7]);
    expect(screen.queryByTestId('matches-loading-0')).toBeNull();

    // Given as text so that the stored value can be compared character by character. The rows sit
    // under data here and under rows in the cached page, so both shapes have to be accepted.
    const fresh = JSON.stringify({ data: [row(8)] });
    await act(async () => answer.resolve({ body: fresh }));
    await settleAnswers();
    expect(shownIds()).toEqual([8]);
    expect(Prefs.getString(PrefKeys.matchesCache('near'))).toBe(fresh);
  });

  // The third column is what stays on show. A readable body without a list empties the page, while
  // a malformed row or an error status leaves cached row 7 in place. One bad row rejects the whole
  // reply, so the valid row 9 beside it is not shown either.
  it.each([
    ['a body without a list', { body: { code: 500, msg: '失败' } }, []],
    ['a row that is not an object', { body: { rows: [row(9), 'x'] } }, [7]],
    ['another status', { status: 500, body: { rows: [row(9)] } }, [7]],
  ])('is not written from %s', async (_what, reply, shown) => {
    const stored = JSON.stringify({ rows: [row(7)] });
    await Prefs.setString(PrefKeys.matchesCache('near'), stored);
    answerList(() => reply);
    await openTab();
    expect(Prefs.getString(PrefKeys.matchesCache('near'))).toBe(stored);
    if (shown.length === 0) expect(screen.getByTestId('matches-empty-0')).toBeTruthy();
    else expect(shownIds()).toEqual(shown);
  });

  it('ignores a stored text that is not JSON and waits with a spinner', async () => {
    // Unreadable cache text counts as no cache: the page shows the spinner instead of failing, and
    // the answer then fills the list as usual.
    await Prefs.setString(PrefKeys.matchesCache('near'), '{oops');
    const answer = deferred<FakeReply>();
    answerList(() => answer.promise);
    await openTab();
    expect(screen.getByTestId('matches-loading-0')).toBeTruthy();
    await act(async () => answer.resolve({ body: { rows: [row(1)] } }));
    await settleAnswers();
    expect(shownIds()).toEqual([1]);
  });

  it('is not written from page 2', async () => {
    answerList((q) => ({ body: { rows: q.get('pageNo') === '1' ? rows(1, 20) : rows(21, 3) } }));
    await openTab();
    // Taken after page 1 has been stored, so any write from page 2 would show up as a difference.
    const afterFirst = Prefs.getString(PrefKeys.matchesCache('near'));
    scrollToEnd();
    await settleAnswers();
    expect(Prefs.getString(PrefKeys.matchesCache('near'))).toBe(afterFirst);
  });
});

describe('search', () => {
  // Holds the clock so that the 500 ms wait can be stepped exactly; setImmediate stays real.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));

  it('waits 500 ms after the last keystroke, then asks once for the whole text, without the cache', async () => {
    const stored = JSON.stringify({ rows: [row(7)] });
    await Prefs.setString(PrefKeys.matchesCache('near'), stored);
    answerList((q) => ({ body: { rows: q.get('search') ? [row(50)] : [row(1)] } }));
    await openTab();
    const field = screen.getByTestId('matches-search');
    fireEvent.changeText(field, '拉');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(field, '拉丁 & #1');
    // By now 300 + 499 = 799 ms have passed since the first keystroke but 499 since the last, and
    // no search has gone out. That shows the second keystroke restarted the wait; the next
    // millisecond completes it.
    act(() => jest.advanceTimersByTime(499));
    expect(requests()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    await settleAnswers();
    expect(requests()).toHaveLength(2);
    // The space, & and # come back unchanged after decoding, so the text was escaped on its way
    // into the query.
    expect(requests()[1]).toEqual({ pageNo: '1', pageSize: '20', type: 'near', search: '拉丁 & #1' });
    expect(shownIds()).toEqual([50]);
    // The cache holds row 1 from the opening load. The search result, row 50, must not replace it,
    // or the next plain opening would start with filtered rows.
    expect(Prefs.getString(PrefKeys.matchesCache('near'))).toBe(JSON.stringify({ rows: [row(1)] }));
  });

  it('shows the cached list again once the field is cleared, before the answer', async () => {
    // Collects the replies in the order of the requests: 0 is the opening load, 1 the search and 2
    // the reload after clearing.
    const answers: ReturnType<typeof deferred<FakeReply>>[] = [];
    answerList(() => {
      const next = deferred<FakeReply>();
      answers.push(next);
      return next.promise;
    });
    await openTab();
    await act(async () => answers[0].resolve({ body: { rows: [row(1)] } }));
    fireEvent.changeText(screen.getByTestId('matches-search'), 'x');
    act(() => jest.advanceTimersByTime(500));
    await act(async () => answers[1].resolve({ body: { rows: [row(2)] } }));
    await settleAnswers();
    expect(shownIds()).toEqual([2]);

    fireEvent.changeText(screen.getByTestId('matches-search'), '');
    act(() => jest.advanceTimersByTime(500));
    await settleAnswers();
    // The third request is still unanswered here, so row 1 can have come from the cache alone.
    expect(shownIds()).toEqual([1]);
    expect(requests()[2]).toEqual({ pageNo: '1', pageSize: '20', type: 'near' });
  });

  it('drops the answers of an older search, so its page 2 never joins the new results', async () => {
    const pending = new Map<string, ReturnType<typeof deferred<FakeReply>>>();
    answerList((q) => {
      const next = deferred<FakeReply>();
      // Keys a pending reply by search and page: '#1' and '#2' belong to the plain list, 'new#1'
      // to the search.
      pending.set(`${q.get('search') ?? ''}#${q.get('pageNo')}`, next);
      return next.promise;
    });
    await openTab();
    await act(async () => pending.get('#1')!.resolve({ body: { rows: rows(1, 20) } }));
    scrollToEnd();
    await settleAnswers();
    expect(pending.has('#2')).toBe(true);

    fireEvent.changeText(screen.getByTestId('matches-search'), 'new');
    act(() => jest.advanceTimersByTime(500));
    await act(async () => pending.get('new#1')!.resolve({ body: { rows: [row(900)] } }));
    // The old page 2 is answered after the new search has filled the list. If it were accepted,
    // ids 21 to 40 would follow 900.
    await act(async () => pending.get('#2')!.resolve({ body: { rows: rows(21, 20) } }));
    await settleAnswers();
    expect(shownIds()).toEqual([900]);
  });

  it('runs at once when the field is submitted', async () => {
    answerList(() => ({ body: { rows: [row(1)] } }));
    await openTab();
    // The held clock is not advanced in this test, so the request must come from the submit itself
    // and not from the typing delay.
    fireEvent(screen.getByTestId('matches-search'), 'submitEditing', { nativeEvent: { text: 'abc' } });
    await settleAnswers();
    expect(requests()[1]).toMatchObject({ search: 'abc' });
  });
});

describe('tabs and activation', () => {
  it('loads the history list, from its own cache first, when its tab is chosen', async () => {
    await Prefs.setString(PrefKeys.matchesCache('history'), JSON.stringify({ rows: [row(60)] }));
    const history = deferred<FakeReply>();
    // Only the history reply is held back, which leaves row 60 from the history cache on show
    // until row 61 arrives.
    answerList((q) => (q.get('type') === 'history' ? history.promise : { body: { rows: [row(1)] } }));
    await openTab();
    fireEvent.press(screen.getByText('历史赛事'));
    await settleAnswers();
    expect(requests()[1]).toEqual({ pageNo: '1', pageSize: '20', type: 'history' });
    expect(shownIds()).toEqual([60]);
    await act(async () => history.resolve({ body: { rows: [row(61)] } }));
    await settleAnswers();
    expect(shownIds()).toEqual([61]);
  });

  it('a swipe that settles on the second page chooses the history tab', async () => {
    answerList((q) => ({ body: { rows: [row(q.get('type') === 'history' ? 61 : 1)] } }));
    await openTab();
    const swipe = (x: number) =>
      scrollAcross(screen.getByTestId('matches-pages'), x);
    const { width } = Dimensions.get('window');
    // At 0.6 of the width the second page already fills more than half of the view, yet nothing
    // may load until the swipe comes to rest on it.
    swipe(width * 0.6);
    expect(requests()).toHaveLength(1);
    swipe(width);
    await settleAnswers();
    expect(requests()[1]).toMatchObject({ type: 'history' });
    expect(screen.getByRole('tab', { name: '历史赛事', selected: true })).toBeTruthy();
  });

  it('drops a recent page that answers after the history tab was chosen', async () => {
    const near = deferred<FakeReply>();
    answerList((q) => (q.get('type') === 'near' ? near.promise : { body: { rows: [row(61)] } }));
    await openTab();
    fireEvent.press(screen.getByText('历史赛事'));
    await settleAnswers();
    // The recent list answers when its tab is no longer selected. Its row must neither replace
    // history row 61 nor reach the recent cache, as the two checks below confirm.
    await act(async () => near.resolve({ body: { rows: [row(1)] } }));
    await settleAnswers();
    expect(shownIds()).toEqual([61]);
    expect(Prefs.getString(PrefKeys.matchesCache('near'))).toBe('');
  });

  it('reloads when it becomes the active tab again, with the search the field still shows', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    answerList(() => ({ body: { rows: [row(1)] } }));
    await openTab();
    fireEvent.changeText(screen.getByTestId('matches-search'), '杭州');
    act(() => jest.advanceTimersByTime(500));
    await settleAnswers();
    act(() => setActive(false));
    // The field is taken away while the tab is inactive, so its text must be kept outside the
    // input to be there again on return.
    expect(screen.queryByTestId('matches-search')).toBeNull();
    act(() => setActive(true));
    await settleAnswers();
    // The three requests are the opening load, the search and the reload on reactivation; going
    // inactive sends none.
    expect(requests()).toHaveLength(3);
    expect(requests()[2]).toMatchObject({ search: '杭州' });
    expect(screen.getByTestId('matches-search').props.value).toBe('杭州');
  });
});

describe('the cards', () => {
  it('are drawn once, in the selected tab\'s page alone', async () => {
    answerList(() => ({ body: { rows: [row(3001)] } }));
    await openTab();
    expect(screen.getAllByTestId('match-list-card-3001')).toHaveLength(1);
    expect(screen.getByTestId('match-list-0')).toBeTruthy();
    expect(screen.queryByTestId('match-list-1')).toBeNull();
  });

  it('opens the detail with the id as text; a card without an id does nothing', async () => {
    answerList(() => ({ body: { rows: [row(3001), row(null)] } }));
    await openTab();
    // The card without an id carries the bare prefix as its test id, and a string query matches
    // the whole id, so this does not pick up card 3001.
    fireEvent.press(screen.getAllByTestId('match-list-card-')[0]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
    fireEvent.press(screen.getAllByTestId('match-list-card-3001')[0]);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('CompetitionDetail'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: '3001' });
  });

  it('shows the live badge for isLive 1 only, and says so when a live card has no address', async () => {
    // Held timers keep the live badges' endless animation from starting.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const goToLive = jest.spyOn(LiveUtils, 'goToLive').mockResolvedValue(undefined);
    answerList(() => ({
      body: {
        rows: [
          row(1, { isLive: 1 }),
          row(2, { isLive: '1' }),
          row(3, { isLive: true }),
          row(4, { isLive: 1, liveServices: [{ liveUrl: 'https://live/4', tpId: '9' }] }),
        ],
      },
    }));
    await openTab();
    expect(screen.queryAllByTestId('match-live-2')).toHaveLength(0);
    expect(screen.queryAllByTestId('match-live-3')).toHaveLength(0);
    fireEvent.press(screen.getAllByTestId('match-live-1')[0]);
    expect(ToastUtil.current()?.message).toBe('暂无直播链接');
    expect(goToLive).not.toHaveBeenCalled();
    fireEvent.press(screen.getAllByTestId('match-live-4')[0]);
    // The text '9' arrives as the number 9, and the competition id is passed as a number too,
    // unlike the text id used for the detail route.
    expect(goToLive).toHaveBeenCalledWith(expect.any(Function), 4, 'https://live/4', 9);
  });

  it('opens the replay from its chip; other chips count as the card', async () => {
    const goToLive = jest.spyOn(LiveUtils, 'goToLive').mockResolvedValue(undefined);
    answerList(() => ({
      body: { rows: [row(5, { isLive: 0, statusDescribe: '比赛结束', liveServices: [{ liveUrl: 'https://r/5' }] })] },
    }));
    await openTab();
    expect(screen.getAllByText('回放').length).toBeGreaterThan(0);
    fireEvent.press(screen.getAllByTestId('match-replay-5')[0]);
    // Without a tpId in the service entry, null is passed on. The route stays on Main because the
    // chip takes the tap and the card below does not open.
    expect(goToLive).toHaveBeenCalledWith(expect.any(Function), 5, 'https://r/5', null);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
  });
});
