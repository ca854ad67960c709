import { AppStartupService } from '../../services/app_startup_service';
import { PushService } from '../../services/push_service';
import { SecureKeys, secureStore } from '../../platform/secure_store';
import { EventBus, UserLoggedInEvent } from '../../utils/event_bus';
import { type HttpResponse, fetchAndCacheDefaultUnit } from '../../services/api/http_client';
import {
  COMMON_SUCCESS_CODES,
  type JsonObject,
  RESET_SUCCESS_CODES,
  asObject,
  isSuccessBody,
  parseJson,
  readFirstText,
} from '../../utils/json_read';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { guessToastType } from '../../utils/toast_util';
import type { WechatData } from '../../models/wechat_data';

const MESSAGE_KEYS = ['message', 'msg', 'info'] as const;

export const LOGIN_FAILED = '登录失败';

/** How a sign-in or registration answer reads. */
export type AuthAnswer =
  | { kind: 'status'; statusCode: number }
  | { kind: 'refused'; message: string }
  | { kind: 'accepted'; token: string; message: string };

/** A token is a text: a number or a truth value in its place is no token (the backend would refuse it). */
function tokenText(object: JsonObject | undefined, key: string): string {
  const value = object?.[key];
  return typeof value === 'string' ? value : '';
}

/** The token of an accepted answer: `data` as a text, else `data.token`, else the top-level `token`. */
export function tokenOf(body: unknown): string {
  const object = asObject(body);
  const data = object?.data;
  if (typeof data === 'string') return data;
  const dataObject = asObject(data);
  if (dataObject) return tokenText(dataObject, 'token');
  return tokenText(object, 'token');
}

/**
 * Reads a sign-in or registration answer (UTF-8 whatever the response declares). The messages
 * are the answer's own, else `refusedText` or `acceptedText`.
 */
export function readAuthAnswer(
  response: HttpResponse,
  refusedText: string,
  acceptedText = '',
  messageKeys: readonly string[] = MESSAGE_KEYS,
): AuthAnswer {
  if (response.statusCode !== 200) return { kind: 'status', statusCode: response.statusCode };
  const body = parseJson(response.body);
  const object = asObject(body);
  if (!isSuccessBody(body, COMMON_SUCCESS_CODES)) {
    return { kind: 'refused', message: readFirstText(object, messageKeys, refusedText) };
  }
  return { kind: 'accepted', token: tokenOf(body), message: readFirstText(object, messageKeys, acceptedText) };
}

/**
 * What to tell a user whose sign-in was "accepted" without a token: it is a refusal, so the
 * answer's text is shown unless it reads as a success, else `fallback`.
 */
export function tokenlessRefusalText(answerMessage: string, fallback = LOGIN_FAILED): string {
  return answerMessage && guessToastType(answerMessage) !== 'success' ? answerMessage : fallback;
}

export const WECHAT_LOGIN_FAILED = '微信登录失败';
export const BIND_FAILED = '绑定失败';

export type { WechatData };

/** How a WeChat sign-in answer reads. */
export type WechatLoginAnswer =
  | { kind: 'status'; statusCode: number }
  | { kind: 'refused'; message: string }
  /** A bound account; `message` is the answer's own text, for a refusal when the token is missing. */
  | { kind: 'bound'; token: string; message: string }
  | { kind: 'unbound'; wechatData: WechatData };

/**
 * Reads a WeChat sign-in answer: accepted on `success`, or code "0000" or 200, and only with a
 * `data` member; `data.isBangDingWx` true means the WeChat account is bound.
 */
export function readWechatLoginAnswer(response: HttpResponse): WechatLoginAnswer {
  if (response.statusCode !== 200) return { kind: 'status', statusCode: response.statusCode };
  const body = parseJson(response.body);
  const object = asObject(body);
  const keys = ['info', 'message'];
  // A `data` that is no object (a text, a list) carries neither the binding nor the grant.
  const data = asObject(object?.data);
  if (!isSuccessBody(body, RESET_SUCCESS_CODES) || !data) {
    return { kind: 'refused', message: readFirstText(object, keys, WECHAT_LOGIN_FAILED) };
  }
  if (data.isBangDingWx === true) {
    return {
      kind: 'bound',
      token: tokenText(data, 'token') || tokenText(object, 'token'),
      message: readFirstText(object, keys),
    };
  }
  return { kind: 'unbound', wechatData: { info: data.info ?? null, accessToken: data.accessToken ?? null } };
}

/** Reads a phone-binding answer: the common success rule, texts `info`, `message`, `msg`. */
export function readBindAnswer(response: HttpResponse): AuthAnswer {
  return readAuthAnswer(response, BIND_FAILED, '', ['info', 'message', 'msg']);
}

/** The push registration id to send with a sign-in; '' before privacy consent. */
export async function getPushClientId(): Promise<string> {
  if (!(await AppStartupService.ensureInitializedAfterConsent())) return '';
  const cached = await PushService.getCachedRegistrationId();
  if (cached) return cached;
  return (await PushService.getPushClientId()) || '';
}

export interface StoreSignInOptions {
  /** Report the push id for the new sign-in (every path but the phone binding). */
  syncPush: boolean;
  /** Kept for biometric sign-in: set by a password sign-in with both fields filled in. */
  credentials?: { phone: string; password: string };
}

/** Stores a new sign-in, picks the default unit, then announces the sign-in. */
export async function storeSignIn(token: string, options: StoreSignInOptions): Promise<void> {
  // Another account may have used the phone before, whatever way it left.
  await Prefs.removeAccountCaches();
  await Prefs.setString(PrefKeys.token, token);
  if (options.syncPush) void PushService.syncPushClientIdToBackend().catch(() => undefined);
  const credentials = options.credentials;
  if (credentials && credentials.phone && credentials.password) {
    try {
      await secureStore.write(SecureKeys.phone, credentials.phone);
      await secureStore.write(SecureKeys.password, credentials.password);
    } catch (error) {
      // Biometric sign-in stays unavailable; the sign-in itself goes on.
      console.debug('Secure store write failed', error);
    }
  }
  await fetchAndCacheDefaultUnit();
  EventBus.instance.fire(UserLoggedInEvent.instance);
}
