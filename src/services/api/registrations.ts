import { type JsonObject, asList, asObject, firstListAt, textOf } from '../../utils/json_read';
import { type Loaded, loadFailed, loadedValue } from '../../utils/loaded';
import { JsonNumber, parseLosslessJson } from '../../utils/lossless_json';
import { SIGN_IN_REQUIRED, refusalText } from '../../utils/sign_in_answer';
import { type ApiFailure, type RequestScope, apiRequest, judgeResponse, sendRequest } from './api_request';
import { type FailureTexts, loadedOf, refusalMessage } from './failure_texts';
import { roadCompetitionDetail } from './competition_detail';

// The team's registrations in one competition: the hub's totals, the records and the two detail screens.

export interface RegistrationScope {
  competitionId: string;
  unitId: string;
  teamId: string;
}

const scopeOf = (scope: RegistrationScope): RequestScope => ({ ...scope });

// A dropped connection, a time-out or an unreadable answer: the engine's words stay in the log.
export const REGISTRATION_NETWORK_FAILURE = '网络请求异常';

/**
 * The texts of a registration request: a refusal's `message`, else `info`, else `failedText`;
 * another status "服务器异常: " and the status; "请先登录" where the answer asks for a sign-in.
 */
export function registrationTexts(failedText: string, networkText = REGISTRATION_NETWORK_FAILURE): FailureTexts {
  return {
    otherwise: networkText,
    status: (status) => refusalText(status, undefined, `服务器异常: ${status}`),
    refused: refusalMessage(['message', 'info'], failedText),
    // JSON that is no object is a refusal without a text; no JSON at all, a failed transfer.
    shape: (body) => (body === undefined ? networkText : failedText),
  };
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

async function load<T>(path: string, query: Record<string, string> | undefined, scope: RegistrationScope, failedText: string, read: (body: JsonObject) => Loaded<T>): Promise<Loaded<T>> {
  const result = await apiRequest({ path, query, scope: scopeOf(scope), success: 'common', read });
  return result.ok ? result.value : loadedOf(result, registrationTexts(failedText));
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
  const query = { search: search.trim(), dataDeleted, paymentStatus: '' };
  return load('/api/Registration/list', query, scope, '获取数据失败', (body) => loadedValue(recordsFrom(body)));
}

/** One registration; a missing one is a failure. */
export function fetchRegistrationDetail(scope: RegistrationScope, registrationId: number): Promise<Loaded<JsonObject>> {
  return load('/api/Registration/detail', { id: String(registrationId) }, scope, '获取详情失败', (body) => {
    let entry = body.data;
    const inner = asObject(entry)?.data;
    if (inner !== undefined && inner !== null) entry = inner;
    if (Array.isArray(entry)) entry = entry[0];
    if (entry === undefined || entry === null) return loadFailed('获取详情失败，数据为空');
    const detail = asObject(entry);
    return detail ? loadedValue({ ...detail }) : loadFailed(REGISTRATION_NETWORK_FAILURE);
  });
}

/** One package batch; none (without an error) when the answer holds no batch. */
export function fetchPackageDetail(scope: RegistrationScope, packageBatchNo: string): Promise<Loaded<JsonObject | undefined>> {
  return load('/api/Registration/detail', { packageBatchNo }, scope, '获取套餐详情失败', (body): Loaded<JsonObject | undefined> => {
    const list = asList(body.data);
    if (list && list.length > 0) {
      const first = asObject(list[0]);
      return first ? loadedValue({ ...first }) : loadFailed(REGISTRATION_NETWORK_FAILURE);
    }
    const object = asObject(body.data);
    return loadedValue(object && Object.keys(object).length > 0 ? { ...object } : undefined);
  });
}

export interface HubTotals {
  amount: string;
  groups: string;
  players: string;
}

/** A total as the server wrote it (120.50 stays 120.50); 0 when missing. */
function figure(value: unknown): string {
  if (value instanceof JsonNumber) return value.text;
  return value === undefined || value === null ? '0' : textOf(value);
}

function asksForSignIn(failure: ApiFailure): boolean {
  if (failure.kind === 'status') return refusalText(failure.status, undefined, '') === SIGN_IN_REQUIRED;
  if (failure.kind === 'refused') return refusalText(200, failure.body, '') === SIGN_IN_REQUIRED;
  return false;
}

function totalsOf(body: JsonObject): HubTotals | undefined {
  const data = asObject(body.data);
  return data && { amount: `${figure(data.totalAmount)}元`, groups: `${figure(data.count)}组`, players: `${figure(data.playerCount)}人` };
}

/**
 * The team's totals in the competition: status 200, `success` true and a `data` object, its
 * figures read as the server wrote them. SIGN_IN_REQUIRED when the answer asks for a sign-in;
 * undefined on any other failure.
 */
export async function fetchHubStatistics(scope: RegistrationScope): Promise<HubTotals | typeof SIGN_IN_REQUIRED | undefined> {
  const request = { path: '/api/Registration/statistics', scope: scopeOf(scope), success: 'successOnly' as const, read: totalsOf };
  const sent = await sendRequest(request);
  if (!sent.ok) return undefined;
  const result = judgeResponse(sent.response, request);
  if (!result.ok) return asksForSignIn(result.failure) ? SIGN_IN_REQUIRED : undefined;
  // Judged, the figures are read again from the text: a parsed number loses how it was written.
  const lossless = asObject(parseLosslessJson(sent.response.body));
  return lossless ? totalsOf(lossless) : undefined;
}
