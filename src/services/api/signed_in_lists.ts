import { type JsonObject, asObject, listFrom, readFirstText } from '../../utils/json_read';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { type RequestScope, apiRequest } from './api_request';
import type { SuccessRule } from './request_rules';

// The short lists of the signed-in account: its units, and a unit's teams for one competition.

export type SignedInListResult =
  | { kind: 'signedOut' }
  /** The answer said the sign-in has expired: the caller forgets it (see forgetExpiredSignIn). */
  | { kind: 'expired' }
  | { kind: 'failed'; message: string }
  | { kind: 'loaded'; rows: JsonObject[] };

export const NETWORK_FAILURE_TEXT = '网络请求失败，请稍后重试';

// The unit list and the team sheet forget the last chosen unit on an expired sign-in, but keep
// the current unit (read elsewhere without a token).
const EXPIRED_SIGN_IN_KEYS = [PrefKeys.token, PrefKeys.lastSelectedUnitId, PrefKeys.lastSelectedUnitName];

/** Removes what an expired sign-in makes stale; called only while the asking screen still wants the answer. */
export async function forgetExpiredSignIn(): Promise<void> {
  try {
    await Promise.all(EXPIRED_SIGN_IN_KEYS.map((key) => Prefs.remove(key)));
  } catch (error) {
    console.debug(`forgetting the sign-in: ${String(error)}`);
  }
}

function saysSignInExpired(message: string, code: unknown): boolean {
  return message.includes('登录') || code === 401 || code === '401';
}

interface SignedInList {
  path: string;
  scope?: RequestScope;
  success: SuccessRule;
  /** Where a refusal's text is looked for, in order. */
  messageKeys: readonly string[];
  fallbackMessage: string;
  signal?: AbortSignal;
}

function rowsOf(body: JsonObject): JsonObject[] {
  return listFrom(body, ['rows', 'records', 'data']).flatMap((row) => {
    const object = asObject(row);
    return object ? [object] : [];
  });
}

/** A list read by the rules the unit list and the team sheet share; nothing is asked without a sign-in. */
async function fetchSignedInList(list: SignedInList): Promise<SignedInListResult> {
  if (!Prefs.getString(PrefKeys.token)) return { kind: 'signedOut' };
  const result = await apiRequest({
    path: list.path,
    headers: list.scope ? undefined : { 'Content-Type': 'application/json' },
    scope: list.scope,
    success: list.success,
    read: rowsOf,
    signal: list.signal,
  });
  if (result.ok) return { kind: 'loaded', rows: result.value };
  const { failure } = result;
  if (failure.kind === 'status') return { kind: 'failed', message: `服务器错误 (${failure.status})` };
  if (failure.kind === 'refused') {
    const message = readFirstText(failure.body, list.messageKeys, list.fallbackMessage);
    return saysSignInExpired(message, failure.body.code) ? { kind: 'expired' } : { kind: 'failed', message };
  }
  return { kind: 'failed', message: NETWORK_FAILURE_TEXT };
}

/** The account's units; "0000" is a refusal on this list. */
export function fetchUnitList(signal?: AbortSignal): Promise<SignedInListResult> {
  return fetchSignedInList({
    path: '/api/Unit/list',
    success: 'sendCode',
    messageKeys: ['message', 'msg', 'info'],
    fallbackMessage: '获取单位列表失败',
    signal,
  });
}

/** A unit's teams for one competition or camp, scoped by the competition and the unit alone. */
export function fetchTeamList(competitionId: string, unitId: string, signal?: AbortSignal): Promise<SignedInListResult> {
  return fetchSignedInList({
    path: '/api/Team/list',
    scope: { competitionId, unitId },
    success: 'common',
    messageKeys: ['info', 'message', 'msg'],
    fallbackMessage: '获取代表队列表失败',
    signal,
  });
}
