/*
 * Drives the two loading hooks with answers whose timing the test controls, to show which answers
 * may change the state. Some tests hold promises open and resolve them out of order; others queue
 * ready answers on a mock and read back which pages were asked for. Each step runs inside `act`,
 * so the effects and renders it causes are done before the next expectation.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { Loaded } from './loaded';
import { type ListPage, useLoad, usePagedList } from './screen_load';

/** Answers handed out by the test, in any order. */
function pendingAnswers<T>() {
  // One resolver per request, in the order asked, so an index names a request: 0 is the one made
  // on mount.
  const waiting: ((answer: T) => void)[] = [];
  const ask = () => new Promise<T>((resolve) => waiting.push(resolve));
  return { ask, answer: async (index: number, value: T) => act(async () => waiting[index](value)) };
}

describe('a screen load', () => {
  it('shows the newest answer only, and none after the screen closed', async () => {
    const answers = pendingAnswers<Loaded<string>>();
    // `id` is in the deps, so the rerender with 2 starts a second load while the first is still
    // open.
    const { result, rerender, unmount } = renderHook(({ id }: { id: number }) => useLoad(() => answers.ask(), [id]), { initialProps: { id: 1 } });
    rerender({ id: 2 });
    await answers.answer(1, { ok: true, value: 'second' });
    await answers.answer(0, { ok: true, value: 'first' });
    expect([result.current.loading, result.current.value]).toEqual([false, 'second']);
    // `void` keeps `act` from waiting for the reload, whose answer is handed out only later;
    // returning its promise would hang the test.
    await act(async () => void result.current.reload());
    unmount();
    await answers.answer(2, { ok: false, message: '失败' });
  });

  it('keeps the value over a failed reload when told, and tells a sign-in request', async () => {
    const answers = pendingAnswers<Loaded<string>>();
    const { result } = renderHook(() => useLoad(() => answers.ask(), [], { keepValue: true }));
    await answers.answer(0, { ok: true, value: 'v' });
    await act(async () => void result.current.reload());
    await answers.answer(1, { ok: false, message: '请先登录' });
    // `signInRequired` comes from comparing the error text with SIGN_IN_REQUIRED, so the message
    // has to match it exactly.
    expect([result.current.value, result.current.error, result.current.signInRequired]).toEqual(['v', '请先登录', true]);
  });
});

describe('a paged list', () => {
  const page = (rows: number[], hasMore: boolean): Loaded<ListPage<number>> => ({ ok: true, value: { rows, hasMore } });

  it('adds pages, asks a failed page again, and stops at the last', async () => {
    const fetchPage = jest.fn<Promise<Loaded<ListPage<number>>>, [number, AbortSignal]>();
    fetchPage.mockResolvedValueOnce(page([1, 2], true)).mockResolvedValueOnce({ ok: false, message: '网络异常' }).mockResolvedValueOnce(page([3], false));
    const { result } = renderHook(() => usePagedList({ fetchPage }));
    // Lets the page 1 request made on mount settle; `loadMore` returns without asking while that
    // one is loading.
    await act(async () => undefined);
    await act(() => result.current.loadMore());
    expect([result.current.rows, result.current.error]).toEqual([[1, 2], '网络异常']);
    await act(() => result.current.loadMore());
    await act(() => result.current.loadMore());
    expect([result.current.rows, result.current.hasMore]).toEqual([[1, 2, 3], false]);
    // The failed page 2 left `nextPage` at 2, and the last `loadMore` asked for nothing because
    // `hasMore` was false.
    expect(fetchPage.mock.calls.map(([pageNo]) => pageNo)).toEqual([1, 2, 2]);
  });

  it('asks a page that brought nothing to read again', async () => {
    const fetchPage = jest.fn<Promise<Loaded<ListPage<number>>>, [number, AbortSignal]>();
    // `again` keeps `nextPage` at 2 although the answer succeeded.
    fetchPage.mockResolvedValueOnce(page([1], true)).mockResolvedValueOnce({ ok: true, value: { rows: [], hasMore: true, again: true } }).mockResolvedValueOnce(page([2], false));
    const { result } = renderHook(() => usePagedList({ fetchPage }));
    await act(async () => undefined);
    await act(() => result.current.loadMore());
    await act(() => result.current.loadMore());
    expect([result.current.rows, fetchPage.mock.calls.map(([pageNo]) => pageNo)]).toEqual([[1, 2], [1, 2, 2]]);
  });

  it('drops a next page that arrives after a refresh', async () => {
    const answers = pendingAnswers<Loaded<ListPage<number>>>();
    const { result } = renderHook(() => usePagedList({ fetchPage: () => answers.ask() }));
    await answers.answer(0, page([1], true));
    await act(async () => void result.current.loadMore());
    await act(async () => void result.current.refresh());
    // The refresh took a newer ticket, so this page 2 answer is dropped instead of being added to
    // the emptied rows.
    await answers.answer(1, page([2], true));
    await answers.answer(2, page([9], true));
    expect(result.current.rows).toEqual([9]);
  });
});
