import { useCallback } from 'react';
import type { OrderItem } from '../../models/order_item';
import { fetchOrderPage } from '../../services/api/orders';
import type { Loaded } from '../../utils/loaded';
import { type ListPage, usePagedList } from '../../utils/screen_load';

export interface OrderQuery {
  businessType: number;
  status: string;
}

export interface OrderList {
  readonly orders: readonly OrderItem[];
  readonly hasMore: boolean;
  /** A page is under way, the first or a next one. */
  readonly loading: boolean;
  readonly error: string;
  /** Page 1 afresh (`refresh`) or the next page; ends when that request has. */
  load(refresh: boolean): Promise<void>;
}

/**
 * The orders of the query that `query()` gives at each load, page by page. The screen decides
 * when page 1 is asked for (a tab come to rest, a type chosen): nothing is asked for on its own.
 */
export function useOrderList(query: () => OrderQuery): OrderList {
  const fetchPage = async (pageNo: number, signal: AbortSignal): Promise<Loaded<ListPage<OrderItem>>> => {
    const { businessType, status } = query();
    const page = await fetchOrderPage(businessType, status, pageNo, signal);
    if (!page.ok) return page;
    // An answer without data adds nothing: the same page is asked for again next time.
    if (!page.value) return { ok: true, value: { rows: [], hasMore: true, again: true } };
    return { ok: true, value: { rows: page.value.orderList, hasMore: pageNo < page.value.totalPages } };
  };
  const list = usePagedList({ fetchPage, ready: false });
  const { refresh, loadMore } = list;
  const load = useCallback((fresh: boolean) => (fresh ? refresh() : loadMore()), [refresh, loadMore]);
  return { orders: list.rows, hasMore: list.hasMore, loading: list.loading || list.loadingMore, error: list.error, load };
}
