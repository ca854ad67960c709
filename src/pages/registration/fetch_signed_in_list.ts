import { AppConfig } from '../../config/app_config';
import { type Headers, get } from '../../services/api/http_client';
import { type JsonObject, asObject, isSuccessBody, listFrom, parseJson, readFirstText } from '../../utils/json_read';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { withTimeout } from '../../utils/with_timeout';

export type SignedInListResult =
  | { kind: 'signedOut' }
  /** The answer said the sign-in has expired: the caller forgets it (see forgetExpiredSignIn). */
  | { kind: 'expired' }
  | { kind: 'failed'; message: string }
  | { kind: 'loaded'; rows: JsonObject[] };

export interface SignedInListRequest {
  path: string;
  headers?: Headers;
  successCodes: readonly (number | string)[];
  /** Where the failure text is looked for, in order. */
  messageKeys: readonly string[];
  fallbackMessage: string;
}

const TIMEOUT_MS = 10_000;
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

/** A short list of the signed-in account (units, a unit's teams), read by the rules those two screens share. */
export async function fetchSignedInList(request: SignedInListRequest): Promise<SignedInListResult> {
  if (!Prefs.getString(PrefKeys.token)) return { kind: 'signedOut' };
  try {
    const headers = { 'Content-Type': 'application/json', ...request.headers };
    const response = await withTimeout(TIMEOUT_MS, (signal) =>
      get(AppConfig.getApiUrl(request.path), headers, { signal }),
    );
    if (response.statusCode !== 200) return { kind: 'failed', message: `服务器错误 (${response.statusCode})` };
    const body = asObject(parseJson(response.body));
    if (!body) return { kind: 'failed', message: NETWORK_FAILURE_TEXT };
    if (!isSuccessBody(body, request.successCodes)) {
      const message = readFirstText(body, request.messageKeys, request.fallbackMessage);
      return saysSignInExpired(message, body.code) ? { kind: 'expired' } : { kind: 'failed', message };
    }
    const rows = listFrom(body, ['rows', 'records', 'data']).flatMap((row) => {
      const object = asObject(row);
      return object ? [object] : [];
    });
    return { kind: 'loaded', rows };
  } catch (error) {
    console.debug(`${request.path}: ${String(error)}`);
    return { kind: 'failed', message: NETWORK_FAILURE_TEXT };
  }
}
