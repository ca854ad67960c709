import { playerListFrom } from '../../models/player';
import { type JsonObject, asObject, textOf } from '../../utils/json_read';
import { type Loaded, loadFailed, loadedValue } from '../../utils/loaded';
import { parseLosslessJson } from '../../utils/lossless_json';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { SIGN_IN_REQUIRED } from '../../utils/sign_in_answer';
import { type ApiResult, accepted, apiPath, apiRequest, judgeResponse, objectData, sendRequest } from './api_request';
import { roadCompetitionDetail } from './competition_detail';
import { type FailureTexts, loadedOf } from './failure_texts';
import type { RegistrationScope } from './registrations';

// The registration wizard's requests: its players, packages and groups, the package check before
// it, and the enrolment at its end.

const WIZARD_NETWORK_FAILURE = '网络请求异常';

/**
 * The texts of a wizard list: another status "获取失败: " and the status; a refusal its `message`
 * (blank counts as none), else "获取失败"; no JSON at all or a list that cannot be read, a failed
 * transfer.
 */
function wizardListTexts(shapeOfNoObject: string): FailureTexts {
  return {
    otherwise: WIZARD_NETWORK_FAILURE,
    status: (status) => `获取失败: ${status}`,
    refused: (body) => {
      const message = textOf(body.message);
      return message.trim() === '' ? '获取失败' : message;
    },
    shape: (body) => (body === undefined || asObject(body) ? WIZARD_NETWORK_FAILURE : shapeOfNoObject),
  };
}

/**
 * The package list of an answer: `data` when it is a list; else the `rows`, `records` or `data`
 * member of `data` (the first present), else its first list member; without `data` the top-level
 * `rows`. A chosen member that is no list throws.
 */
export function packageListFrom(body: JsonObject): unknown[] {
  let list: unknown = [];
  if ('data' in body) {
    const data = body.data;
    const members = asObject(data);
    if (Array.isArray(data)) list = data;
    else if (members) {
      const key = ['rows', 'records', 'data'].find((name) => name in members);
      list = key !== undefined ? members[key] : (Object.values(members).find(Array.isArray) ?? []);
    }
  } else if ('rows' in body) {
    list = body.rows;
  }
  if (!Array.isArray(list)) throw new TypeError('package list member is not a list');
  return list;
}

const packageRowsOf = (body: JsonObject): JsonObject[] => packageListFrom(body).map((row) => asObject(row) ?? {});

const packageQuery = (competitionId: string) => ({ pageNo: '1', pageSize: '100', competitionId });

/**
 * Whether a competition offers registration packages. Only a 404 or an accepted empty list say
 * no; every doubt (no sign-in, another status, a refusal, an error) says yes. Never fails.
 */
export async function checkCompetitionHasPackages(
  competitionId: string,
  teamId: string | undefined,
  unitId: string | undefined,
): Promise<boolean> {
  if (!Prefs.getString(PrefKeys.token)) return true;
  const result = await apiRequest({
    path: '/api/RegistrationPackage/list',
    query: packageQuery(competitionId),
    // An empty unit or team is not sent.
    scope: { competitionId, unitId: unitId || undefined, teamId: teamId || undefined },
    limit: null,
    success: 'common',
    read: (body) => packageListFrom(body).length > 0,
  });
  if (result.ok) return result.value;
  return !(result.failure.kind === 'status' && result.failure.status === 404);
}

/** The competition's packages; a 404 (the server has no such list) reads as none. */
export async function fetchRegistrationPackages(scope: RegistrationScope): Promise<Loaded<JsonObject[]>> {
  if (!Prefs.getString(PrefKeys.token)) return loadFailed(SIGN_IN_REQUIRED);
  const result = await apiRequest({
    path: '/api/RegistrationPackage/list',
    query: packageQuery(scope.competitionId),
    scope: { ...scope },
    limit: null,
    success: 'common',
    read: packageRowsOf,
  });
  if (!result.ok && result.failure.kind === 'status' && result.failure.status === 404) return loadedValue([]);
  return loadedOf(result, wizardListTexts(WIZARD_NETWORK_FAILURE));
}

/** The groups the server opens to these players (and this package); a 404 is a failure like any status. */
export async function fetchGroupsByPlayer(
  scope: RegistrationScope,
  playerIds: readonly string[],
  packageId: string | undefined,
  signal?: AbortSignal,
): Promise<Loaded<JsonObject[]>> {
  // The ids are joined by plain commas, each encoded on its own.
  const players = playerIds.map(encodeURIComponent).join(',');
  const path = `${apiPath`/api/Group/${scope.competitionId}/listByPlayer`}?pageNo=1&pageSize=1000&playerIds=${players}`;
  if (!Prefs.getString(PrefKeys.token)) return loadFailed(SIGN_IN_REQUIRED);
  const result = await apiRequest({
    path,
    query: { search: '', packageId: packageId || undefined },
    scope: { ...scope },
    limit: null,
    success: 'common',
    read: packageRowsOf,
    signal,
  });
  return loadedOf(result, wizardListTexts(WIZARD_NETWORK_FAILURE));
}

/** The request for the team's verified players whose name holds `search` (first 1000); each caller reads its rows. */
export function verifiedPlayersRequest(scope: RegistrationScope, search: string, signal?: AbortSignal) {
  return {
    path: '/api/Player/list',
    query: { pageSize: '1000', pageNo: '1', name: search.trim(), sex: '', verifyStatus: '1' },
    scope: { ...scope },
    limit: null,
    success: 'common' as const,
    signal,
  };
}

/** The team's verified players whose name holds `search` (first 1000). */
export async function fetchVerifiedPlayers(scope: RegistrationScope, search: string, signal?: AbortSignal): Promise<Loaded<JsonObject[]>> {
  if (!Prefs.getString(PrefKeys.token)) return loadFailed(SIGN_IN_REQUIRED);
  const result = await apiRequest({ ...verifiedPlayersRequest(scope, search, signal), read: playerListFrom });
  // JSON that is no object is a refusal without a text.
  return loadedOf(result, wizardListTexts('获取失败'));
}

export interface SelectionCompetition {
  /** Where ages are counted; undefined counts them at today. */
  referenceDate: Date | undefined;
  onlinePayment: boolean;
  contact: string;
}

export async function fetchSelectionCompetition(competitionId: string): Promise<SelectionCompetition | undefined> {
  const detail = await roadCompetitionDetail(competitionId);
  if (!detail) return undefined;
  return { referenceDate: detail.ageReferenceDate, onlinePayment: detail.onlinePayment, contact: detail.contact };
}

/**
 * The group's rules as written (see group_eligibility): status 200, `success` true and a `data`
 * object, its numbers read as the server wrote them; undefined when the request failed.
 */
export async function fetchSelectionGroup(groupId: string): Promise<JsonObject | undefined> {
  const request = { path: apiPath`/api/Group/${groupId}`, success: 'successOnly' as const, read: objectData };
  const sent = await sendRequest(request);
  if (!sent.ok || !judgeResponse(sent.response, request).ok) return undefined;
  // Judged, the rules are read again from the text: a parsed number loses how it was written (5 and 5.0 differ).
  return asObject(asObject(parseLosslessJson(sent.response.body))?.data);
}

export interface EnrolmentEntry {
  playerIds: number[];
  groupId: number;
}

/** The enrolment's body; `packageId` only with a package (an empty id counts as none). */
export function enrolmentBody(entries: EnrolmentEntry[], appendCode: string, packageId?: string): JsonObject {
  return packageId ? { data: entries, appendCode, packageId } : { data: entries, appendCode };
}

/** Posts the enrolment of the chosen players; the caller reads a refusal (see group_enrolment). */
export function postGroupEnrolment(scope: RegistrationScope, entries: EnrolmentEntry[], appendCode: string, packageId?: string): Promise<ApiResult<true>> {
  return apiRequest({
    method: 'POST',
    path: '/api/Registration/batchEnroll',
    scope: { ...scope },
    body: { json: enrolmentBody(entries, appendCode, packageId) },
    limit: null,
    success: 'common',
    read: accepted,
  });
}
