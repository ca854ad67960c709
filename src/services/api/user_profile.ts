import { type PickedImage, imagePicker } from '../../platform/image_picker';
import { type JsonObject, asObject, readFirstPresent, readFirstText, textOf } from '../../utils/json_read';
import type { Loaded } from '../../utils/loaded';
import { type ApiResult, anyData, apiRequest } from './api_request';
import { failureTextOf } from './failure_texts';
import { COMMON_UPLOAD_PATH, storedAddressOf } from './uploads';

// The signed-in user's record and certification as the profile tab reads them, and the profile
// edits: the avatar upload and the save. None has a time limit: the user waits or leaves.

/** What a user-record answer means to the profile tab. */
export type UserInfoAnswer =
  /** The sign-in has expired: the token and the record go. */
  | { kind: 'expired' }
  /** Accepted; `record` is null when the answer carries no data. */
  | { kind: 'user'; record: JsonObject | null }
  /** Neither: nothing changes. */
  | { kind: 'other' }
  /** Accepted, but its data is no record: the stored one may stand in. */
  | { kind: 'unreadable' };

const containsSignIn = (value: unknown) => value !== undefined && value !== null && textOf(value).includes('登录');

/**
 * Judges a user-record answer. An answer that is both not refused (`success` not false) and
 * code "0000" is never an expiry; otherwise code "401" or "登录" in `message` or `info` is one.
 */
export function userInfoAnswerOf(body: JsonObject): UserInfoAnswer {
  const plainSuccess = body.success !== false && body.code === '0000';
  if (!plainSuccess && (body.code === '401' || containsSignIn(body.message) || containsSignIn(body.info))) return { kind: 'expired' };
  if (body.success !== true && body.code !== '0000') return { kind: 'other' };
  const data = body.data;
  if (data === undefined || data === null) return { kind: 'user', record: null };
  const record = asObject(data);
  return record ? { kind: 'user', record } : { kind: 'unreadable' };
}

/** The user-record answer, judged by the profile tab's own rule. */
export function fetchUserInfo(signal?: AbortSignal): Promise<ApiResult<UserInfoAnswer>> {
  return apiRequest({ path: '/api/CmsUsers/getUserInfo', limit: null, success: 'readerJudges', read: userInfoAnswerOf, signal });
}

/** The certification record (null when the answer has none); a refusal is a `refused` failure. */
export function fetchCertificationInfo(signal?: AbortSignal): Promise<ApiResult<JsonObject | null>> {
  return apiRequest({
    path: '/api/UserCertification/getInfo',
    limit: null,
    success: 'successOr0000',
    read: (body) => asObject(anyData(body)) ?? null,
    signal,
  });
}

const AVATAR_ADDRESS_KEYS = ['url', 'src', 'path', 'data', 'imgUrl', 'avatar'] as const;

/**
 * The address of an avatar upload's answer: `data` when it is a text; else the first present
 * member of `data` among `AVATAR_ADDRESS_KEYS` (an empty one included); else the top-level `url`.
 * Undefined unless that is a stored file's address (a number or a notice in its place is none).
 */
export function avatarAddressOf(body: JsonObject): string | undefined {
  const data = body.data;
  const member = typeof data === 'string' ? data : readFirstPresent(asObject(data), AVATAR_ADDRESS_KEYS) ?? body.url;
  return typeof member === 'string' ? storedAddressOf(member) : undefined;
}

const NETWORK_ERROR_TEXT = '网络请求错误，请检查网络';

/** The avatar upload's text for each failure. */
export function avatarUploadFailureText(result: Extract<ApiResult<string>, { ok: false }>): string {
  return failureTextOf(result.failure, {
    otherwise: NETWORK_ERROR_TEXT,
    status: (status) => `服务器响应异常: ${status}`,
    refused: (body) => readFirstText(body, ['message', 'info'], '头像上传失败'),
    // An object without an address; any other body did not parse.
    shape: (body) => (asObject(body) ? '解析头像地址失败' : NETWORK_ERROR_TEXT),
  });
}

/** Uploads a picked avatar as the part "file": its address, or the text of what went wrong. */
export async function uploadAvatar(image: PickedImage, signal?: AbortSignal): Promise<Loaded<string>> {
  try {
    const form = new FormData();
    await imagePicker.appendToForm(form, 'file', image);
    const result = await apiRequest({
      method: 'POST',
      path: COMMON_UPLOAD_PATH,
      body: { multipart: form },
      token: 'sessionKept',
      limit: null,
      success: 'successOr0000Or200s',
      read: avatarAddressOf,
      signal,
    });
    return result.ok ? { ok: true, value: result.value } : { ok: false, message: avatarUploadFailureText(result) };
  } catch (error) {
    console.debug(`avatar upload: ${String(error)}`);
    return { ok: false, message: NETWORK_ERROR_TEXT };
  }
}

/** The fields a profile save sends, in the order they go out. */
export interface ProfileEdit {
  nickname: string;
  avatarUrl: string;
  gender: '1' | '0';
}

/** The save's body: the edit, then the record's `id` as the record holds it, when it has one. */
export function profileSaveBody(edit: ProfileEdit, record: JsonObject): JsonObject {
  const body: JsonObject = { nickname: edit.nickname, avatarUrl: edit.avatarUrl, gender: edit.gender };
  if (record.id !== undefined && record.id !== null) body.id = record.id;
  return body;
}

/** What a saved edit gives: the record to store and the text to show. */
export interface SavedProfile {
  record: JsonObject;
  message: string;
}

/** The record after a save: the edit over a copy of the record, and the answer's `data` over both. */
export function savedRecordOf(record: JsonObject, edit: ProfileEdit, body: JsonObject): SavedProfile {
  return {
    record: { ...record, ...edit, ...asObject(body.data) },
    message: readFirstText(body, ['message', 'msg'], '保存成功'),
  };
}

/** Saves the edited profile (JSON, with the forced sign-out of a rejected sign-in). */
export async function saveProfile(edit: ProfileEdit, record: JsonObject, signal?: AbortSignal): Promise<Loaded<SavedProfile>> {
  const result = await apiRequest({
    method: 'POST',
    path: '/api/CmsUsers/updateUserInfo',
    headers: { 'Content-Type': 'application/json' },
    body: { json: profileSaveBody(edit, record) },
    limit: null,
    success: 'common',
    read: (body) => savedRecordOf(record, edit, body),
    signal,
  });
  if (result.ok) return { ok: true, value: result.value };
  return {
    ok: false,
    message: failureTextOf(result.failure, {
      otherwise: '保存失败，请稍后重试',
      status: (status) => `网络请求失败：${status}`,
      refused: (body) => readFirstText(body, ['message', 'info'], '保存失败'),
    }),
  };
}
