/*
 * Drives useManageList through renderHook with a page source whose promises are settled by hand,
 * so the tests decide in which order answers arrive. Every request leaves its query and its
 * resolver at the same index, and answering by that index inside act lets the hook's state settle
 * before anything is compared. The first block covers paging, overtaken loads, the search delay
 * and tab changes. The second covers a failed page 1 and the text that a failure turns into.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ApiFailure, ApiResult } from '../../services/api/api_request';
import { failureTextOf } from '../../services/api/failure_texts';
import type { JsonObject } from '../../utils/json_read';
import { type ManageListOptions, type ManagePageQuery, manageListTexts, useManageList } from './use_manage_list';

/** Pages answered by the test, in any order. */
function pendingPages() {
  // A call of fetchPage pushes to both arrays before it returns, so waiting[i] settles queries[i].
  // answer(1, …) therefore settles the second request, whichever page that asked for.
  const waiting: ((answer: ApiResult<JsonObject>) => void)[] = [];
  const queries: ManagePageQuery[] = [];
  const fetchPage = (query: ManagePageQuery) => {
    queries.push(query);
    return new Promise<ApiResult<JsonObject>>((resolve) => waiting.push(resolve));
  };
  // The async callback turns this into an awaitable act, which flushes the promise callbacks and
  // state updates set off by the answer. Callers have to await it before they read the result.
  const answer = (index: number, value: ApiResult<JsonObject>) => act(async () => waiting[index](value));
  return { fetchPage, queries, answer, asked: () => queries.map((query) => query.pageNo) };
}

const page = (ids: number[], pages?: unknown): ApiResult<JsonObject> => {
  // The rows sit in a `data` inside the outer `data`. `pages` is left out altogether when not
  // given: page([1], 2) holds { data: [{ id: 1 }], pages: 2 }, page([1]) only the rows.
  const data = { data: ids.map((id) => ({ id })), ...(pages === undefined ? {} : { pages }) };
  return { ok: true, value: data, body: { data }, text: '' };
};
const failed = (failure: ApiFailure): ApiResult<JsonObject> => ({ ok: false, failure });
const refusedWith = (message: string) => failed({ kind: 'refused', body: { success: false, message }, text: '' });

function renderList(pages: ReturnType<typeof pendingPages>, options: Partial<ManageListOptions> = {}) {
  // The options are spread last, so a test names just the setting it is about.
  return renderHook(() => useManageList({ fetchPage: pages.fetchPage, refusedText: '获取数据失败', trimSearch: true, keepRows: false, ...options }));
}

const ids = (rows: readonly JsonObject[]) => rows.map((row) => row.id);

describe('the pages of an organiser list', () => {
  it.each([
    ['pages 2', 2, [1, 2]],
    ['pages as text', '2', [1, 2]],
    ['no pages', undefined, [1]],
    ['pages 1', 1, [1]],
  ])('with %s asks for %p', async (_what, pages, asked) => {
    const list = pendingPages();
    const { result } = renderList(list);
    await list.answer(0, page([1, 2], pages));
    // loadMore is called in every case; whether it asks depends on 1 being below the page count.
    // Both 2 and '2' give 1 < 2, while 1 and a count left out give 1 < 1.
    act(() => void result.current.loadMore());
    expect(list.asked()).toEqual(asked);
  });

  it('appends a later page and stops once the last page came', async () => {
    const list = pendingPages();
    const { result } = renderList(list);
    await list.answer(0, page([1, 2], 2));
    act(() => void result.current.loadMore());
    await list.answer(1, page([3], 2));
    expect([ids(result.current.rows), result.current.hasMore]).toEqual([[1, 2, 3], false]);
  });

  it('leaves everything shown when a later page fails, and asks for the same page again', async () => {
    const list = pendingPages();
    const { result } = renderList(list);
    await list.answer(0, page([1, 2], 3));
    act(() => void result.current.loadMore());
    await list.answer(1, failed({ kind: 'status', status: 500 }));
    expect([ids(result.current.rows), result.current.loading, result.current.loadingMore, result.current.signInRequired]).toEqual([[1, 2], false, false, false]);
    act(() => void result.current.loadMore());
    // The failed page 2 does not count as loaded, so the next loadMore asks for 2 again and not
    // for 3.
    expect(list.asked()).toEqual([1, 2, 2]);
  });

  it('drops an answer that a newer load overtook', async () => {
    const list = pendingPages();
    const { result } = renderList(list);
    act(() => void result.current.refresh());
    // The refresh is answered before the load from mounting. Both asked for page 1, so the page
    // number alone cannot tell the stale answer from the current one.
    await list.answer(1, page([2]));
    await list.answer(0, page([1]));
    expect(ids(result.current.rows)).toEqual([2]);
  });

  it.each([
    [true, 'a b'],
    [false, ' a b '],
  ])('with trimming %p searches for %p, once typing has paused', async (trimSearch, sent) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const list = pendingPages();
    const { result } = renderList(list, { trimSearch });
    await list.answer(0, page([1]));
    act(() => result.current.onSearchChanged(' a'));
    act(() => jest.advanceTimersByTime(300));
    // The second change at 300 ms starts the pause again: 799 ms after the first change nothing
    // has been sent, and the next millisecond completes 500 ms since the last one. ' a' is never
    // searched for.
    act(() => result.current.onSearchChanged(' a b '));
    act(() => jest.advanceTimersByTime(499));
    expect(list.asked()).toEqual([1]);
    act(() => jest.advanceTimersByTime(1));
    expect(list.queries.map((query) => query.search)).toEqual(['', sent]);
    jest.useRealTimers();
  });

  it('reloads page 1 of a newly selected tab', async () => {
    const list = pendingPages();
    const { result, rerender } = renderHook(({ tabIndex }: { tabIndex: number }) => useManageList({ fetchPage: list.fetchPage, refusedText: '', trimSearch: true, keepRows: false, tabIndex }), {
      initialProps: { tabIndex: 0 },
    });
    await list.answer(0, page([1, 2], 2));
    // Page 2 of the old tab is still unanswered when the tab changes, so a pending later page must
    // not hold back the new tab's page 1.
    act(() => void result.current.loadMore());
    rerender({ tabIndex: 1 });
    expect(list.queries.map(({ pageNo, tabIndex }) => [pageNo, tabIndex])).toEqual([[1, 0], [2, 0], [1, 1]]);
  });
});

describe('a failed first page', () => {
  it.each([
    ['请先登录', true],
    ['用户未登录', true],
    ['登录已过期', false],
    ['无权管理该赛事', false],
  ])('%p asks for the sign-in panel: %p', async (message, signIn) => {
    const list = pendingPages();
    const { result } = renderList(list);
    await list.answer(0, refusedWith(message));
    expect([result.current.error, result.current.signInRequired]).toEqual([message, signIn]);
  });

  it('shows the sign-in panel only while no rows are listed', async () => {
    const list = pendingPages();
    // With keepRows the row stays listed through the failed refresh, and signInRequired needs an
    // empty list as well as a matching text.
    const { result } = renderList(list, { keepRows: true });
    await list.answer(0, page([1]));
    act(() => void result.current.refresh());
    await list.answer(1, refusedWith('请先登录'));
    expect([ids(result.current.rows), result.current.signInRequired]).toEqual([[1], false]);
  });

  it.each<[string, ApiFailure, string]>([
    ['status 500', { kind: 'status', status: 500 }, '服务器错误 (500)'],
    ['a refusal with its message', { kind: 'refused', body: { message: '无权', info: '信息' }, text: '' }, '无权'],
    ['a refusal with its info', { kind: 'refused', body: { info: '信息' }, text: '' }, '信息'],
    ['a refusal without a text', { kind: 'refused', body: { success: false }, text: '' }, '获取组别失败'],
    ['an accepted answer without data', { kind: 'shape', body: { success: true, data: null }, text: '' }, '获取组别失败'],
    ['a body that is no JSON', { kind: 'shape', text: '<html>' }, '网络请求失败，请稍后重试'],
    ['a time-out', { kind: 'timeout' }, '网络请求失败，请稍后重试'],
    ['a lost connection', { kind: 'network', error: new TypeError('Failed to fetch') }, '网络请求失败，请稍后重试'],
  ])('tells %s', (_what, failure, text) => {
    expect(failureTextOf(failure, manageListTexts('获取组别失败'))).toBe(text);
  });
});
