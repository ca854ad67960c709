import { Settings } from '../../config/settings';
import { type JsonObject, asObject, textOf } from '../../utils/json_read';
import { type ApiResult, apiRequest } from './api_request';

// The two steps from an episode's stored video address to one a player can open: a play token,
// then the real address for it.

/** What a step gives: a value, a text to show, or nothing to show. */
export type AddressStep = { ok: true; value: string } | { ok: false; toast?: string };

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** The answer's `data` when `success` is true and data is present. */
function stepData(result: ApiResult<JsonObject>, fallback: string): { ok: true; data: unknown } | { ok: false; toast?: string } {
  if (result.ok) {
    const data = result.value.data;
    if (result.value.success === true && data !== undefined && data !== null) return { ok: true, data };
    return { ok: false, toast: infoOf(result.value, fallback) };
  }
  // No answer, another status, or one that was no JSON object: nothing of the step's own is shown.
  return { ok: false };
}

/** The refusal's `info`, the step's own text without one; an `info` that is no text shows nothing. */
function infoOf(body: JsonObject, fallback: string): string | undefined {
  const info = body.info;
  if (info === undefined || info === null) return fallback;
  return typeof info === 'string' ? info : undefined;
}

/**
 * A token that does not look like one: not a JWT ("eyJ…"), no "-" of an id, under 20 characters.
 * The backend writes its refusals there.
 */
export function isErrorToken(token: string): boolean {
  return !token.startsWith('eyJ') && !token.includes('-') && token.length < 20;
}

/** The play token of an episode's stored address; `toast` says what to show when there is none. */
export async function requestPlayToken(encryptedUrl: string, courseId: string): Promise<AddressStep & { empty?: boolean }> {
  const result = await apiRequest({
    method: 'POST',
    path: '/api/video/getPlayToken',
    headers: JSON_HEADERS,
    body: { json: { encryptedUrl, courseId } },
    limit: null,
    success: 'readerJudges',
    read: (body) => body,
  });
  const step = stepData(result, '获取Token失败');
  if (!step.ok) return step;
  const data = step.data;
  const token = typeof data === 'string' ? data : textOf(asObject(data)?.playToken);
  if (token === '') return { ok: false, toast: '解析PlayToken失败', empty: true };
  if (isErrorToken(token)) return { ok: false, toast: token };
  return { ok: true, value: token };
}

const REAL_URL_PATTERN = /realUrl["\s:=]*([^"}\s`]+)/;

/**
 * The address in a real-address answer's `data`: its `realUrl`, a text (or JSON text) holding
 * one, stripped of quotes, braces and backticks; "http://" becomes "https://". Anything that is
 * neither absolute nor rooted is the backend's error text.
 */
export function realAddressOf(data: unknown): { address: string } | { errorText: string } {
  let candidate: string;
  const object = asObject(data);
  if (object && 'realUrl' in object) {
    candidate = textOf(object.realUrl);
  } else if (typeof data === 'string') {
    candidate = data;
    try {
      const decoded = asObject(JSON.parse(data));
      if (decoded && 'realUrl' in decoded) candidate = textOf(decoded.realUrl);
    } catch {
      // Not JSON: the text itself.
    }
  } else {
    candidate = typeof data === 'object' ? JSON.stringify(data) : String(data);
  }
  if (candidate.includes('realUrl')) {
    const match = REAL_URL_PATTERN.exec(candidate);
    if (match) candidate = match[1];
  }
  candidate = candidate.replace(/[`{}"]/g, '').trim();
  if (!candidate.startsWith('http') && !candidate.startsWith('/')) return { errorText: candidate };
  if (candidate.startsWith('http://')) candidate = `https://${candidate.slice('http://'.length)}`;
  return { address: candidate };
}

/** A playable address on the API host when it is not absolute. */
export function playableAddress(address: string): string {
  if (address.startsWith('http')) return address;
  return `${Settings.apiBaseUrl}${address.startsWith('/') ? '' : '/'}${address}`;
}

/** The real address for a play token, absolute. */
export async function requestRealAddress(playToken: string): Promise<AddressStep> {
  const result = await apiRequest({
    method: 'POST',
    path: '/api/video/getRealUrl',
    headers: JSON_HEADERS,
    body: { json: { playToken } },
    limit: null,
    success: 'readerJudges',
    read: (body) => body,
  });
  const step = stepData(result, '获取真实地址失败');
  if (!step.ok) return step;
  const real = realAddressOf(step.data);
  if ('errorText' in real) return { ok: false, toast: real.errorText };
  return { ok: true, value: playableAddress(real.address) };
}

/** An address for the log: without its query (it carries the signature), and only in development builds. */
export function logPlayableAddress(heading: string, address: string): void {
  if (!__DEV__) return;
  console.debug(`${heading}${address.split(/[?#]/)[0]}`);
}
