import { useCallback, useReducer, useRef } from 'react';
import { type MatchCardRecord } from '../../models/match_card_record';
import { type MatchListType, competitionPageOf, fetchCompetitionPage } from '../../services/api/competitions';
import { loadFailed, loadedValue } from '../../utils/loaded';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { usePagedList } from '../../utils/screen_load';

export const MATCH_PAGE_SIZE = 20;

export function listTypeOf(tabIndex: number): MatchListType {
  return tabIndex !== 0 ? 'history' : 'near';
}

function cachedCards(type: MatchListType): MatchCardRecord[] | undefined {
  const text = Prefs.getString(PrefKeys.matchesCache(type));
  if (!text) return undefined;
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return undefined;
  }
  return competitionPageOf(body)?.cards;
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
  const tab = useRef(tabIndex);
  tab.current = tabIndex;
  const search = useRef('');
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // What this refresh shows until its page 1 has come: the cached page, or nothing.
  const view = useRef({ started: false, cached: undefined as MatchCardRecord[] | undefined, fresh: false });

  const paged = usePagedList<MatchCardRecord>({
    ready: false,
    fetchPage: async (pageNo, signal) => {
      const type = listTypeOf(tab.current);
      const query = search.current;
      const page = await fetchCompetitionPage({ pageNo, pageSize: MATCH_PAGE_SIZE, type, search: query }, signal);
      if (signal.aborted) return loadFailed('');
      if (!page) {
        // The list keeps what it showed; the next load asks for the same page again.
        console.debug(`competition list page ${pageNo} not read`);
        return loadFailed('');
      }
      if (pageNo === 1) {
        view.current.fresh = true;
        // Only an answer whose rows were read becomes the cache.
        if (query === '' && page.hasRows) void Prefs.setString(PrefKeys.matchesCache(type), page.text).catch(() => undefined);
      }
      return loadedValue({ rows: page.cards, hasMore: page.cards.length >= MATCH_PAGE_SIZE });
    },
  });
  const { refresh: refreshPages, loadMore } = paged;

  const refresh = useCallback(async () => {
    const cached = search.current === '' ? cachedCards(listTypeOf(tab.current)) : undefined;
    view.current = { started: true, cached, fresh: false };
    await refreshPages();
  }, [refreshPages]);

  const setSearch = useCallback((text: string) => {
    search.current = text;
    rerender();
  }, []);

  const { started, cached, fresh } = view.current;
  return {
    cards: fresh ? paged.rows : (cached ?? []),
    loading: !started || (paged.loading && !fresh && cached === undefined),
    loadingMore: paged.loadingMore,
    search: search.current,
    setSearch,
    refresh,
    loadMore: () => void loadMore(),
  };
}
