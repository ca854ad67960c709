import { AppStartupService } from '../../services/app_startup_service';
import { PushService } from '../../services/push_service';
import { SecureKeys, secureStore } from '../../platform/secure_store';
import type { ApiFailure, ApiResult } from '../../services/api/api_request';
import { BIND_MESSAGE_KEYS, SIGN_IN_MESSAGE_KEYS, type SignInGrant, WECHAT_MESSAGE_KEYS } from '../../services/api/account';
import { fetchAndCacheDefaultUnit } from '../../services/api/default_unit';
import { type FailureTexts, failureTextOf, isTransferFailure } from '../../services/api/failure_texts';
import { EventBus, UserLoggedInEvent } from '../../utils/event_bus';
import { failureText } from '../../utils/failure_text';
import { asObject, readFirstText } from '../../utils/json_read';
import { type Loaded, loadFailed, loadedValue } from '../../utils/loaded';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { guessToastType } from '../../utils/toast_util';

export const LOGIN_FAILED = '登录失败';
export const WECHAT_LOGIN_FAILED = '微信登录失败';
export const BIND_FAILED = '绑定失败';
/** The binding screen's text for a binding that failed on the way. */
export const BIND_ERROR = '请求异常，请重试';

/** "网络请求失败：" and the status: what the sign-in screens show for an answer other than 200. */
export const statusText = (status: number) => `网络请求失败：${status}`;

/** A refused sign-in: its own text, else `fallback`; an answer that is no object reads `fallback`. */
const signInTexts = (keys: readonly string[], fallback: string): FailureTexts => ({
  otherwise: fallback,
  status: statusText,
  refused: (body) => readFirstText(body, keys, fallback),
});

const LOGIN_TEXTS = signInTexts(SIGN_IN_MESSAGE_KEYS, LOGIN_FAILED);
export const BIND_TEXTS: FailureTexts = { ...signInTexts(BIND_MESSAGE_KEYS, BIND_FAILED), network: BIND_ERROR };

/** The WeChat sign-in's lead before a status or the reason no answer came. */
export const WECHAT_REQUEST_FAILED = '微信登录请求失败：';
/** A refusal, or an accepted answer without its `data` object: `info`, else `message`, else a fixed text. */
const wechatRefusal = (body: unknown) => readFirstText(asObject(body), WECHAT_MESSAGE_KEYS, WECHAT_LOGIN_FAILED);
export const WECHAT_TEXTS: FailureTexts = {
  otherwise: WECHAT_LOGIN_FAILED,
  status: (status) => `${WECHAT_REQUEST_FAILED}${status}`,
  refused: wechatRefusal,
  shape: wechatRefusal,
};

/**
 * A failure's text by `texts`. With `lead`, a request that got no answer reads the lead followed
 * by its reason ("网络异常" for a lost connection).
 */
export function authFailureText(failure: ApiFailure, texts: FailureTexts, lead?: string): string {
  if (lead === undefined || !isTransferFailure(failure)) return failureTextOf(failure, texts);
  return lead + failureText(failure.kind === 'network' ? failure.error : undefined);
}

/**
 * What to tell a user whose sign-in was "accepted" without a token: it is a refusal, so the
 * answer's text is shown unless it reads as a success, else `fallback`.
 */
export function tokenlessRefusalText(answerMessage: string, fallback = LOGIN_FAILED): string {
  return answerMessage && guessToastType(answerMessage) !== 'success' ? answerMessage : fallback;
}

/** The token of a sign-in, or the text the user is shown: without a token nobody is signed in. */
export function signInTokenOf(result: ApiResult<SignInGrant>, texts: FailureTexts, fallback: string, lead?: string): Loaded<string> {
  if (!result.ok) return loadFailed(authFailureText(result.failure, texts, lead));
  const { token, message } = result.value;
  return token ? loadedValue(token) : loadFailed(tokenlessRefusalText(message, fallback));
}

/** The login screen's lead before the reason a request or its handling failed. */
export const REQUEST_ERROR = '请求发生错误：';

/** A password or code sign-in's token, or the text the login screen shows for it. */
export function loginAnswerOf(result: ApiResult<SignInGrant>): Loaded<string> {
  return signInTokenOf(result, LOGIN_TEXTS, LOGIN_FAILED, REQUEST_ERROR);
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
