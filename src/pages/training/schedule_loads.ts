import type { CampTeamScope } from '../../models/training_route_params';
import { type ScheduleClass, type SchedulePlayer, mergedPlayerIds } from '../../models/training_schedule';
import type { ApiResult } from '../../services/api/api_request';
import { type FailureTexts, failureTextOf } from '../../services/api/failure_texts';
import { fetchPlayerClasses, fetchPlayersByIds, fetchStandingRegistrations } from '../../services/api/training_schedules';
import { type JsonObject, textOf } from '../../utils/json_read';
import type { Loaded } from '../../utils/loaded';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { type ExpiredSignIn, expiredSignInOf } from './use_expired_sign_in';

// The loads behind the schedule info and timeline screens, as the screens take them: the value,
// the text of a failure, or an expired sign-in for the screen to offer a fresh one.

export type ScheduleLoad<T> = Loaded<T> | { expired: ExpiredSignIn };

export const PLAYERS_EXCEPTION = '获取选手列表失败，请稍后重试';
export const CLASSES_EXCEPTION = '获取选手课表失败，请稍后重试';

/** A request's texts: its name and the status number, the server's `info`, else its name; anything else `exception`. */
function textsOf(name: string, exception: string): FailureTexts {
  return {
    otherwise: exception,
    status: (status) => `${name}: ${status}`,
    refused: (body: JsonObject) => textOf(body.info) || name,
  };
}

function judged<T>(result: ApiResult<T>, name: string, exception: string): ScheduleLoad<T> {
  const expired = expiredSignInOf(result);
  if (expired) return { expired };
  return result.ok ? { ok: true, value: result.value } : { ok: false, message: failureTextOf(result.failure, textsOf(name, exception)) };
}

const signedIn = () => Prefs.getString(PrefKeys.token) !== '';

/** The team's registered players of the camp, each once; no request at all without a sign-in. */
export async function loadSchedulePlayers(scope: CampTeamScope, signal?: AbortSignal): Promise<ScheduleLoad<SchedulePlayer[]>> {
  if (!signedIn()) return { expired: 'expired' };
  const registrations = judged(await fetchStandingRegistrations(scope, signal), '获取报名记录失败', PLAYERS_EXCEPTION);
  if (!('ok' in registrations) || !registrations.ok) return registrations;
  const ids = mergedPlayerIds(registrations.value);
  if (ids === '') return { ok: true, value: [] };
  return judged(await fetchPlayersByIds(scope, ids, signal), '获取报名选手失败', PLAYERS_EXCEPTION);
}

/** One player's booked classes, sorted; no request without a sign-in. */
export async function loadPlayerClasses(scope: CampTeamScope, player: JsonObject, signal?: AbortSignal): Promise<ScheduleLoad<ScheduleClass[]>> {
  if (!signedIn()) return { expired: 'expired' };
  return judged(await fetchPlayerClasses(scope, textOf(player.playerId), signal), '获取选手课表失败', CLASSES_EXCEPTION);
}
