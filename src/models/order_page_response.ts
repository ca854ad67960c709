import { asList } from '../utils/json_read';
import { type OrderItem, orderInt, orderItemFromJson, orderObject, parseFailureLog } from './order_item';

/** One page of the user's order list. */
export interface OrderPageResponse {
  orderList: OrderItem[];
  totalPages: number;
  pageSize: number;
  currentPage: number;
  totalItems: number;
}

/** The rows of a page; a row that cannot be read is left out (and logged), the others stay. */
function rowsOf(value: unknown): OrderItem[] {
  const rows: OrderItem[] = [];
  for (const element of asList(value) ?? []) {
    try {
      const row = orderObject(element);
      if (!row) throw new TypeError('order row is not an object');
      rows.push(orderItemFromJson(row));
    } catch (error) {
      console.debug(parseFailureLog('解析 OrderItem 列表失败: ', error));
    }
  }
  return rows;
}

/** `map` is the `data` object of the order-list answer. */
export function orderPageFromJson(map: Record<string, unknown>): OrderPageResponse {
  return {
    orderList: rowsOf(map.orderList),
    totalPages: orderInt(map.totalPages) ?? 0,
    pageSize: orderInt(map.pageSize) ?? 10,
    currentPage: orderInt(map.currentPage) ?? 1,
    totalItems: orderInt(map.totalItems) ?? 0,
  };
}
