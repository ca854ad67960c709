import { AppConfig } from '../config/app_config';
import { type PickedImage, imagePicker } from '../platform/image_picker';
import { send } from './http_client';
import { RESET_SUCCESS_CODES, asObject, isSuccessBody } from './json_read';

/**
 * Whether a text can be a stored file's address: visible ASCII (an address encodes anything else),
 * never blank. An empty text stands for no picture at all, and a notice in its place ("服务维护中")
 * would be kept and sent as a picture.
 */
function isStoredAddress(text: string): boolean {
  return /^[\x21-\x7e]+$/.test(text);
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
    return typeof address === 'string' && isStoredAddress(address) ? address : undefined;
  } catch (error) {
    console.debug(`image upload: ${String(error)}`);
    return undefined;
  }
}
