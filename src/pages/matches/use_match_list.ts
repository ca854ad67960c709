import { useCallback, useEffect, useReducer, useRef } from 'react';
import { AppConfig } from '../../config/app_config';
import { get } from '../../services/api/http_client';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { withQuery } from '../../utils/url_query';
import { type MatchCardRecord, matchCardsFrom, matchRowsFrom } from './match_card_record';

export type MatchListType = 'near' | 'history';

export const MATCH_PAGE_SIZE = 20;

export function listTypeOf(tabIndex: number): MatchListType {
  return tabIndex !== 0 ? 'history' : 'near';
}

/** The cards of a stored or fetched body; undefined when it is not JSON or a row is not an object. */
function readBody(text: string): { cards: MatchCardRecord[]; hasRows: boolean } | undefined {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return undefined;
  }
  const rows = matchRowsFrom(body);
  if (!rows) return { cards: [], hasRows: false };
  const cards = matchCardsFrom(rows);
  return cards ? { cards, hasRows: true } : undefined;
}

interface ListState {
  cards: MatchCardRecord[];
  loading: boolean;
  loadingMore: boolean;
  pageNo: number;
  hasMore: boolean;
  search: string;
  /** Counts refreshes: an answer of an older refresh (tab, search) changes nothing. */
  generation: number;
  /** A page of the current refresh is under way. */
  pending: boolean;
}

export interface MatchList {
  cards: readonly MatchCardRecord[];
  loading: boolean;
  loadingMore: boolean;
  search: string;
  setSearch(text: string): void;
  /** Page 1 of the selected tab with the current search, the cached page first when there is no search. */
  refresh(): Promise<void>;
  loadMore(): void;
}

/** The competitions tab's one list: paged, searched, cached per list type. */
export function useMatchList(tabIndex: number): MatchList {
  const state = useRef<ListState>({
    cards: [],
    loading: true,
    loadingMore: false,
    pageNo: 1,
    hasMore: true,
    search: '',
    generation: 0,
    pending: false,
  });
  const tab = useRef(tabIndex);
  tab.current = tabIndex;
  const alive = useRef(true);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const update = useCallback((change: Partial<ListState>) => {
    Object.assign(state.current, change);
    if (alive.current) rerender();
  }, []);

  const fetchPage = useCallback(
    async (generation: number) => {
      const s = state.current;
      const type = listTypeOf(tab.current);
      const { pageNo, search } = s;
      const isCurrent = () => alive.current && generation === state.current.generation;
      s.pending = true;
      try {
        const url = withQuery(AppConfig.getApiUrl('/api/Competition/list'), {
          pageNo: String(pageNo),
          pageSize: String(MATCH_PAGE_SIZE),
          type,
          search: search === '' ? undefined : search,
        });
        const response = await get(url, { 'Content-Type': 'application/x-www-form-urlencoded' });
        if (!isCurrent()) return;
        const read = response.statusCode === 200 ? readBody(response.body) : undefined;
        if (!read) throw new Error(`competition list page ${pageNo} not read (HTTP ${response.statusCode})`);
        // Only an answer whose rows were read becomes the cache.
        if (pageNo === 1 && search === '' && read.hasRows) {
          void Prefs.setString(PrefKeys.matchesCache(type), response.body).catch(() => undefined);
        }
        update({
          cards: pageNo === 1 ? read.cards : [...state.current.cards, ...read.cards],
          hasMore: read.cards.length >= MATCH_PAGE_SIZE,
          loading: false,
          loadingMore: false,
        });
      } catch (error) {
        if (!isCurrent()) return;
        console.debug(`competition list: ${String(error)}`);
        // The list keeps what it showed; the next load asks for the same page again.
        update({ loading: false, loadingMore: false, pageNo: pageNo > 1 ? pageNo - 1 : pageNo });
      } finally {
        if (generation === state.current.generation) state.current.pending = false;
      }
    },
    [update],
  );

  const refresh = useCallback(async () => {
    const s = state.current;
    const generation = s.generation + 1;
    s.generation = generation;
    const type = listTypeOf(tab.current);
    let cached: MatchCardRecord[] | undefined;
    if (s.search === '') {
      const text = Prefs.getString(PrefKeys.matchesCache(type));
      if (text) cached = readBody(text)?.cards;
    }
    update({
      pageNo: 1,
      hasMore: true,
      loadingMore: false,
      ...(cached ? { cards: cached, loading: false } : { cards: [], loading: true }),
    });
    await fetchPage(generation);
  }, [fetchPage, update]);

  const loadMore = useCallback(() => {
    const s = state.current;
    if (s.loadingMore || !s.hasMore || s.loading || s.pending) return;
    update({ loadingMore: true, pageNo: s.pageNo + 1 });
    void fetchPage(s.generation);
  }, [fetchPage, update]);

  const setSearch = useCallback((text: string) => update({ search: text }), [update]);

  const s = state.current;
  return {
    cards: s.cards,
    loading: s.loading,
    loadingMore: s.loadingMore,
    search: s.search,
    setSearch,
    refresh,
    loadMore,
  };
}
