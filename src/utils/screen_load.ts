import { startTransition, useCallback, useEffect, useReducer, useRef } from 'react';
import type { Loaded } from './loaded';
import { useRequestSequence } from './request_guard';
import { SIGN_IN_REQUIRED } from './sign_in_answer';

// The loads of a screen: only the newest answer may change it, and none after it closed.

export interface LoadState<T> {
  loading: boolean;
  /** The last value read; kept while a reload runs and after one fails when `keepValue`. */
  value: T | undefined;
  /** The failure text of the last load; '' when it succeeded or runs. */
  error: string;
  /** The last load failed asking for a sign-in: the screen shows the sign-in panel. */
  signInRequired: boolean;
  /** Loads afresh; ends when that load has. */
  reload(): Promise<void>;
}

export interface LoadOptions {
  /** Nothing is asked for until this holds. */
  ready?: boolean;
  /** The value shown stays while a reload runs and after it fails. */
  keepValue?: boolean;
  /** The answer is drawn in the task it arrives in: for a value that a tap tests before it acts. */
  drawAtOnce?: boolean;
}

/**
 * Loads a screen's value on open and whenever `deps` change. `load` gets a signal that aborts
 * when a newer load starts or the screen closes.
 */
export function useLoad<T>(load: (signal: AbortSignal) => Promise<Loaded<T>>, deps: readonly unknown[], options: LoadOptions = {}): LoadState<T> {
  const { ready = true, keepValue = false, drawAtOnce = false } = options;
  const state = useRef({ loading: ready, value: undefined as T | undefined, error: '' });
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const sequence = useRequestSequence();
  const loadRef = useRef(load);
  loadRef.current = load;
  const keepRef = useRef(keepValue);
  keepRef.current = keepValue;
  const atOnceRef = useRef(drawAtOnce);
  atOnceRef.current = drawAtOnce;
  const running = useRef<AbortController | null>(null);

  const reload = useCallback(async () => {
    running.current?.abort();
    const controller = new AbortController();
    running.current = controller;
    const ticket = sequence.next();
    const keep = keepRef.current;
    Object.assign(state.current, { loading: true, error: '', value: keep ? state.current.value : undefined });
    rerender();
    const answer = await loadRef.current(controller.signal);
    if (!sequence.isCurrent(ticket)) return;
    running.current = null;
    Object.assign(
      state.current,
      answer.ok ? { loading: false, value: answer.value } : { loading: false, error: answer.message, value: keep ? state.current.value : undefined },
    );
    if (atOnceRef.current) rerender();
    else drawAnswer(rerender);
  }, [sequence]);

  useEffect(() => () => running.current?.abort(), []);

  useEffect(() => {
    if (ready) void reload();
    // The caller's deps decide when the value is asked for again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, reload, ...deps]);

  const s = state.current;
  return { loading: s.loading, value: s.value, error: s.error, signInRequired: s.error === SIGN_IN_REQUIRED, reload };
}

/**
 * Draws an answer (the state changes `update` makes) in a render that yields to the browser
 * between slices: a screen full of content does not hold the page in one long task.
 */
export function drawAnswer(update: () => void): void {
  startTransition(update);
}

/** One page of a paged list. */
export interface ListPage<T> {
  rows: T[];
  /** A next page may follow. */
  hasMore: boolean;
  /** The answer brought nothing to read: the next `loadMore` asks for this page again. */
  again?: boolean;
}

export interface PagedListOptions<T> {
  /** Asks for one page (from 1). */
  fetchPage: (pageNo: number, signal: AbortSignal) => Promise<Loaded<ListPage<T>>>;
  /** Nothing is asked for until this holds. */
  ready?: boolean;
  /** The rows shown stay while page 1 is asked for afresh (a pull to refresh). */
  keepRows?: boolean;
}

export interface PagedList<T> {
  readonly rows: readonly T[];
  /** Page 1 is under way. */
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  /** The failure text of the last page asked for; '' otherwise. */
  readonly error: string;
  readonly signInRequired: boolean;
  /** Page 1 afresh; ends when it has. */
  refresh(): Promise<void>;
  /** The next page, unless one is under way or none follows. */
  loadMore(): Promise<void>;
}

/**
 * A list asked for page by page. A refresh makes every page in flight stale; a failed next page
 * keeps the rows and is asked for again by the next `loadMore`.
 */
export function usePagedList<T>({ fetchPage, ready = true, keepRows = false }: PagedListOptions<T>, deps: readonly unknown[] = []): PagedList<T> {
  const state = useRef({ rows: [] as T[], loading: ready, loadingMore: false, hasMore: true, error: '', nextPage: 1 });
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const sequence = useRequestSequence();
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;
  const keepRef = useRef(keepRows);
  keepRef.current = keepRows;
  const running = useRef<AbortController | null>(null);

  const askFor = useCallback(
    async (pageNo: number) => {
      running.current?.abort();
      const controller = new AbortController();
      running.current = controller;
      const ticket = sequence.next();
      const answer = await fetchRef.current(pageNo, controller.signal);
      if (!sequence.isCurrent(ticket)) return;
      running.current = null;
      const s = state.current;
      if (answer.ok) {
        Object.assign(s, {
          rows: pageNo === 1 ? answer.value.rows : [...s.rows, ...answer.value.rows],
          hasMore: answer.value.hasMore,
          nextPage: answer.value.again ? pageNo : pageNo + 1,
          error: '',
        });
      } else {
        s.error = answer.message;
        if (pageNo === 1 && !keepRef.current) s.rows = [];
      }
      Object.assign(s, { loading: false, loadingMore: false });
      // A further page is drawn at once: the list draws only the rows in sight, and a render that
      // yields would start again on every step of a scroll until it ran late, in one long task.
      if (pageNo === 1) drawAnswer(rerender);
      else rerender();
    },
    [sequence],
  );

  const refresh = useCallback(async () => {
    const s = state.current;
    Object.assign(s, { loading: true, loadingMore: false, hasMore: true, error: '', rows: keepRef.current ? s.rows : [] });
    rerender();
    await askFor(1);
  }, [askFor]);

  const loadMore = useCallback(async () => {
    const s = state.current;
    if (s.loading || s.loadingMore || !s.hasMore) return;
    Object.assign(s, { loadingMore: true, error: '' });
    rerender();
    await askFor(s.nextPage);
  }, [askFor]);

  useEffect(() => () => running.current?.abort(), []);

  useEffect(() => {
    if (ready) void refresh();
    // The caller's deps (a tab, a search) decide when page 1 is asked for again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, refresh, ...deps]);

  const s = state.current;
  return {
    rows: s.rows,
    loading: s.loading,
    loadingMore: s.loadingMore,
    hasMore: s.hasMore,
    error: s.error,
    signInRequired: s.error === SIGN_IN_REQUIRED,
    refresh,
    loadMore,
  };
}
