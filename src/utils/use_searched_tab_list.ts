import { useCallback, useEffect, useRef, useState } from 'react';
import { useRequestSequence } from './request_guard';

/** Typing waits this long before the list is asked for again. */
const SEARCH_WAIT_MS = 500;

export type ListAnswer<T> = { ok: true; value: T[] } | { ok: false; message: string };

export interface ListState<T> {
  loading: boolean;
  error: string;
  rows: T[];
}

export interface SearchedTabListOptions<T> {
  /** The selected tab; a change loads it. */
  tabIndex: number;
  /** Asks for one tab's rows matching the search text. */
  fetchRows: (search: string, tabIndex: number) => Promise<ListAnswer<T>>;
  /** The rows shown stay while a load runs and after it fails; otherwise they are cleared. */
  keepRows: boolean;
  /** Nothing is asked for until this holds. */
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
 * A list screen's rows by tab and search text. Only the newest load may change the list: an answer
 * to an older tab or search, or one after the screen closed, is dropped.
 */
export function useSearchedTabList<T>({ tabIndex, fetchRows, keepRows, ready = true }: SearchedTabListOptions<T>): SearchedTabList<T> {
  const [search, setSearch] = useState('');
  const [list, setList] = useState<ListState<T>>({ loading: true, error: '', rows: [] });
  const loads = useRequestSequence();
  const searchText = useRef('');
  const searchWait = useRef<ReturnType<typeof setTimeout> | null>(null);
  const currentTab = useRef(tabIndex);
  currentTab.current = tabIndex;
  const fetchRef = useRef(fetchRows);
  fetchRef.current = fetchRows;
  const keepRef = useRef(keepRows);
  keepRef.current = keepRows;

  const reload = useCallback(async () => {
    const ticket = loads.next();
    const keep = keepRef.current;
    setList((previous) => ({ loading: true, error: '', rows: keep ? previous.rows : [] }));
    const answer = await fetchRef.current(searchText.current, currentTab.current);
    if (!loads.isCurrent(ticket)) return;
    setList((previous) =>
      answer.ok
        ? { loading: false, error: '', rows: answer.value }
        : { loading: false, error: answer.message, rows: keep ? previous.rows : [] },
    );
  }, [loads]);

  useEffect(() => {
    if (ready) void reload();
  }, [ready, tabIndex, reload]);

  useEffect(
    () => () => {
      if (searchWait.current !== null) clearTimeout(searchWait.current);
    },
    [],
  );

  const onSearchChanged = (text: string) => {
    setSearch(text);
    searchText.current = text;
    if (searchWait.current !== null) clearTimeout(searchWait.current);
    searchWait.current = setTimeout(() => {
      searchWait.current = null;
      void reload();
    }, SEARCH_WAIT_MS);
  };

  return { list, search, onSearchChanged, reload };
}
