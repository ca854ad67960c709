import type { CampTeamScope } from '../../models/training_route_params';
import { parseStrictInt } from '../../config/strict_int';
import { type JsonObject, asList, asObject } from '../../utils/json_read';
import type { Loaded } from '../../utils/loaded';
import { JsonNumber, parseLosslessJson } from '../../utils/lossless_json';
import type { PickedImage } from '../../platform/image_picker';
import { accepted, apiRequest, objectData } from './api_request';
import { type FailureTexts, loadedOf } from './failure_texts';
import { trainingScope, trainingTeamQuery } from './training_scope';
import { dataAddressOf, uploadCommonPicture } from './uploads';

// A team's training registrations: the two record lists, one registration's detail, its
// cancellation and the special refund request with its proof pictures.

/** The first of `keys` present in `body`: its text, or `notText` when it is something else; `fallback` when none. */
function firstTextOf(body: JsonObject | undefined, keys: readonly string[], fallback: string, notText: string): string {
  for (const key of keys) {
    const value = body?.[key];
    if (value === undefined || value === null) continue;
    return typeof value === 'string' ? value : notText;
  }
  return fallback;
}

const serverError = (status: number) => `服务器错误 (${status})`;

const writtenData = (text: string): unknown => asObject(parseLosslessJson(text))?.data;

/** `id` and `price` as they were written: a parsed number loses "1200.00" and a long id its digits. */
function keepWrittenNumbers(records: unknown[], written: unknown[] | undefined): JsonObject[] {
  return records.flatMap((entry, index) => {
    const record = asObject(entry);
    if (!record) return [];
    const literal = asObject(written?.[index]);
    const kept = { ...record };
    for (const key of ['id', 'price']) {
      const number = literal?.[key];
      if (number instanceof JsonNumber) kept[key] = number.text;
    }
    return [kept];
  });
}

/**
 * One of the team's record lists: standing (`dataDeleted` 0) or cancelled (1). Undefined unless
 * the answer is `success` true with a `data` list: the list then keeps what it held.
 */
export async function fetchTrainingRegistrations(
  scope: CampTeamScope,
  dataDeleted: 0 | 1,
  signal?: AbortSignal,
): Promise<JsonObject[] | undefined> {
  const result = await apiRequest({
    path: '/api/ComsTrainingRegistration/myRegistrations',
    query: { sessionId: scope.campId, dataDeleted: String(dataDeleted), ...trainingTeamQuery(scope.teamId) },
    scope: trainingScope(scope),
    success: 'successOnly',
    read: (body) => asList(body.data),
    signal,
  });
  return result.ok ? keepWrittenNumbers(result.value, asList(writtenData(result.text))) : undefined;
}

const DETAIL_TEXTS: FailureTexts = {
  otherwise: '网络请求失败',
  status: serverError,
  refused: (body) => firstTextOf(body, ['info'], '获取报名详情失败', '网络请求失败'),
  // Accepted without a record; a record that is no object is an answer the screen cannot read.
  shape: (body) => {
    const object = asObject(body);
    const data = object?.data;
    return object && (data === undefined || data === null) ? firstTextOf(object, ['info'], '获取报名详情失败', '网络请求失败') : '网络请求失败';
  },
};

/** One registration of the team, as the detail screen shows it. */
export async function fetchTrainingRegistrationDetail(
  scope: CampTeamScope,
  registrationId: string,
  signal?: AbortSignal,
): Promise<Loaded<JsonObject>> {
  const result = await apiRequest({
    path: '/api/ComsTrainingRegistration/detail',
    query: { registrationId, sessionId: scope.campId },
    scope: trainingScope(scope),
    success: 'successOnly',
    read: objectData,
    signal,
  });
  if (!result.ok) return loadedOf(result, DETAIL_TEXTS);
  const [record] = keepWrittenNumbers([result.value], [writtenData(result.text)]);
  return { ok: true, value: record ?? result.value };
}

/** Cancels a standing registration; the server moves it to the cancelled list. */
export async function cancelTrainingRegistration(scope: CampTeamScope, registrationId: string): Promise<Loaded<true>> {
  const result = await apiRequest({
    method: 'POST',
    path: '/api/ComsTrainingRegistration/cancel',
    query: { registrationId, sessionId: scope.campId },
    scope: trainingScope(scope),
    success: 'successOnly',
    read: accepted,
  });
  return loadedOf(result, {
    otherwise: '网络请求失败',
    status: serverError,
    refused: (body) => firstTextOf(body, ['info'], '取消失败', '网络请求失败'),
  });
}

/**
 * Uploads a proof picture: the stored address, '' when the answer named none (dropped without a
 * word), or the text of why it failed.
 */
export async function uploadRefundProof(image: PickedImage, signal?: AbortSignal): Promise<Loaded<string>> {
  const result = await uploadCommonPicture(image, { success: 'successOr0000', read: dataAddressOf, signal });
  return loadedOf(result, {
    otherwise: '上传异常，请重试',
    status: '上传失败，请重试',
    refused: (body) => firstTextOf(body, ['info'], '上传失败', '上传异常，请重试'),
  });
}

export interface SpecialRefundRequest {
  pic: string;
  reason: string;
  registrationId: number | string;
  sessionId: number | string;
}

/** The refund request's body, or why it cannot be sent yet. */
export function specialRefundRequestOf(input: {
  reason: string;
  pictures: readonly string[];
  registrationId: string;
  campId: string;
}): Loaded<SpecialRefundRequest> {
  const reason = input.reason.trim();
  if (reason === '') return { ok: false, message: '请输入退费原因' };
  if (input.pictures.length === 0) return { ok: false, message: '请上传至少一张凭证图片' };
  return {
    ok: true,
    value: {
      pic: input.pictures.join(','),
      reason,
      registrationId: parseStrictInt(input.registrationId) ?? input.registrationId,
      sessionId: parseStrictInt(input.campId) ?? input.campId,
    },
  };
}

/** Asks the organiser for a special refund; it is reviewed later. */
export async function submitSpecialRefund(request: SpecialRefundRequest): Promise<Loaded<true>> {
  const result = await apiRequest({
    method: 'POST',
    path: '/api/OmsRefundOrder/trainingRefundOrderBySpecial',
    headers: { 'Content-Type': 'application/json' },
    body: { json: request },
    limit: null,
    success: 'successOr0000',
    read: accepted,
  });
  return loadedOf(result, {
    otherwise: '网络异常，请重试',
    status: '提交失败，请重试',
    refused: (body) => firstTextOf(body, ['message', 'info'], '提交失败', '网络异常，请重试'),
  });
}
