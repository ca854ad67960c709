import { AppConfig } from '../config/app_config';
import { get } from './api/http_client';
import { COMMON_SUCCESS_CODES, type JsonObject, asObject, isSuccessBody } from '../utils/json_read';
import { PrefKeys, Prefs } from '../utils/prefs';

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
  const headers: Record<string, string> = { 'Content-Type': 'application/json', 'C-Id': competitionId };
  if (unitId) headers['U-Id'] = unitId;
  if (teamId) headers['T-Id'] = teamId;
  try {
    const response = await get(
      AppConfig.getApiUrl(
        `/api/RegistrationPackage/list?pageNo=1&pageSize=100&competitionId=${encodeURIComponent(competitionId)}`,
      ),
      headers,
    );
    if (response.statusCode === 404) return false;
    if (response.statusCode !== 200) return true;
    const body = asObject(JSON.parse(response.body));
    if (!body || !isSuccessBody(body, COMMON_SUCCESS_CODES)) return true;
    return packageListFrom(body).length > 0;
  } catch (error) {
    console.debug(`package check: ${String(error)}`);
    return true;
  }
}
