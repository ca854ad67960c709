import { AppConfig } from '../../config/app_config';
import { post } from '../../services/api/http_client';
import type { JsonObject } from '../../utils/json_read';
import { registrationScopeHeaders } from '../../utils/registration_scope';
import { parseStrictInt } from '../../config/strict_int';
import { type RegistrationScope, judge } from './registration_requests';

// The normal withdrawal of a registration or a package batch, and the application for a special one.

export type Outcome = { ok: true } | { ok: false; message: string };

async function postJson(url: string, headers: Record<string, string>, body: JsonObject, failedText: string, networkText: string): Promise<Outcome> {
  try {
    const response = await post(url, headers, JSON.stringify(body));
    const judged = judge(response.statusCode, response.body, failedText);
    if (!judged) throw new SyntaxError('the answer is not JSON');
    return judged.ok ? { ok: true } : judged;
  } catch (error) {
    console.debug(`withdrawal: ${String(error)}`);
    return { ok: false, message: networkText };
  }
}

function batchDel(scope: RegistrationScope, body: JsonObject): Promise<Outcome> {
  const headers = registrationScopeHeaders(scope.competitionId, scope.unitId, scope.teamId);
  return postJson(AppConfig.getApiUrl('/api/Registration/batchDel'), headers, body, '退赛失败', '网络请求异常');
}

/** Withdraws one registration; the append code travels even when empty. */
export function withdrawRegistration(scope: RegistrationScope, registrationId: number, appendCode: string | undefined): Promise<Outcome> {
  return batchDel(scope, { ids: [String(registrationId)], appendCode: appendCode ?? '' });
}

/** Withdraws every registration of a batch by its number; the append code only when there is one. */
export function withdrawPackage(scope: RegistrationScope, packageBatchNo: string, appendCode: string | undefined): Promise<Outcome> {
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
export function applyForSpecialWithdrawal(application: SpecialWithdrawal): Promise<Outcome> {
  const url = AppConfig.getApiUrl('/api/OmsRefundOrder/registrationRefundOrderBySpecial');
  return postJson(url, { 'Content-Type': 'application/json' }, specialWithdrawalBody(application), '提交失败', '网络异常');
}
