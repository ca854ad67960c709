import { type JsonObject, asObject, readFirstText, readString } from '../../utils/json_read';
import type { WechatData } from '../../models/wechat_data';
import { type ApiResult, accepted, apiRequest } from './api_request';
import type { SuccessRule } from './request_rules';

// Signing in and the account behind it: image and SMS codes, password and code sign-in,
// registration, password reset, WeChat sign-in and the phone binding that follows it.
// None of these has a time limit: the user waits for the answer, or leaves.

/** The texts a sign-in answer may carry, in the order they are read. */
export const SIGN_IN_MESSAGE_KEYS = ['message', 'msg', 'info'] as const;
export const WECHAT_MESSAGE_KEYS = ['info', 'message'] as const;
export const BIND_MESSAGE_KEYS = ['info', 'message', 'msg'] as const;

/** An image code: the picture as bare Base64 and the token issued with it. */
export interface Captcha {
  image: string;
  token: string;
}

/** Drops a data-address prefix (up to a comma) and every blank from a Base64 picture. */
export function normaliseCaptchaImage(text: string): string {
  const base64 = text.includes(',') ? text.split(',')[1] : text;
  return base64.replace(/\s+/g, '');
}

/** The picture and token of an image-code answer (top level first, then `data`); null when either is missing. */
export function captchaFromBody(body: unknown): Captcha | null {
  const object = asObject(body);
  const data = asObject(object?.data);
  const image = readString(object, 'img') || readString(data, 'img');
  const token = readString(object, 'token') || readString(data, 'token');
  if (!image || !token) return null;
  return { image: normaliseCaptchaImage(image), token };
}

/** A new image code; any answer with a picture and a token is one. */
export function fetchCaptcha(signal?: AbortSignal): Promise<ApiResult<Captcha>> {
  return apiRequest({
    charset: 'declared',
    path: '/api/captcha/captchaToken',
    limit: null,
    success: 'readerJudges',
    read: (body) => captchaFromBody(body) ?? undefined,
    signal,
  });
}

export interface SmsCodeRequest {
  phone: string;
  /** "1" for sign-in, password reset and binding, "2" for registration. */
  templateType: '1' | '2';
  captchaCode: string;
  captchaToken: string;
}

/**
 * Asks for an SMS code. The login and reset screens count code 200, "200" and 0 as sent
 * (`sendCode`); the binding screen also "0000" (`common`).
 */
export function requestSmsCode(request: SmsCodeRequest, success: Extract<SuccessRule, 'sendCode' | 'common'>): Promise<ApiResult<true>> {
  return apiRequest({
    charset: 'declared',
    method: 'POST',
    path: '/api/CmsUsers/sendCode',
    query: {
      phone: request.phone,
      templateType: request.templateType,
      captchaCode: request.captchaCode,
      captchaToken: request.captchaToken,
    },
    limit: null,
    success,
    read: accepted,
  });
}

/** What an accepted sign-in answer gives: its token ('' when it has none) and its own text. */
export interface SignInGrant {
  token: string;
  message: string;
}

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

const grantOf =
  (keys: readonly string[]) =>
  (body: JsonObject): SignInGrant => ({ token: tokenOf(body), message: readFirstText(body, keys) });

/** A sign-in by the common rule, its answer read as UTF-8. */
function signIn(path: string, query: Record<string, string | undefined>): Promise<ApiResult<SignInGrant>> {
  return apiRequest({ method: 'POST', path, query, limit: null, success: 'common', read: grantOf(SIGN_IN_MESSAGE_KEYS) });
}

/** Signs in by phone and password; the push id goes along when there is one. */
export function signInByPassword(phone: string, password: string, pushClientId: string | undefined): Promise<ApiResult<SignInGrant>> {
  return signIn('/api/CmsUsers/loginByPwd', { phone, password, pushClientId });
}

/** Signs in by phone and SMS code; the push id goes along when there is one. */
export function signInBySmsCode(phone: string, code: string, pushClientId: string | undefined): Promise<ApiResult<SignInGrant>> {
  return signIn('/api/CmsUsers/phoneLogin', { phone, code, pushClientId });
}

/** Registers an account (nobody is signed in by it); answers the answer's own text, '' when none. */
export function registerAccount(phone: string, code: string, password: string): Promise<ApiResult<string>> {
  return apiRequest({
    method: 'POST',
    path: '/api/CmsUsers/register',
    query: { code, openId: '', password, phoneNumber: phone, unionId: '' },
    limit: null,
    success: 'common',
    read: (body) => readFirstText(body, SIGN_IN_MESSAGE_KEYS),
  });
}

/** Sets a new password for the phone proven by its SMS code. */
export function resetPassword(phone: string, code: string, password: string): Promise<ApiResult<true>> {
  return apiRequest({
    charset: 'declared',
    method: 'POST',
    path: '/api/CmsUsers/forgetPwd',
    query: { phone, code, password },
    limit: null,
    success: 'successOr0000Or200',
    read: accepted,
  });
}

/** A WeChat sign-in: a bound account's grant, or the WeChat data a phone binding needs. */
export type WechatSignIn = ({ kind: 'bound' } & SignInGrant) | { kind: 'unbound'; wechatData: WechatData };

/** An accepted answer needs a `data` object: a text or a list carries neither the binding nor the grant. */
function wechatSignInOf(body: JsonObject): WechatSignIn | undefined {
  const data = asObject(body.data);
  if (!data) return undefined;
  if (data.isBangDingWx === true) {
    return { kind: 'bound', token: tokenText(data, 'token') || tokenText(body, 'token'), message: readFirstText(body, WECHAT_MESSAGE_KEYS) };
  }
  return { kind: 'unbound', wechatData: { info: data.info ?? null, accessToken: data.accessToken ?? null } };
}

/** Exchanges WeChat's authorisation code; the push id goes along when there is one. */
export function signInByWechat(code: string, pushClientId: string | undefined): Promise<ApiResult<WechatSignIn>> {
  return apiRequest({
    path: '/api/WxLogin/wx/login',
    query: { code, type: '1', pushClientId },
    limit: null,
    success: 'successOr0000Or200',
    read: wechatSignInOf,
  });
}

/** Binds the WeChat account of a sign-in to the account of a phone proven by its SMS code. */
export function bindWechatPhone(phone: string, code: string, wechatData: WechatData | undefined): Promise<ApiResult<SignInGrant>> {
  return apiRequest({
    method: 'POST',
    path: '/api/WxLogin/bindPhoneNumber',
    body: { json: { phone, code, accessToken: wechatData?.accessToken ?? null, info: wechatData?.info ?? null } },
    limit: null,
    success: 'common',
    read: grantOf(BIND_MESSAGE_KEYS),
  });
}
