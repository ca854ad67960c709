import { AppConfig } from '../config/app_config';
import { type PickedImage, imagePicker } from '../platform/image_picker';
import { send } from '../services/api/http_client';
import { RESET_SUCCESS_CODES, asObject, isSuccessBody } from './json_read';

/**
 * The stored file's address in an answer's text: trimmed, and absolute or rooted at the server. A
 * stored name may keep blanks and Chinese characters; a notice in its place ("服务维护中") is none.
 */
function storedAddressOf(text: string): string | undefined {
  const address = text.trim();
  return /^(https?:\/\/|\/)/.test(address) ? address : undefined;
}

/**
 * Uploads a picked picture to the common upload as the part "file" (with the token headers):
 * the stored address from `data`, `data.url` or `url`, or undefined on any failure.
 */
export async function uploadPickedImage(image: PickedImage, signal?: AbortSignal): Promise<string | undefined> {
  try {
    const form = new FormData();
    await imagePicker.appendToForm(form, 'file', image);
    const response = await send({ url: AppConfig.getApiUrl('/api/common/uploadFile'), body: form }, { signal });
    if (response.statusCode !== 200) return undefined;
    const body = asObject(JSON.parse(response.body));
    if (!isSuccessBody(body, RESET_SUCCESS_CODES)) return undefined;
    const data = body?.data;
    const dataUrl = asObject(data)?.url;
    let address: unknown = body?.url;
    if (typeof data === 'string') address = data;
    else if (dataUrl !== null && dataUrl !== undefined) address = dataUrl;
    return typeof address === 'string' ? storedAddressOf(address) : undefined;
  } catch (error) {
    console.debug(`image upload: ${String(error)}`);
    return undefined;
  }
}
