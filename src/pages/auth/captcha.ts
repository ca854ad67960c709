import { asObject, readString } from '../../utils/json_read';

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

const SIGNATURES: [prefix: string, type: string][] = [
  ['iVBOR', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
  ['Qk', 'image/bmp'],
];

/** A data address for the Base64 picture, typed by its first bytes. */
export function captchaImageUri(base64: string): string {
  const type = SIGNATURES.find(([prefix]) => base64.startsWith(prefix))?.[1] ?? 'image/png';
  return `data:${type};base64,${base64}`;
}
