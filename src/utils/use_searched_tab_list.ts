import { useEffect, useRef, useState } from 'react';
import type { Loaded } from './loaded';
import { useLoad } from './screen_load';

/** Typing waits this long before the list is asked for again. */
const SEARCH_WAIT_MS = 500;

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
  const [search, setSearch] = useState('');
  const searchText = useRef('');
  const searchWait = useRef<ReturnType<typeof setTimeout> | null>(null);
  const load = useLoad((signal) => fetchRows(searchText.current, tabIndex, signal), [tabIndex], { ready, keepValue: keepRows });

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
      void load.reload();
    }, SEARCH_WAIT_MS);
  };

  const list = { loading: load.loading || !ready, error: load.error, rows: load.value ?? [] };
  return { list, search, onSearchChanged, reload: load.reload };
}
