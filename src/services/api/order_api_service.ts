import { AppConfig } from '../../config/app_config';
import { orderObject } from '../../models/order_item';
import { type OrderPageResponse, orderPageFromJson } from '../../models/order_page_response';
import { type Headers, type HttpResponse, sendWithOwnHeaders } from './http_client';
import {
  COMMON_SUCCESS_CODES,
  type JsonObject,
  RESET_SUCCESS_CODES,
  asList,
  asObject,
  isSuccessBody,
  parseJson,
  readFirstText,
  textOf,
} from '../../utils/json_read';
import { parseLosslessJson } from '../../utils/lossless_json';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { parseStrictInt } from '../../config/strict_int';
import { withQuery } from '../../utils/url_query';

/** `businessType` of the order list. */
export const OrderBusinessType = { all: 0, registration: 5, ticket: 1, training: 4, hotel: 7 } as const;

/** The status words of the order list's filter (`OrderStatus`). */
export const OrderStatusFilter = { all: '', unpaid: '待付款', paid: '已付款', refunded: '已退款' } as const;

/** The failure of an order request: `message` is what the user is shown. */
export class OrderServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OrderServiceError';
  }
}

/** How a refund is judged and worded where it is filed. */
export interface RefundWording {
  filed: string;
  refused: string;
  successCodes: readonly (number | string)[];
  /** Where a refusal's own text is looked for. */
  infoKeys: readonly string[];
}

const ORDER_REFUND: RefundWording = { filed: '退款申请已提交', refused: '退款申请失败', successCodes: COMMON_SUCCESS_CODES, infoKeys: ['info', 'message'] };

/** The wallet's refund of one ticket: `success` true or code "0000" alone. */
export const WALLET_REFUND: RefundWording = { filed: '退票申请已提交', refused: '退票申请失败', successCodes: ['0000'], infoKeys: ['info'] };

export const SIGN_IN_REQUIRED = '请先登录';
const NETWORK_FAILED = '网络请求失败';

const LIST_PATH = '/api/OmsTicketOrderDetails/getTicketOrder';

// These requests carry the raw token as "Authorization" and no token pair: the backend's order
// endpoints read that header, and a refusal here must not sign the user out.
function orderHeaders(): Headers {
  return { 'Content-Type': 'application/json', Authorization: Prefs.getString(PrefKeys.token) };
}

/** The signed-in user's id: a stored whole number, or a stored text of one; else 0. */
function storedUserId(): string {
  const id = Prefs.getInt(PrefKeys.userId) ?? parseStrictInt(Prefs.getString(PrefKeys.userId)) ?? 0;
  return String(id);
}

function call(method: 'GET' | 'POST', path: string, query?: Record<string, string>): Promise<HttpResponse> {
  const url = AppConfig.getApiUrl(path);
  return sendWithOwnHeaders(method, query ? withQuery(url, query) : url, orderHeaders());
}

function isSignInFailure(body: JsonObject): boolean {
  if (body.code === 401 || body.code === '401') return true;
  return body.info !== null && body.info !== undefined && textOf(body.info).includes('登录');
}

/** The answer's envelope when it succeeded; otherwise throws the right message. */
function successfulBody(response: HttpResponse, fallback: string): JsonObject {
  const body = asObject(parseJson(response.body)) ?? {};
  if (isSuccessBody(body, COMMON_SUCCESS_CODES)) return body;
  if (isSignInFailure(body)) throw new OrderServiceError(SIGN_IN_REQUIRED);
  throw new OrderServiceError(readFirstText(body, ['info', 'message'], fallback));
}

/** Runs an order request; any failure but the request's own comes out in the user's words. */
async function logged<T>(label: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    console.debug(`${label}${String(error)}`);
    // A broken transfer would otherwise reach the screen in the browser's own English.
    throw error instanceof OrderServiceError ? error : new OrderServiceError(NETWORK_FAILED);
  }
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

export const OrderApiService = {
  /** One page of the user's orders; undefined when the answer holds no `data`. */
  getOrderList(businessType: number, orderStatus: string, pageNo: number): Promise<OrderPageResponse | undefined> {
    return logged('获取订单列表异常: ', async () => {
      const response = await call('GET', LIST_PATH, {
        pageNo: String(pageNo),
        pageSize: '10',
        userId: storedUserId(),
        businessType: String(businessType),
        OrderStatus: orderStatus,
        orderNumber: '',
      });
      if (response.statusCode !== 200) {
        console.debug(`获取订单列表网络错误: ${response.statusCode}`);
        throw new OrderServiceError(`网络错误: ${response.statusCode}`);
      }
      const body = asObject(parseJson(response.body)) ?? {};
      if (!isSuccessBody(body, COMMON_SUCCESS_CODES)) {
        if (isSignInFailure(body)) throw new OrderServiceError(SIGN_IN_REQUIRED);
        console.debug(`获取订单列表业务失败: ${textOf(body.info)}`);
        throw new OrderServiceError(readFirstText(body, ['info'], '获取订单失败'));
      }
      if (body.data === null || body.data === undefined) return undefined;
      // Read again keeping number literals: an id written 42.0 is not a whole number.
      const data = orderObject(orderObject(parseLosslessJson(response.body))?.data);
      if (!data) throw new OrderServiceError('获取订单失败');
      return orderPageFromJson(data);
    });
  },

  /** A registration order's detail object; undefined when `data` is not an object. */
  getOrderDetail(orderId: number): Promise<JsonObject | undefined> {
    return logged('获取报名订单明细异常: ', async () => {
      const response = await call('GET', `/api/OmsOrders/${encodeURIComponent(String(orderId))}`);
      if (response.statusCode !== 200) throw new OrderServiceError(`网络错误: ${response.statusCode}`);
      return asObject(successfulBody(response, '获取订单明细失败').data);
    });
  },

  /** Whether the server cancelled the unpaid order. Never throws. */
  async cancelOrder(orderNumber: string): Promise<boolean> {
    try {
      const response = await call('POST', '/api/OmsTicketOrderDetails/cancelTicketOrder', { orderNumber });
      if (response.statusCode !== 200) {
        console.debug(`取消订单网络错误: ${response.statusCode}`);
        return false;
      }
      const body = parseJson(response.body);
      if (isSuccessBody(body, RESET_SUCCESS_CODES)) return true;
      console.debug(`取消订单业务失败: ${textOf(asObject(body)?.info)}`);
      return false;
    } catch (error) {
      console.debug(`取消订单异常: ${String(error)}`);
      return false;
    }
  },

  /** The tickets of a ticket order (possibly none). */
  getTicketRefundDetails(orderNumber: string, orderStatus: string): Promise<JsonObject[]> {
    return logged('获取门票退款明细异常: ', async () => {
      const response = await call('GET', LIST_PATH, {
        pageNo: '1',
        pageSize: '100',
        userId: storedUserId(),
        businessType: '1',
        OrderStatus: orderStatus,
        orderNumber,
      });
      if (response.statusCode !== 200) throw new OrderServiceError(`网络错误: ${response.statusCode}`);
      const data = successfulBody(response, '获取门票订单详情失败').data;
      const tickets = extractTicketRefundDetails(data, orderNumber);
      if (tickets.length > 0) return tickets;
      // Rows without ticket ids can be shown but never refunded; tickets of other orders are not offered.
      return collectTickets(data).length > 0 ? [] : extractMapList(data);
    });
  },

  /** Files one refund for the tickets; answers the server's confirmation. */
  refundTicketOrder(
    competitionId: string,
    ids: readonly string[],
    orderNumber: string,
    reason: string,
    wording: RefundWording = ORDER_REFUND,
  ): Promise<string> {
    return logged('提交门票退款异常: ', async () => {
      const response = await call('GET', '/api/OmsRefundOrder/refundTicketOrder/', {
        orderNumber,
        ids: ids.join(','),
        reason,
        competitionId,
      });
      if (response.statusCode !== 200) throw new OrderServiceError(`服务器异常: ${response.statusCode}`);
      const body = asObject(parseJson(response.body)) ?? {};
      if (!isSuccessBody(body, wording.successCodes)) throw new OrderServiceError(readFirstText(body, wording.infoKeys, wording.refused));
      return readFirstText(body, ['info'], wording.filed);
    });
  },
};
