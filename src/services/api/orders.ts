import { orderObject } from '../../models/order_item';
import { type OrderPageResponse, orderPageFromJson } from '../../models/order_page_response';
import { parseStrictInt } from '../../config/strict_int';
import { type JsonObject, asList, asObject, readFirstText, textOf } from '../../utils/json_read';
import type { Loaded } from '../../utils/loaded';
import { parseLosslessJson } from '../../utils/lossless_json';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { type ApiRequest, type ApiResult, accepted, anyData, apiPath, apiRequest, judgeResponse, sendRequest } from './api_request';
import { type FailureTexts, loadedOf } from './failure_texts';
import type { SuccessRule } from './request_rules';

// The order requests carry the raw token as "Authorization" and no token pair: the backend's order
// endpoints read that header, and a refusal here must not sign the user out. None has a time limit.

/** `businessType` of the order list. */
export const OrderBusinessType = { all: 0, registration: 5, ticket: 1, training: 4, hotel: 7 } as const;

/** The status words of the order list's filter (`OrderStatus`). */
export const OrderStatusFilter = { all: '', unpaid: '待付款', paid: '已付款', refunded: '已退款' } as const;

export const SIGN_IN_REQUIRED = '请先登录';
const NETWORK_FAILED = '网络请求失败';

/** How a refund is judged and worded where it is filed. */
export interface RefundWording {
  filed: string;
  refused: string;
  success: SuccessRule;
  /** Where a refusal's own text is looked for. */
  infoKeys: readonly string[];
}

const ORDER_REFUND: RefundWording = { filed: '退款申请已提交', refused: '退款申请失败', success: 'common', infoKeys: ['info', 'message'] };

/** The wallet's refund of one ticket: `success` true or code "0000" alone. */
export const WALLET_REFUND: RefundWording = { filed: '退票申请已提交', refused: '退票申请失败', success: 'successOr0000', infoKeys: ['info'] };

const LIST_PATH = '/api/OmsTicketOrderDetails/getTicketOrder';

function orderRequest<R extends Omit<Partial<ApiRequest<unknown>>, 'token' | 'headers' | 'limit'>>(request: R) {
  return { ...request, token: 'ownAuthorization', headers: { 'Content-Type': 'application/json' }, limit: null } as const;
}

/** The signed-in user's id: a stored whole number, or a stored text of one; else 0. */
function storedUserId(): string {
  const id = Prefs.getInt(PrefKeys.userId) ?? parseStrictInt(Prefs.getString(PrefKeys.userId)) ?? 0;
  return String(id);
}

function isSignInFailure(body: JsonObject): boolean {
  if (body.code === 401 || body.code === '401') return true;
  return body.info !== null && body.info !== undefined && textOf(body.info).includes('登录');
}

/** The texts of a read: a sign-in refusal asks for it, another tells its own text from `keys`, else `fallback`. */
function readTexts(keys: readonly string[], fallback: string): FailureTexts {
  return {
    otherwise: fallback,
    status: (status) => `网络错误: ${status}`,
    refused: (body) => (isSignInFailure(body) ? SIGN_IN_REQUIRED : readFirstText(body, keys, fallback)),
    network: NETWORK_FAILED,
  };
}

/** The object elements of a list, or of the first list member of an object. */
function extractMapList(node: unknown): JsonObject[] {
  const objects = (list: unknown[]) => list.map(asObject).filter((item): item is JsonObject => item !== undefined);
  const list = asList(node);
  if (list) return objects(list);
  const object = asObject(node);
  if (!object) return [];
  for (const key of ['orderList', 'rows', 'records', 'data', 'list', 'details', 'ticketList', 'faceList']) {
    const members = asList(object[key]);
    if (members) return objects(members);
  }
  return [];
}

const isOrder = (object: JsonObject, orderNumber: string) => textOf(object.orderNumber) === orderNumber;
const hasTicketId = (object: JsonObject) => object.faceRecognitionId !== null && object.faceRecognitionId !== undefined;

/** The rows of that order: at the top of the list, else one level down inside each row. */
function extractOrderRows(node: unknown, orderNumber: string): JsonObject[] {
  const rows = extractMapList(node);
  const direct = rows.filter((row) => isOrder(row, orderNumber));
  if (direct.length > 0) return direct;
  return rows.flatMap((row) => extractMapList(row).filter((inner) => isOrder(inner, orderNumber)));
}

/** The first object of that order, depth first in document order. */
function findOrderByNumber(node: unknown, orderNumber: string): JsonObject | undefined {
  const list = asList(node);
  const object = asObject(node);
  if (object && isOrder(object, orderNumber)) return object;
  for (const child of list ?? (object ? Object.values(object) : [])) {
    const found = findOrderByNumber(child, orderNumber);
    if (found) return found;
  }
  return undefined;
}

const namesOtherOrder = (object: JsonObject, orderNumber: string) => {
  const named = textOf(object.orderNumber);
  return named !== '' && named !== orderNumber;
};

/**
 * Every object with a ticket id, each before the objects inside it. With `ofOrder`, an object
 * that names another order is left out together with everything inside it.
 */
function collectTickets(node: unknown, ofOrder?: string, into: JsonObject[] = []): JsonObject[] {
  const object = asObject(node);
  if (object && ofOrder !== undefined && namesOtherOrder(object, ofOrder)) return into;
  if (object && hasTicketId(object)) into.push(object);
  for (const child of asList(node) ?? (object ? Object.values(object) : [])) collectTickets(child, ofOrder, into);
  return into;
}

/**
 * The tickets of one order, wherever the answer puts them. The request already asks for that
 * order alone, so when no object names it the answer's tickets are taken, except those that
 * name another order.
 */
function extractTicketRefundDetails(data: unknown, orderNumber: string): JsonObject[] {
  const rows = extractOrderRows(data, orderNumber);
  const withIds = rows.filter(hasTicketId);
  if (withIds.length > 0) return withIds;
  const inside = rows.flatMap((row) => collectTickets(row));
  if (inside.length > 0) return inside;
  const order = findOrderByNumber(data, orderNumber);
  return order ? collectTickets(order) : collectTickets(data, orderNumber);
}

/** One page of the user's orders; null when the answer holds no `data`. */
export async function fetchOrderPage(
  businessType: number,
  orderStatus: string,
  pageNo: number,
  signal?: AbortSignal,
): Promise<Loaded<OrderPageResponse | null>> {
  const sent = await sendRequest(
    orderRequest({
      path: LIST_PATH,
      query: {
        pageNo: String(pageNo),
        pageSize: '10',
        userId: storedUserId(),
        businessType: String(businessType),
        OrderStatus: orderStatus,
        orderNumber: '',
      },
      signal,
    }),
  );
  const result: ApiResult<OrderPageResponse | null> = sent.ok
    ? judgeResponse(sent.response, {
        success: 'common',
        read: (body) => {
          if (body.data === null || body.data === undefined) return null;
          // Read again keeping number literals: an id written 42.0 is not a whole number.
          const data = orderObject(orderObject(parseLosslessJson(sent.response.body))?.data);
          return data ? orderPageFromJson(data) : undefined;
        },
      })
    : sent;
  return loadedOf(result, readTexts(['info'], '获取订单失败'));
}

/** A registration order's detail object; null when `data` is not an object. */
export async function fetchOrderDetail(orderId: number): Promise<Loaded<JsonObject | null>> {
  const result = await apiRequest(
    orderRequest({ path: apiPath`/api/OmsOrders/${orderId}`, success: 'common', read: (body) => asObject(body.data) ?? null }),
  );
  return loadedOf(result, readTexts(['info', 'message'], '获取订单明细失败'));
}

/** Whether the server cancelled the unpaid order. */
export async function cancelOrder(orderNumber: string): Promise<boolean> {
  const result = await apiRequest(
    orderRequest({
      method: 'POST',
      path: '/api/OmsTicketOrderDetails/cancelTicketOrder',
      query: { orderNumber },
      success: 'successOr0000Or200',
      read: accepted,
    }),
  );
  return result.ok;
}

/** The tickets of a ticket order (possibly none). */
export async function fetchTicketRefundDetails(orderNumber: string, orderStatus: string): Promise<Loaded<JsonObject[]>> {
  const result = await apiRequest(
    orderRequest({
      path: LIST_PATH,
      query: { pageNo: '1', pageSize: '100', userId: storedUserId(), businessType: '1', OrderStatus: orderStatus, orderNumber },
      success: 'common',
      read: (body) => {
        const data = anyData(body);
        const tickets = extractTicketRefundDetails(data, orderNumber);
        if (tickets.length > 0) return tickets;
        // Rows without ticket ids can be shown but never refunded; tickets of other orders are not offered.
        return collectTickets(data).length > 0 ? [] : extractMapList(data);
      },
    }),
  );
  return loadedOf(result, readTexts(['info', 'message'], '获取门票订单详情失败'));
}

/** Files one refund for the tickets; answers the server's confirmation. */
export async function refundTicketOrder(
  competitionId: string,
  ids: readonly string[],
  orderNumber: string,
  reason: string,
  wording: RefundWording = ORDER_REFUND,
): Promise<Loaded<string>> {
  const result = await apiRequest(
    orderRequest({
      path: '/api/OmsRefundOrder/refundTicketOrder/',
      query: { orderNumber, ids: ids.join(','), reason, competitionId },
      success: wording.success,
      read: (body) => readFirstText(body, ['info'], wording.filed),
    }),
  );
  return loadedOf(result, {
    otherwise: wording.refused,
    status: (status) => `服务器异常: ${status}`,
    refused: (body) => readFirstText(body, wording.infoKeys, wording.refused),
    network: NETWORK_FAILED,
  });
}
