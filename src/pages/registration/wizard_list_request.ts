import { AppConfig } from '../../config/app_config';
import { packageListFrom } from '../../services/check_competition_has_packages';
import { get } from '../../services/api/http_client';
import { COMMON_SUCCESS_CODES, type JsonObject, asObject, isSuccessBody, textOf } from '../../utils/json_read';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { registrationScopeHeaders } from '../../utils/registration_scope';

// The list requests of the wizard's package and group steps, read alike.

export interface WizardScope {
  competitionId: string;
  unitId: string;
  teamId: string;
}

export type WizardListResult =
  | { kind: 'rows'; rows: JsonObject[] }
  /** HTTP 404: the server has no such list. */
  | { kind: 'missing' }
  | { kind: 'failed'; message: string };

/** GETs one list with the scope headers; every failure comes back as the text the screen shows. */
export async function fetchWizardList(path: string, scope: WizardScope): Promise<WizardListResult> {
  if (!Prefs.getString(PrefKeys.token)) return { kind: 'failed', message: '请先登录' };
  try {
    const response = await get(
      AppConfig.getApiUrl(path),
      registrationScopeHeaders(scope.competitionId, scope.unitId, scope.teamId),
    );
    if (response.statusCode === 404) return { kind: 'missing' };
    if (response.statusCode !== 200) return { kind: 'failed', message: `获取失败: ${response.statusCode}` };
    const body = asObject(JSON.parse(response.body));
    if (!body) throw new TypeError('list answer is not a JSON object');
    if (!isSuccessBody(body, COMMON_SUCCESS_CODES)) {
      const message = textOf(body.message);
      return { kind: 'failed', message: message.trim() === '' ? '获取失败' : message };
    }
    return { kind: 'rows', rows: packageListFrom(body).map((row) => asObject(row) ?? {}) };
  } catch (error) {
    console.debug(`${path}: ${String(error)}`);
    return { kind: 'failed', message: '网络请求异常' };
  }
}

export function fetchRegistrationPackages(scope: WizardScope): Promise<WizardListResult> {
  const competition = encodeURIComponent(scope.competitionId);
  return fetchWizardList(`/api/RegistrationPackage/list?pageNo=1&pageSize=100&competitionId=${competition}`, scope);
}

/** The groups the server opens to these players (and this package); a 404 is a failure like any status. */
export async function fetchGroupsByPlayer(
  scope: WizardScope,
  playerIds: readonly string[],
  packageId: string | undefined,
): Promise<WizardListResult> {
  const players = playerIds.map(encodeURIComponent).join(',');
  const packagePart = packageId ? `&packageId=${encodeURIComponent(packageId)}` : '';
  const path = `/api/Group/${encodeURIComponent(scope.competitionId)}/listByPlayer?pageNo=1&pageSize=1000&playerIds=${players}&search=${packagePart}`;
  const result = await fetchWizardList(path, scope);
  return result.kind === 'missing' ? { kind: 'failed', message: '获取失败: 404' } : result;
}
