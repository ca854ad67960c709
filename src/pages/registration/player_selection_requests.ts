/*
 * Fetches what the wizard's player step works from: facts of the competition, the rules of the
 * chosen group, and the verified players matching a search. Requests for the competition and the
 * group report a missing answer as undefined, with no reason given. The player search does its own
 * checks, because its caller gets a message to show in place of rows.
 */
import { AppConfig } from '../../config/app_config';
import { playerListFrom } from '../../models/player';
import { roadCompetitionDetail } from '../../services/api/competition_detail';
import { get } from '../../services/api/http_client';
import { COMMON_SUCCESS_CODES, type JsonObject, asObject, isSuccessBody, textOf } from '../../utils/json_read';
import { parseLosslessJson } from '../../utils/lossless_json';
import { registrationScopeHeaders } from '../../utils/registration_scope';
import { withTimeout } from '../../utils/with_timeout';
import { PrefKeys, Prefs } from '../../utils/prefs';

// The requests of the wizard's player step.

const TIMEOUT_MS = 10_000;

export interface SelectionCompetition {
  /** Where ages are counted; undefined counts them at today. */
  referenceDate: Date | undefined;
  onlinePayment: boolean;
  contact: string;
}

/** The `data` object of an answer with status 200 and `success` true; undefined on anything else. */
async function acceptedData(path: string, parse: (text: string) => unknown): Promise<JsonObject | undefined> {
  try {
    // Awaiting inside the `try` is what brings a rejected request to the `catch`; returning the
    // bare promise would pass the rejection on to the caller.
    const response = await withTimeout(TIMEOUT_MS, (signal) => get(AppConfig.getApiUrl(path), undefined, { signal }));
    if (response.statusCode !== 200) return undefined;
    const body = asObject(parse(response.body));
    // The test is for the boolean true, so a body with `success: 1`, or with a code and no
    // `success`, also gives undefined.
    return body?.success === true ? asObject(body.data) : undefined;
  } catch (error) {
    console.debug(`${path}: ${String(error)}`);
    return undefined;
  }
}

export async function fetchSelectionCompetition(competitionId: string): Promise<SelectionCompetition | undefined> {
  const detail = await roadCompetitionDetail(competitionId);
  if (!detail) return undefined;
  return { referenceDate: detail.ageReferenceDate, onlinePayment: detail.onlinePayment, contact: detail.contact };
}

/** The group's rules as written (see group_eligibility); undefined when the request failed. */
export function fetchSelectionGroup(groupId: string): Promise<JsonObject | undefined> {
  return acceptedData(`/api/Group/${encodeURIComponent(groupId)}`, (text) => parseLosslessJson(text));
}

/**
 * Check `ok` first: an empty `rows` with `ok` true means that nobody matched, not that the request
 * failed.
 */
export type PlayersResult = { ok: true; rows: JsonObject[] } | { ok: false; message: string };

/** The team's verified players whose name holds `search` (first 1000). */
export async function fetchVerifiedPlayers(
  scope: { competitionId: string; unitId: string; teamId: string },
  search: string,
): Promise<PlayersResult> {
  // Without a stored token no request is sent.
  if (!Prefs.getString(PrefKeys.token)) return { ok: false, message: '请先登录' };
  // Encoding keeps the text one query value: "a&b" becomes "a%26b" and cannot begin another
  // parameter.
  const name = encodeURIComponent(search.trim());
  const url = AppConfig.getApiUrl(`/api/Player/list?pageSize=1000&pageNo=1&name=${name}&sex=&verifyStatus=1`);
  try {
    const response = await get(url, registrationScopeHeaders(scope.competitionId, scope.unitId, scope.teamId));
    if (response.statusCode !== 200) return { ok: false, message: `获取失败: ${response.statusCode}` };
    const body: unknown = JSON.parse(response.body);
    if (!isSuccessBody(body, COMMON_SUCCESS_CODES)) {
      const message = textOf(asObject(body)?.message);
      // The trimmed text only decides whether there is a message; the server's wording is returned
      // untrimmed.
      return { ok: false, message: message.trim() === '' ? '获取失败' : message };
    }
    return { ok: true, rows: playerListFrom(body) };
  } catch (error) {
    // A 200 answer that is not JSON ends here too, and so gets the network message.
    console.debug(`verified players: ${String(error)}`);
    return { ok: false, message: '网络请求异常' };
  }
}
