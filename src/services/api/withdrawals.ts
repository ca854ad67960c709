import { parseStrictInt } from '../../config/strict_int';
import type { JsonObject } from '../../utils/json_read';
import type { Loaded } from '../../utils/loaded';
import { type RequestScope, accepted, apiRequest } from './api_request';
import { loadedOf } from './failure_texts';
import { type RegistrationScope, registrationTexts } from './registrations';

// The normal withdrawal of a registration or a package batch, and the application for a special one.

async function postJson(body: JsonObject, request: { path: string; scope?: RequestScope }, failedText: string, networkText: string): Promise<Loaded<true>> {
  const result = await apiRequest({ method: 'POST', ...request, body: { json: body }, limit: null, success: 'common', read: accepted });
  return loadedOf(result, registrationTexts(failedText, networkText));
}

function batchDel(scope: RegistrationScope, body: JsonObject): Promise<Loaded<true>> {
  return postJson(body, { path: '/api/Registration/batchDel', scope: { ...scope } }, '退赛失败', '网络请求异常');
}

/** Withdraws one registration; the append code travels even when empty. */
export function withdrawRegistration(scope: RegistrationScope, registrationId: number, appendCode: string | undefined): Promise<Loaded<true>> {
  return batchDel(scope, { ids: [String(registrationId)], appendCode: appendCode ?? '' });
}

/** Withdraws every registration of a batch by its number; the append code only when there is one. */
export function withdrawPackage(scope: RegistrationScope, packageBatchNo: string, appendCode: string | undefined): Promise<Loaded<true>> {
  return batchDel(scope, appendCode ? { packageBatchNo, appendCode } : { packageBatchNo });
}

export interface SpecialWithdrawal {
  competitionId: string;
  registrationId: number;
  packageBatchNo?: string;
  appendCode?: string;
  pictures: readonly string[];
  reason: string;
}

/** The application's body, its fields in the order the backend lists them. */
export function specialWithdrawalBody(application: SpecialWithdrawal): JsonObject {
  const body: JsonObject = {
    competitionId: parseStrictInt(application.competitionId) ?? 0,
    pic: application.pictures.join(','),
    reason: application.reason,
    registrationId: application.registrationId,
  };
  if (application.packageBatchNo) body.packageBatchNo = application.packageBatchNo;
  if (application.appendCode) body.appendCode = application.appendCode;
  return body;
}

/** Applies for a special withdrawal; the competition travels in the body, not as a scope header. */
export function applyForSpecialWithdrawal(application: SpecialWithdrawal): Promise<Loaded<true>> {
  return postJson(specialWithdrawalBody(application), { path: '/api/OmsRefundOrder/registrationRefundOrderBySpecial' }, '提交失败', '网络异常');
}
