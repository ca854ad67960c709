import { AppConfig } from '../../config/app_config';
import { roadCompetitionDetail } from '../../services/api/competition_detail';
import { get } from '../../services/api/http_client';
import {
  COMMON_SUCCESS_CODES,
  type JsonObject,
  asList,
  asObject,
  firstListAt,
  isSuccessBody,
  parseJson,
  readFirstText,
} from '../../utils/json_read';
import { registrationScopeHeaders } from '../../utils/registration_scope';
import { refusalText } from '../../utils/sign_in_answer';
import { withQuery } from '../../utils/url_query';
import { withTimeout } from '../../utils/with_timeout';

// The requests of the team's registration records and of the two detail screens.

// The backend sets none; without one a stalled answer would leave a screen loading for good.
const TIMEOUT_MS = 10_000;

export interface RegistrationScope {
  competitionId: string;
  unitId: string;
  teamId: string;
}

export interface RegistrationCompetition {
  onlinePayment: boolean;
  registrationEndTime?: Date;
  startTime?: Date;
}

/** What the records and detail screens read of the competition; undefined when the request failed. */
export async function fetchRegistrationCompetition(competitionId: string): Promise<RegistrationCompetition | undefined> {
  const detail = await roadCompetitionDetail(competitionId);
  if (!detail) return undefined;
  return { onlinePayment: detail.onlinePayment, registrationEndTime: detail.registrationEndTime, startTime: detail.startTime };
}

export type Loaded<T> = { ok: true; value: T } | { ok: false; message: string };

export type Judged = { ok: true; body: JsonObject } | { ok: false; message: string };

/**
 * Status 200 and an accepted body, else the failure text (`failedText` when the body names none);
 * undefined when a 200 answer is not JSON.
 */
export function judge(statusCode: number, text: string, failedText: string): Judged | undefined {
  if (statusCode !== 200) return { ok: false, message: refusalText(statusCode, undefined, `服务器异常: ${statusCode}`) };
  const parsed = parseJson(text);
  if (parsed === undefined) return undefined;
  const body = asObject(parsed);
  if (!body || !isSuccessBody(body, COMMON_SUCCESS_CODES)) {
    return { ok: false, message: refusalText(statusCode, body, readFirstText(body, ['message', 'info'], failedText)) };
  }
  return { ok: true, body };
}

// A dropped connection, a time-out or an unreadable answer: the engine's words stay in the log.
const NETWORK_FAILURE = '网络请求异常';

async function load<T>(url: string, scope: RegistrationScope, failedText: string, read: (body: JsonObject) => Loaded<T>): Promise<Loaded<T>> {
  try {
    const headers = registrationScopeHeaders(scope.competitionId, scope.unitId, scope.teamId);
    const response = await withTimeout(TIMEOUT_MS, (signal) => get(url, headers, { signal }));
    const judged = judge(response.statusCode, response.body, failedText);
    if (!judged) throw new SyntaxError('the answer is not JSON');
    return judged.ok ? read(judged.body) : judged;
  } catch (error) {
    console.debug(`registration request: ${String(error)}`);
    return { ok: false, message: NETWORK_FAILURE };
  }
}

/** The records of an answer: from a `data` map its `rows`, `records`, `data` or first list; a `data` list; else `rows`. */
export function recordsFrom(body: JsonObject): JsonObject[] {
  const data = body.data;
  const dataObject = asObject(data);
  let list: unknown[] | undefined;
  if (dataObject) {
    list = firstListAt(dataObject, [['rows'], ['records'], ['data']]) ?? Object.values(dataObject).find(Array.isArray);
  } else {
    list = data === undefined || data === null ? asList(body.rows) : asList(data);
  }
  return (list ?? []).flatMap((item) => {
    const record = asObject(item);
    return record ? [record] : [];
  });
}

/** The team's registrations: `dataDeleted` "0" registered, "1" withdrawn, "" all. */
export function fetchRegistrationRecords(scope: RegistrationScope, search: string, dataDeleted: string): Promise<Loaded<JsonObject[]>> {
  const url = withQuery(AppConfig.getApiUrl('/api/Registration/list'), { search: search.trim(), dataDeleted, paymentStatus: '' });
  return load(url, scope, '获取数据失败', (body) => ({ ok: true, value: recordsFrom(body) }));
}

/** One registration; a missing one is a failure. */
export function fetchRegistrationDetail(scope: RegistrationScope, registrationId: number): Promise<Loaded<JsonObject>> {
  const url = AppConfig.getApiUrl(`/api/Registration/detail?id=${registrationId}`);
  return load(url, scope, '获取详情失败', (body) => {
    let entry = body.data;
    const inner = asObject(entry)?.data;
    if (inner !== undefined && inner !== null) entry = inner;
    if (Array.isArray(entry)) entry = entry[0];
    if (entry === undefined || entry === null) return { ok: false, message: '获取详情失败，数据为空' };
    const detail = asObject(entry);
    if (!detail) return { ok: false, message: NETWORK_FAILURE };
    return { ok: true, value: { ...detail } };
  });
}

/** One package batch; none (without an error) when the answer holds no batch. */
export function fetchPackageDetail(scope: RegistrationScope, packageBatchNo: string): Promise<Loaded<JsonObject | undefined>> {
  const url = withQuery(AppConfig.getApiUrl('/api/Registration/detail'), { packageBatchNo });
  return load(url, scope, '获取套餐详情失败', (body) => {
    const list = asList(body.data);
    if (list && list.length > 0) {
      const first = asObject(list[0]);
      return first ? { ok: true, value: { ...first } } : { ok: false, message: NETWORK_FAILURE };
    }
    const object = asObject(body.data);
    return { ok: true, value: object && Object.keys(object).length > 0 ? { ...object } : undefined };
  });
}
