import { type PickedImage, imagePicker } from '../../platform/image_picker';
import { type JsonObject, asObject } from '../../utils/json_read';
import { type ApiResult, apiRequest, fetchBytes } from './api_request';
import type { SuccessRule } from './request_rules';

// The shared upload of pictures and files, and the download of pictures of other hosts.

export const COMMON_UPLOAD_PATH = '/api/common/uploadFile';
export const FACE_UPLOAD_PATH = '/api/common/uploadFaceDetectionCustom';

/**
 * The stored file's address in an answer's text: trimmed, and absolute or rooted at the server. A
 * stored name may keep blanks and Chinese characters; a notice in its place ("服务维护中") is none.
 */
export function storedAddressOf(text: string): string | undefined {
  const address = text.trim();
  return /^(https?:\/\/|\/)/.test(address) ? address : undefined;
}

/** The address of an upload answer: `data` when it is a text, else `data.url` when present, else `url`. */
export function commonUploadAddressOf(body: JsonObject): string | undefined {
  const data = body.data;
  const dataUrl = asObject(data)?.url;
  let address: unknown = body.url;
  if (typeof data === 'string') address = data;
  else if (dataUrl !== null && dataUrl !== undefined) address = dataUrl;
  return typeof address === 'string' ? storedAddressOf(address) : undefined;
}

/** The address of an upload answer that names it in `data` alone: `data` when it is a text, else `data.url`. */
export function licenceAddressOf(body: JsonObject): string | undefined {
  const data = body.data;
  const address = typeof data === 'string' ? data : asObject(data)?.url;
  return typeof address === 'string' ? storedAddressOf(address) : undefined;
}

/** Posts a multipart form to an upload path (token headers; a refusal signs nobody out); the accepted body. */
export function uploadForm(path: string, form: FormData, signal?: AbortSignal): Promise<ApiResult<JsonObject>> {
  return apiRequest({
    method: 'POST',
    path,
    body: { multipart: form },
    token: 'sessionKept',
    limit: null,
    success: 'successOr0000Or200',
    read: (body) => body,
    signal,
  });
}

/**
 * Uploads a picked picture as the part "file" under an upload's own success rule and reader; a
 * picture that cannot be read fails as the transfer would.
 */
export async function uploadPicture<T>(
  path: string,
  image: PickedImage,
  options: { success: SuccessRule; read: (body: JsonObject) => T | undefined; signal?: AbortSignal },
): Promise<ApiResult<T>> {
  const form = new FormData();
  try {
    await imagePicker.appendToForm(form, 'file', image);
  } catch (error) {
    return { ok: false, failure: { kind: 'network', error } };
  }
  return apiRequest({ method: 'POST', path, body: { multipart: form }, token: 'sessionKept', limit: null, ...options });
}

/**
 * The address of an upload answer that must name it in `data`: `data` when it is a text, else
 * `data.url`; '' when that is empty or no address; undefined (a `shape` failure) when `data` is neither.
 */
export function dataAddressOf(body: JsonObject): string | undefined {
  const data = body.data;
  if (typeof data !== 'string' && !asObject(data)) return undefined;
  return licenceAddressOf(body) ?? '';
}

/**
 * Uploads a picked picture to the common upload as the part "file", accepted by `success` (the
 * shared rule unless told) and read by `read` (`data`, `data.url` or `url` unless told): the
 * address, or why the upload failed.
 */
export function uploadCommonPicture(
  image: PickedImage,
  options: { success?: SuccessRule; read?: (body: JsonObject) => string | undefined; signal?: AbortSignal } = {},
): Promise<ApiResult<string>> {
  const { success = 'successOr0000Or200', read = commonUploadAddressOf, signal } = options;
  return uploadPicture(COMMON_UPLOAD_PATH, image, { success, read, signal });
}

/**
 * Uploads a picked picture to the common upload as the part "file": the stored address from
 * `data`, `data.url` or `url`, or undefined on any failure.
 */
export async function uploadPickedImage(image: PickedImage, signal?: AbortSignal): Promise<string | undefined> {
  const result = await uploadCommonPicture(image, { signal });
  if (!result.ok && result.failure.kind === 'network') console.debug(`image upload: ${String(result.failure.error)}`);
  return result.ok ? result.value : undefined;
}

/** A picture's bytes from a web address, without the sign-in: the body of a 200 answer, else undefined. */
export async function downloadPicture(address: string): Promise<Uint8Array | undefined> {
  if (!/^https?:\/\//i.test(address)) return undefined;
  const got = await fetchBytes({ path: address, token: 'none', limit: null });
  if (got.ok) return got.bytes;
  if (got.failure.kind === 'network') console.debug(`picture ${address}: ${String(got.failure.error)}`);
  return undefined;
}
