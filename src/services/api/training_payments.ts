import type { CampTeamScope } from '../../models/training_route_params';
import { parseOrderDecimal } from '../../models/order_item';
import { parseStrictInt } from '../../config/strict_int';
import { type JsonObject, asList, asObject, readFirstPresent, textOf } from '../../utils/json_read';
import type { Loaded } from '../../utils/loaded';
import { apiRequest, objectData, presentData } from './api_request';
import { failureTextOf } from './failure_texts';
import { campRequest } from './training_camps';
import { trainingScope, trainingTeamQuery } from './training_scope';

// A team's camp payment: the camp's payment time limit, the team's registrations by payment
// status, and the order made of the chosen ones.

/** The camp's payment time limit in minutes; 0 (no limit) when it is missing or no whole number. */
export async function fetchCampPaymentLimit(campId: string, signal?: AbortSignal): Promise<number | undefined> {
  const result = await campRequest(campId, objectData, { signal });
  return result.ok ? (parseStrictInt(textOf(result.value.paymentTimeoutMinutes)) ?? 0) : undefined;
}

/** The team's standing registrations of the camp with one of `statuses` ("2,3"); undefined when the answer is not a list. */
export async function fetchCampRegistrations(scope: CampTeamScope, statuses: string, signal?: AbortSignal): Promise<JsonObject[] | undefined> {
  const result = await apiRequest({
    path: '/api/ComsTrainingRegistration/myRegistrations',
    query: { sessionId: scope.campId, dataDeleted: '0', paymentStatuses: statuses, ...trainingTeamQuery(scope.teamId) },
    scope: trainingScope(scope),
    success: 'successOnly',
    read: (body) => asList(presentData(body))?.flatMap((item): JsonObject[] => {
      const record = asObject(item);
      return record ? [record] : [];
    }),
    signal,
  });
  return result.ok ? result.value : undefined;
}

/** A generated camp order. */
export interface TrainingOrder {
  orderNumber: string;
  amount: number;
  campName: string;
}

const NETWORK_FAILURE = '网络请求异常';

/** The first present of `info` and `message`; one that is no text is an unreadable answer. */
function refusalOf(body: unknown): string {
  const value = readFirstPresent(asObject(body), ['info', 'message']);
  if (value === undefined) return '生成预订单失败';
  return typeof value === 'string' ? value : NETWORK_FAILURE;
}

/** A money value as text ("300", "300.00" or 300); one that is no decimal number gives 0. */
function amountOf(value: unknown): number {
  try {
    return parseOrderDecimal(textOf(value ?? '0')) ?? 0;
  } catch {
    return 0;
  }
}

/** Turns the chosen registrations into a new order of the camp. */
export async function generateTrainingOrder(campId: string, registrationIds: readonly number[]): Promise<Loaded<TrainingOrder>> {
  const result = await apiRequest({
    method: 'POST',
    path: '/api/OmsTrainingOrderDetails/generateTrainingOrder',
    body: { json: { sessionId: campId, trainingRegistrationIds: registrationIds } },
    success: 'successOnly',
    read: (body) => {
      const data = objectData(body);
      return data && { orderNumber: textOf(data.orderNumber), amount: amountOf(data.totalPrice), campName: textOf(data.sessionName) };
    },
  });
  if (result.ok) return { ok: true, value: result.value };
  return {
    ok: false,
    message: failureTextOf(result.failure, {
      otherwise: NETWORK_FAILURE,
      status: (status) => `服务器错误 (${status})`,
      refused: refusalOf,
      // An accepted answer without its order reads as a refusal; an order of another shape, or no
      // JSON at all, as a failed transfer.
      shape: (body) => {
        const object = asObject(body);
        return object && (object.data === null || object.data === undefined) ? refusalOf(object) : NETWORK_FAILURE;
      },
    }),
  };
}
