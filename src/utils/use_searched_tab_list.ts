import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { Loaded } from './loaded';
import { useRequestSequence } from './request_guard';
import { useLoad } from './screen_load';

/** Typing waits this long before the list is asked for again. */
const SEARCH_WAIT_MS = 500;

/**
 * A search field's text, and the same text in `searchText` for the requests: `change` shows the
 * text at once and runs `settle` once typing has paused. A pending wait ends with the screen.
 */
export function useSearchText() {
  const [search, setSearch] = useState('');
  const searchText = useRef('');
  const searchWait = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (searchWait.current !== null) clearTimeout(searchWait.current);
    },
    [],
  );

  /** Sets the text at once, dropping a pending wait. */
  const set = (text: string) => {
    setSearch(text);
    searchText.current = text;
    if (searchWait.current !== null) clearTimeout(searchWait.current);
    searchWait.current = null;
  };

  const change = (text: string, settle: () => void) => {
    set(text);
    searchWait.current = setTimeout(() => {
      searchWait.current = null;
      settle();
    }, SEARCH_WAIT_MS);
  };

  return { search, searchText, change, set };
}

export interface ListState<T> {
  loading: boolean;
  error: string;
  rows: T[];
}

export interface SearchedTabListOptions<T> {
  /** The selected tab; a change loads it. */
  tabIndex: number;
  /** Asks for one tab's rows matching the search text; `signal` aborts when a newer load starts or the screen closes. */
  fetchRows: (search: string, tabIndex: number, signal: AbortSignal) => Promise<Loaded<T[]>>;
  /** The rows shown stay while a load runs and after it fails; otherwise they are cleared. */
  keepRows: boolean;
  /** Nothing is asked for until this holds; till then the list counts as loading. */
  ready?: boolean;
}

export interface SearchedTabList<T> {
  readonly list: ListState<T>;
  readonly search: string;
  /** The field's text; the list follows once typing has paused. */
  onSearchChanged(text: string): void;
  /** Loads the selected tab afresh with the current search. */
  reload(): Promise<void>;
}

/**
 * A list screen's rows by tab and search text, over the screen load: only the newest load may
 * change the list, and none after the screen closed.
 */
export function useSearchedTabList<T>({ tabIndex, fetchRows, keepRows, ready = true }: SearchedTabListOptions<T>): SearchedTabList<T> {
  const { search, searchText, change } = useSearchText();
  const load = useLoad((signal) => fetchRows(searchText.current, tabIndex, signal), [tabIndex], { ready, keepValue: keepRows });

  const onSearchChanged = (text: string) => change(text, () => void load.reload());

  const list = { loading: load.loading || !ready, error: load.error, rows: load.value ?? [] };
  return { list, search, onSearchChanged, reload: load.reload };
}

/** What one page is asked for with. */
export interface PageQuery {
  search: string;
  tabIndex: number;
  /** From 1. */
  pageNo: number;
  pageSize: number;
}

export interface SearchedTabPagesOptions<P, T> {
  /** The selected tab; a change loads its page 1. 0 for a list without tabs. */
  tabIndex?: number;
  pageSize: number;
  /** Asks for one page; `signal` aborts when a newer load overtakes it or the screen closes. */
  fetchPage: (query: PageQuery, signal: AbortSignal) => Promise<Loaded<P>>;
  /** The rows of a page's answer. */
  rowsOf: (page: P) => T[];
  /** Whether another page may follow; by default while a page comes back full. `received` counts every row of the page. */
  hasMoreAfter?: (page: P, received: number, query: PageQuery) => boolean;
  /** Rows of a further page whose key is already listed are dropped (after `hasMoreAfter` counted them); a refresh replaces the rows. */
  keyOf?: (row: T) => string;
  /** The rows shown stay while page 1 is asked for afresh and after it fails; otherwise they are cleared. */
  keepRows: boolean;
  /** Nothing is asked for until this holds. */
  ready?: boolean;
  /** A failed page, with the rows listed when it failed (a toast, say). */
  onFailure?: (message: string, listed: readonly T[]) => void;
}

export interface SearchedTabPages<T> {
  readonly rows: readonly T[];
  /** Page 1 is under way. */
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  /** The failure text of the last page asked for; '' otherwise. */
  readonly error: string;
  readonly search: string;
  onSearchChanged(text: string): void;
  /** Empties the search and asks for page 1 at once. */
  clearSearch(): Promise<void>;
  /** Page 1 afresh (a pull); ignored while a further page loads. Ends when the page has. */
  refresh(): Promise<void>;
  /** The next page, unless a load runs or no page follows. */
  loadMore(): Promise<void>;
}

const fullPage = <P>(_page: P, received: number, query: PageQuery) => received >= query.pageSize;

/**
 * A list screen's rows page by page, by tab and search text. A refresh or a changed search or tab
 * starts again at page 1 and overtakes any page in flight; a failed page leaves the rows, the next
 * page number and the more-pages flag as they were, so the same page is asked for again.
 */
export function useSearchedTabPages<P, T>({
  tabIndex = 0,
  pageSize,
  fetchPage,
  rowsOf,
  hasMoreAfter = fullPage,
  keyOf,
  keepRows,
  ready = true,
  onFailure,
}: SearchedTabPagesOptions<P, T>): SearchedTabPages<T> {
  const state = useRef({ rows: [] as T[], loading: ready, loadingMore: false, hasMore: true, error: '', nextPage: 1 });
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const sequence = useRequestSequence();
  const { search, searchText, change, set } = useSearchText();
  const running = useRef<AbortController | null>(null);
  const caller = useRef({ fetchPage, rowsOf, hasMoreAfter, keyOf, keepRows, onFailure, tabIndex, pageSize });
  caller.current = { fetchPage, rowsOf, hasMoreAfter, keyOf, keepRows, onFailure, tabIndex, pageSize };

  const askFor = useCallback(
    async (pageNo: number, replace: boolean) => {
      running.current?.abort();
      const controller = new AbortController();
      running.current = controller;
      const ticket = sequence.next();
      const c = caller.current;
      const query = { search: searchText.current, tabIndex: c.tabIndex, pageNo, pageSize: c.pageSize };
      const answer = await c.fetchPage(query, controller.signal);
      if (!sequence.isCurrent(ticket)) return;
      running.current = null;
      const s = state.current;
      if (answer.ok) {
        const received = c.rowsOf(answer.value);
        let rows = received;
        if (!replace) {
          const keyOfRow = c.keyOf;
          const listed = keyOfRow ? new Set(s.rows.map(keyOfRow)) : undefined;
          rows = [...s.rows, ...(listed && keyOfRow ? received.filter((row) => !listed.has(keyOfRow(row))) : received)];
        }
        const hasMore = c.hasMoreAfter(answer.value, received.length, query);
        Object.assign(s, { rows, hasMore, nextPage: hasMore ? pageNo + 1 : pageNo, error: '' });
      } else {
        s.error = answer.message;
        if (replace && !c.keepRows) s.rows = [];
      }
      Object.assign(s, { loading: false, loadingMore: false });
      rerender();
      if (!answer.ok) c.onFailure?.(answer.message, s.rows);
    },
    [sequence, searchText],
  );

  const loadFirst = useCallback(async () => {
    const s = state.current;
    Object.assign(s, { loading: true, loadingMore: false, hasMore: true, nextPage: 1, error: '', rows: caller.current.keepRows ? s.rows : [] });
    rerender();
    await askFor(1, true);
  }, [askFor]);

  const refresh = useCallback(async () => {
    if (state.current.loadingMore) return;
    await loadFirst();
  }, [loadFirst]);

  const loadMore = useCallback(async () => {
    const s = state.current;
    if (s.loading || s.loadingMore || !s.hasMore) return;
    Object.assign(s, { loadingMore: true, error: '' });
    rerender();
    await askFor(s.nextPage, false);
  }, [askFor]);

  useEffect(() => () => running.current?.abort(), []);

  useEffect(() => {
    if (ready) void loadFirst();
  }, [ready, loadFirst, tabIndex]);

  const onSearchChanged = (text: string) => change(text, () => void loadFirst());
  const clearSearch = async () => {
    set('');
    await loadFirst();
  };

  const s = state.current;
  return { rows: s.rows, loading: s.loading, loadingMore: s.loadingMore, hasMore: s.hasMore, error: s.error, search, onSearchChanged, clearSearch, refresh, loadMore };
}
