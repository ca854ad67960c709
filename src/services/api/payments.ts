import { AppConfig } from '../../config/app_config';
import { type SocketConnection, type SocketHandlers, webSocketClient } from '../../platform/web_socket';
import { type JsonObject, asList, asObject, readFirstPresent, textOf } from '../../utils/json_read';
import type { Loaded } from '../../utils/loaded';
import { refusalText } from '../../utils/sign_in_answer';
import { NETWORK_FAILURE_TEXT } from './alipay_code_request';
import { type RequestScope, apiRequest, socketTokenHeaders } from './api_request';
import { loadedOf, refusalMessage } from './failure_texts';
import type { RegistrationScope } from './registrations';
import { TIME_LIMITS } from './request_rules';

// The registration's payment: the team's list by payment status, the pre-order, the Alipay code
// of the order, and the order channel that tells when it is paid.

/** The registration scope of a payment; an empty id is not sent. */
export type PaymentScope = RegistrationScope;

/** The scope a payment request carries: none without a competition (an existing order), and no empty part. */
function requestScopeOf(scope: PaymentScope | undefined): RequestScope | undefined {
  if (!scope?.competitionId) return undefined;
  return { competitionId: scope.competitionId, unitId: scope.unitId || undefined, teamId: scope.teamId || undefined };
}

const PAYMENT_LIST_NETWORK_FAILURE = '网络请求失败，请检查网络';

function rowsOf(body: JsonObject): JsonObject[] {
  const list = asList(body.data) ?? asList(body.rows) ?? [];
  return list.flatMap((item) => {
    const row = asObject(item);
    return row ? [row] : [];
  });
}

/** The team's registrations that are not withdrawn, of one payment status. */
export async function fetchPaymentRows(
  scope: RegistrationScope,
  search: string,
  paymentStatus: string,
  signal?: AbortSignal,
): Promise<Loaded<JsonObject[]>> {
  const result = await apiRequest({
    path: '/api/Registration/list',
    query: { search: search.trim(), dataDeleted: '0', paymentStatus },
    scope: { ...scope },
    limit: null,
    success: 'successOnly',
    read: rowsOf,
    signal,
  });
  return loadedOf(result, {
    otherwise: PAYMENT_LIST_NETWORK_FAILURE,
    status: (status) => refusalText(status, undefined, `服务器错误 (${status})`),
    refused: refusalMessage(['message'], '获取数据失败'),
    // JSON that is no object is a refusal without a text; no JSON at all, a failed transfer.
    shape: (body) => (body === undefined ? PAYMENT_LIST_NETWORK_FAILURE : '获取数据失败'),
  });
}

/**
 * Generates the registration order of the chosen registrations and package batches: its `data`
 * object, else the whole accepted answer.
 */
export async function requestPreOrder(registrationIds: string[], packageBatchNos: string[], scope: PaymentScope): Promise<Loaded<JsonObject>> {
  const result = await apiRequest({
    method: 'POST',
    path: '/api/RegistrationOrderDetails/generateRegistrationOrder',
    body: { json: { packageBatchNos, registrationIds } },
    token: 'ownPair',
    scope: requestScopeOf(scope),
    limit: null,
    success: 'successOr0000',
    read: (body) => ({ ...(asObject(body.data) ?? body) }),
  });
  return loadedOf(result, {
    otherwise: NETWORK_FAILURE_TEXT,
    status: (status) => `服务器错误 (${status})`,
    refused: (body) => textOf(readFirstPresent(body, ['message', 'info'])) || '预订单生成失败',
    shape: (body) => (body === undefined ? NETWORK_FAILURE_TEXT : '预订单生成失败'),
  });
}

/** Opens the order channel of one order type, with the socket's token header. */
export function openOrderChannel(orderType: number, handlers: SocketHandlers): Promise<SocketConnection> {
  return webSocketClient.connect(
    AppConfig.getWsUrl(`/order/${orderType}`),
    { headers: socketTokenHeaders(), connectTimeoutMs: TIME_LIMITS.request },
    handlers,
  );
}
