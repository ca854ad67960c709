/*
 * Drives the paged list hook and the search text hook through their order of requests, failures
 * and pauses. `pendingPages` stands in for the server: it records each query and leaves its
 * promise open until the test answers it by index, so answers can come late or out of order.
 * `renderPages` mounts the hook over it, and mounting alone already asks for page 1, which is why
 * request 0 exists in each paging test before any call. The search tests use fake timers to step
 * through the 500 ms typing pause.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { Loaded } from './loaded';
import { type PageQuery, type SearchedTabPagesOptions, useSearchText, useSearchedTabPages } from './use_searched_tab_list';

type Row = { id: number };
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));
const tenFrom = (first: number) => rows(...Array.from({ length: 10 }, (_, i) => first + i));

/** Pages answered by the test, in any order. */
function pendingPages() {
  // Resolvers in the order the pages were asked for: index 0 is the first request, whatever its
  // page number.
  const waiting: ((answer: Loaded<Row[]>) => void)[] = [];
  const queries: PageQuery[] = [];
  const fetchPage = (query: PageQuery) => {
    queries.push(query);
    return new Promise<Loaded<Row[]>>((resolve) => waiting.push(resolve));
  };
  // The async `act` lets the hook's code after its `await` run and render before the test reads
  // the result.
  const answer = (index: number, value: Loaded<Row[]>) => act(async () => waiting[index](value));
  return { fetchPage, queries, answer, asked: () => queries.map((q) => q.pageNo) };
}

function renderPages(pages: ReturnType<typeof pendingPages>, options: Partial<SearchedTabPagesOptions<Row[], Row>> = {}) {
  const failures: [string, number][] = [];
  const hook = renderHook(() =>
    useSearchedTabPages<Row[], Row>({
      pageSize: 10,
      keepRows: true,
      fetchPage: pages.fetchPage,
      rowsOf: (page) => page,
      keyOf: (row) => String(row.id),
      // Keeps the number of rows listed at the moment of failure, not the list itself.
      onFailure: (message, listed) => failures.push([message, listed.length]),
      ...options,
    }),
  );
  return { ...hook, failures };
}

const ids = (list: readonly Row[]) => list.map((row) => row.id);

describe('a searched list page by page', () => {
  it.each([
    { what: 'a full page arms the next', first: tenFrom(1), hasMore: true },
    { what: 'a page of 9 ends the list', first: tenFrom(1).slice(0, 9), hasMore: false },
  ])('$what', async ({ first, hasMore }) => {
    const pages = pendingPages();
    const { result } = renderPages(pages);
    await pages.answer(0, { ok: true, value: first });
    expect([result.current.hasMore, result.current.loading]).toEqual([hasMore, false]);
    // `void` drops the promise, so `act` stays synchronous and returns while the page is still
    // unanswered.
    act(() => void result.current.loadMore());
    expect(pages.asked()).toEqual(hasMore ? [1, 2] : [1]);
  });

  it('drops rows already listed from a further page, yet counts them toward a full page', async () => {
    const pages = pendingPages();
    const { result } = renderPages(pages);
    await pages.answer(0, { ok: true, value: tenFrom(1) });
    act(() => void result.current.loadMore());
    // Ids 6 to 15: five are already listed and dropped, but all ten count as received, so 10 >= 10
    // leaves another page to ask for.
    await pages.answer(1, { ok: true, value: [...tenFrom(1).slice(5), ...rows(11, 12, 13, 14, 15)] });
    expect(ids(result.current.rows)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
    expect(result.current.hasMore).toBe(true);
    act(() => void result.current.loadMore());
    expect(pages.queries[2]).toEqual({ search: '', tabIndex: 0, pageNo: 3, pageSize: 10 });
  });

  it('keeps the rows over a failed refresh and starts again at page 1', async () => {
    const pages = pendingPages();
    const { result, failures } = renderPages(pages);
    await pages.answer(0, { ok: true, value: tenFrom(1) });
    act(() => void result.current.loadMore());
    await pages.answer(1, { ok: true, value: tenFrom(11) });
    act(() => void result.current.refresh());
    // Page 1 is under way again, yet all 20 rows stay because `keepRows` is true.
    expect([result.current.loading, result.current.rows.length]).toEqual([true, 20]);
    await pages.answer(2, { ok: false, message: '网络请求失败' });
    // The refresh had already reset the next page to 1 and `hasMore` to true, and its failure
    // leaves both so.
    expect([ids(result.current.rows).length, result.current.hasMore, failures]).toEqual([20, true, [['网络请求失败', 20]]]);
    // The next page asked for is page 1 again; only unseen rows are added.
    act(() => void result.current.loadMore());
    // Ids 2 to 10 are listed already, so 99 alone is added after 20.
    await pages.answer(3, { ok: true, value: [...tenFrom(1).slice(1), { id: 99 }] });
    expect(pages.asked()).toEqual([1, 2, 1, 1]);
    expect(ids(result.current.rows).slice(-2)).toEqual([20, 99]);
  });

  it('keeps the page and the rows after a failed further page, and asks for it again', async () => {
    const pages = pendingPages();
    const { result } = renderPages(pages);
    await pages.answer(0, { ok: true, value: tenFrom(1) });
    act(() => void result.current.loadMore());
    await pages.answer(1, { ok: false, message: '服务器错误 (500)' });
    expect([result.current.rows.length, result.current.hasMore, result.current.loadingMore]).toEqual([10, true, false]);
    act(() => void result.current.loadMore());
    // Page 2 is asked for twice, since the page number moves on only after a successful answer.
    expect(pages.asked()).toEqual([1, 2, 2]);
  });

  it('ignores a pull while a further page loads, and any page while one runs', async () => {
    const pages = pendingPages();
    const { result } = renderPages(pages);
    // Page 1 from mounting is still open, so this call asks for nothing.
    act(() => void result.current.loadMore());
    await pages.answer(0, { ok: true, value: tenFrom(1) });
    act(() => void result.current.loadMore());
    act(() => void result.current.refresh());
    act(() => void result.current.loadMore());
    expect(pages.asked()).toEqual([1, 2]);
    // One row is less than the page size of 10, so the list ends at 11 rows.
    await pages.answer(1, { ok: true, value: rows(11) });
    expect([ids(result.current.rows).length, result.current.hasMore]).toEqual([11, false]);
  });

  it('lets a refresh overtake a first page still under way', async () => {
    const pages = pendingPages();
    const { result } = renderPages(pages);
    act(() => void result.current.refresh());
    // Index 1 is the refresh. It is answered first, and the older request's answer is then
    // discarded because its ticket is no longer current.
    await pages.answer(1, { ok: true, value: rows(2) });
    await pages.answer(0, { ok: true, value: rows(1) });
    expect(ids(result.current.rows)).toEqual([2]);
  });

  it('takes the caller’s more-pages rule and page size', async () => {
    const pages = pendingPages();
    // One row of 20 would end the list under the default rule; this one allows a page after page 1
    // and none after page 2, so the third request is never made.
    const { result } = renderPages(pages, { pageSize: 20, hasMoreAfter: (_page, _received, query) => query.pageNo < 2 });
    await pages.answer(0, { ok: true, value: rows(1) });
    act(() => void result.current.loadMore());
    await pages.answer(1, { ok: true, value: rows(2) });
    act(() => void result.current.loadMore());
    expect(pages.queries.map((q) => [q.pageNo, q.pageSize])).toEqual([[1, 20], [2, 20]]);
  });

  it('asks page 1 for the search once typing has paused', async () => {
    jest.useFakeTimers();
    try {
      const pages = pendingPages();
      const { result } = renderPages(pages);
      await pages.answer(0, { ok: true, value: tenFrom(1) });
      act(() => result.current.onSearchChanged('拉'));
      act(() => result.current.onSearchChanged('拉丁'));
      // The second change cancelled the first one's wait, so a single request goes out, with the
      // last text.
      await act(async () => jest.advanceTimersByTime(500));
      expect(pages.queries.slice(1)).toEqual([{ search: '拉丁', tabIndex: 0, pageNo: 1, pageSize: 10 }]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the search text', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows each change at once and settles once, on the last text, after the pause', () => {
    const settled: string[] = [];
    const { result } = renderHook(() => useSearchText());
    // `settle` reads the ref when it runs, so it sees the latest text rather than that of an
    // earlier render.
    const type = (text: string) => act(() => result.current.change(text, () => settled.push(result.current.searchText.current)));
    type('拉');
    act(() => jest.advanceTimersByTime(499));
    type('拉丁');
    expect(result.current.search).toBe('拉丁');
    expect(result.current.searchText.current).toBe('拉丁');
    // 998 ms after the first change but 499 ms after the second, which restarted the wait; one
    // more millisecond settles it.
    act(() => jest.advanceTimersByTime(499));
    expect(settled).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(settled).toEqual(['拉丁']);
  });

  it('settles nothing once the screen has closed', () => {
    const settle = jest.fn();
    const { result, unmount } = renderHook(() => useSearchText());
    act(() => result.current.change('拉丁', settle));
    // Unmounting clears the pending timer, so even twice the pause brings no call.
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(settle).not.toHaveBeenCalled();
  });
});
