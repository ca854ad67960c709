import { useCallback, useReducer, useRef } from 'react';
import type { OrderItem } from '../../models/order_item';
import { OrderApiService } from '../../services/api/order_api_service';
import { useRequestSequence } from '../../utils/request_guard';
import { failureText } from '../../utils/failure_text';

export interface OrderQuery {
  businessType: number;
  status: string;
}

interface ListState {
  orders: OrderItem[];
  /** The page the next request asks for. */
  pageNo: number;
  hasMore: boolean;
  loading: boolean;
  error: string;
}

export interface OrderList {
  readonly orders: readonly OrderItem[];
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly error: string;
  /** Page 1 afresh (`refresh`) or the next page; ends when that request has. */
  load(refresh: boolean): Promise<void>;
}


/** The orders of the query that `query()` gives at each load, page by page. */
export function useOrderList(query: () => OrderQuery): OrderList {
  const state = useRef<ListState>({ orders: [], pageNo: 1, hasMore: true, loading: true, error: '' });
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Only the newest load may change the list: an answer of an older tab, type or page is dropped,
  // as is any answer after the screen closed.
  const sequence = useRequestSequence();
  const queryRef = useRef(query);
  queryRef.current = query;

  const load = useCallback(
    async (refresh: boolean) => {
      const s = state.current;
      if (refresh) Object.assign(s, { pageNo: 1, hasMore: true, orders: [], error: '' });
      if (!s.hasMore) return;
      s.loading = true;
      rerender();
      const ticket = sequence.next();
      const { businessType, status } = queryRef.current();
      const pageNo = s.pageNo;
      try {
        const page = await OrderApiService.getOrderList(businessType, status, pageNo);
        if (!sequence.isCurrent(ticket)) return;
        s.loading = false;
        if (page) {
          s.orders = refresh ? page.orderList : [...s.orders, ...page.orderList];
          s.hasMore = pageNo < page.totalPages;
          if (s.hasMore) s.pageNo = pageNo + 1;
        }
      } catch (error) {
        if (!sequence.isCurrent(ticket)) return;
        s.loading = false;
        s.error = failureText(error);
      }
      rerender();
    },
    [sequence],
  );

  const s = state.current;
  return { orders: s.orders, hasMore: s.hasMore, loading: s.loading, error: s.error, load };
}
