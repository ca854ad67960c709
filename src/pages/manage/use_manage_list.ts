import type { ApiResult } from '../../services/api/api_request';
import { type FailureTexts, failureTextOf } from '../../services/api/failure_texts';
import { type JsonObject, asList, asObject, readFirstText, textOf } from '../../utils/json_read';
import { loadFailed, loadedValue } from '../../utils/loaded';
import { type SearchedTabPages, useSearchedTabPages } from '../../utils/use_searched_tab_list';

/** What the organiser's lists show for a lost connection or an unreadable answer. */
export const MANAGE_LIST_NETWORK_TEXT = '网络请求失败，请稍后重试';

/** A page answer's rows: the list `data` inside the answer's `data`, its maps only. */
export const manageRowsOf = (data: JsonObject): JsonObject[] =>
  (asList(data.data) ?? []).flatMap((row) => {
    const object = asObject(row);
    return object ? [object] : [];
  });

/** How many pages the list has: `pages` inside the answer's `data`, 1 when missing. */
export function managePagesOf(data: JsonObject): number {
  if (data.pages === undefined || data.pages === null) return 1;
  const pages = Number(textOf(data.pages));
  return Number.isFinite(pages) ? pages : 1;
}

/** The list's texts by failure: the body's `message`, else `info`, else `refused`; the status; the connection. */
export function manageListTexts(refused: string): FailureTexts {
  const refusal = (body: JsonObject) => readFirstText(body, ['message', 'info'], refused);
  return {
    otherwise: MANAGE_LIST_NETWORK_TEXT,
    status: (status) => `服务器错误 (${status})`,
    refused: refusal,
    // Accepted without a `data`: the refusal's texts; no JSON object at all: like a lost connection.
    shape: (body) => {
      const object = asObject(body);
      return object ? refusal(object) : MANAGE_LIST_NETWORK_TEXT;
    },
    aborted: '',
  };
}

/** Whether a failure text asks for a sign-in: the list shows the sign-in panel instead. */
export const asksForManageSignIn = (message: string): boolean => message.includes('未登录') || message.includes('请先登录');

export interface ManagePageQuery {
  /** From 1. */
  pageNo: number;
  /** Trimmed when the list trims its search. */
  search: string;
  tabIndex: number;
}

export interface ManageListOptions {
  /** One page: the answer's `data` object. */
  fetchPage: (query: ManagePageQuery, signal: AbortSignal) => Promise<ApiResult<JsonObject>>;
  /** The failure text of a refusal that names none. */
  refusedText: string;
  /** Blanks at either end of the search are left out of the request. */
  trimSearch: boolean;
  /** The rows shown stay while page 1 is asked for afresh and after it fails. */
  keepRows: boolean;
  /** The settled tab; a change loads its page 1. */
  tabIndex?: number;
  rowsOf?: (data: JsonObject) => JsonObject[];
  pagesOf?: (data: JsonObject) => number;
}

export interface ManageList extends SearchedTabPages<JsonObject> {
  /** The page-1 failure asks for a sign-in. */
  readonly signInRequired: boolean;
}

/**
 * The organiser's paged list: 20 rows a page from page 1, more while the page number is below the
 * answer's page count. A failed later page leaves everything shown and is asked for again; a
 * newer load overtakes an older one, whose answer is dropped.
 */
export function useManageList({
  fetchPage,
  refusedText,
  trimSearch,
  keepRows,
  tabIndex = 0,
  rowsOf = manageRowsOf,
  pagesOf = managePagesOf,
}: ManageListOptions): ManageList {
  const texts = manageListTexts(refusedText);
  const list = useSearchedTabPages<JsonObject, JsonObject>({
    tabIndex,
    pageSize: 20,
    keepRows,
    rowsOf,
    hasMoreAfter: (data, _received, query) => query.pageNo < pagesOf(data),
    fetchPage: async ({ search, tabIndex: tab, pageNo }, signal) => {
      const result = await fetchPage({ pageNo, search: trimSearch ? search.trim() : search, tabIndex: tab }, signal);
      return result.ok ? loadedValue(result.value) : loadFailed(failureTextOf(result.failure, texts));
    },
  });
  return { ...list, signInRequired: list.rows.length === 0 && asksForManageSignIn(list.error) };
}
