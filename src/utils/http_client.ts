import { AppConfig } from '../config/app_config';
import { textDecoding } from '../platform/text_decoder';
import { asObject, parseJson } from './json_read';
import { PrefKeys, Prefs, SIGN_OUT_KEYS } from './prefs';
import { ToastUtil } from './toast_util';
import { isLikelyNetworkError } from './network_failure';

export { isLikelyNetworkError };

export type Headers = Record<string, string>;

/** A map of text fields is sent as a form; a text is sent as it is (callers set Content-Type). */
export type RequestBody = string | Record<string, string>;

export interface RequestOptions {
  /** Aborting shows no network toast: time limits and closed screens use it. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  statusCode: number;
  /** Response headers, names in lower case. */
  headers: Headers;
  bodyBytes: Uint8Array;
  /** The body decoded as UTF-8 (invalid sequences replaced). */
  body: string;
  request: { method: string; url: string };
}

export interface MultipartRequest {
  url: string;
  method?: string;
  headers?: Headers;
  body: FormData;
}

export const NETWORK_ERROR_TOAST = '网络连接失败，请检查网络设置';
const NETWORK_TOAST_WINDOW_MS = 2000;

let lastNetworkErrorToastAt: number | null = null;

function showNetworkErrorToastOnce(): void {
  const now = Date.now();
  if (lastNetworkErrorToastAt === null || now - lastNetworkErrorToastAt >= NETWORK_TOAST_WINDOW_MS) {
    lastNetworkErrorToastAt = now;
    ToastUtil.show(NETWORK_ERROR_TOAST);
  }
}

function handleNetworkError(error: unknown): void {
  if (isLikelyNetworkError(error)) showNetworkErrorToastOnce();
}

/** The token headers for `url` with the caller's headers over them (names compared without case). */
export function authHeaders(url: string, headers: Headers = {}): Headers {
  const result: Headers = {};
  const token = Prefs.getString(PrefKeys.token);
  const callerNames = new Set(Object.keys(headers).map((name) => name.toLowerCase()));
  // One header carries the token: fetch joins same-named headers, so "authorization1" is not sent twice.
  if (token && AppConfig.isApiUrl(url) && !callerNames.has('authorization1')) result.Authorization1 = token;
  return { ...result, ...headers };
}

/** Whether an answer rejects the sign-in: 401/403, or 200 with a body code of 401 or 403. */
export function isAuthRejection(statusCode: number, bodyBytes: Uint8Array): boolean {
  if (statusCode === 401 || statusCode === 403) return true;
  if (statusCode !== 200) return false;
  let text: string;
  try {
    text = textDecoding.decode(bodyBytes, 'utf-8', true);
  } catch {
    return false;
  }
  const code = asObject(parseJson(text))?.code;
  return code === 401 || code === '401' || code === 403 || code === '403';
}

let forcedSignOutHandler: (() => void) | null = null;

/**
 * Registers what the app does after a forced sign-out (its shell opens the login screen); this
 * module only reports it. Returns the function that removes the handler.
 */
export function onForcedSignOut(handler: () => void): () => void {
  forcedSignOutHandler = handler;
  return () => {
    if (forcedSignOutHandler === handler) forcedSignOutHandler = null;
  };
}

/** Removes the sign-in, without waiting for the removals, and reports it. */
export function forceSignOut(): void {
  for (const key of SIGN_OUT_KEYS) void Prefs.remove(key).catch(() => undefined);
  void Prefs.removeAccountCaches().catch(() => undefined);
  forcedSignOutHandler?.();
}

/**
 * Signs out on a rejection of a request that carried a token. A visitor's request has no sign-in
 * to reject: a reset there would throw away the form being filled in, the login form included.
 */
function checkAuth(response: HttpResponse, carriedToken: boolean): void {
  if (!carriedToken || !AppConfig.isApiUrl(response.request.url)) return;
  if (isAuthRejection(response.statusCode, response.bodyBytes)) forceSignOut();
}

function formEncode(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`.replace(/%20/g, '+'))
    .join('&');
}

function headerValue(headers: Headers, name: string): string | undefined {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : headers[key];
}

function hasHeader(headers: Headers, name: string): boolean {
  return headerValue(headers, name) !== undefined;
}

async function toResponse(method: string, url: string, raw: Response): Promise<HttpResponse> {
  const bodyBytes = new Uint8Array(await raw.arrayBuffer());
  const headers: Headers = {};
  raw.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return {
    statusCode: raw.status,
    headers,
    bodyBytes,
    body: textDecoding.decode(bodyBytes, 'utf-8', false),
    request: { method, url },
  };
}

async function request(
  method: string,
  url: string,
  headers: Headers | undefined,
  body: RequestBody | FormData | undefined,
  options: RequestOptions | undefined,
  signOutCheck: boolean,
  withToken = true,
  networkToast = true,
): Promise<HttpResponse> {
  try {
    const finalHeaders = withToken ? authHeaders(url, headers) : { ...headers };
    let payload: string | FormData | undefined;
    if (typeof body === 'string' || body instanceof FormData) {
      payload = body;
    } else if (body) {
      payload = formEncode(body);
      if (!hasHeader(finalHeaders, 'content-type')) {
        finalHeaders['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      }
    }
    const raw = await fetch(url, { method, headers: finalHeaders, body: payload, signal: options?.signal });
    const response = await toResponse(method, url, raw);
    if (signOutCheck) checkAuth(response, Boolean(headerValue(finalHeaders, 'authorization1')));
    return response;
  } catch (error) {
    if (networkToast) handleNetworkError(error);
    throw error;
  }
}

export interface TransferOptions extends RequestOptions {
  headers?: Headers;
  body?: RequestBody | FormData;
  /** The token header added to API requests. */
  layerToken: boolean;
  /** A rejected sign-in of a request that carried the token signs the user out. */
  signOut: boolean;
  /** A lost connection shows the network toast. */
  networkToast: boolean;
}

/** One request with each of the layer's own steps told. The request core's way in. */
export function transfer(method: string, url: string, options: TransferOptions): Promise<HttpResponse> {
  return request(method, url, options.headers, options.body, options, options.signOut, options.layerToken, options.networkToast);
}

/**
 * The body decoded by the character set the response declares (through the platform's decoder:
 * a phone's own knows UTF-8 alone); UTF-8 when none or an unknown one is declared.
 */
export function bodyText(response: HttpResponse): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(response.headers['content-type'] ?? '')?.[1];
  if (!charset || /^utf-?8$/i.test(charset)) return response.body;
  try {
    return textDecoding.decode(response.bodyBytes, charset, false);
  } catch {
    return response.body;
  }
}

export function get(url: string, headers?: Headers, options?: RequestOptions): Promise<HttpResponse> {
  return request('GET', url, headers, undefined, options, true);
}

export function post(url: string, headers?: Headers, body?: RequestBody, options?: RequestOptions): Promise<HttpResponse> {
  return request('POST', url, headers, body, options, true);
}

export function put(url: string, options?: RequestOptions): Promise<HttpResponse> {
  return request('PUT', url, undefined, undefined, options, true);
}

function del(url: string, headers: Headers, body?: string, options?: RequestOptions): Promise<HttpResponse> {
  return request('DELETE', url, headers, body, options, true);
}
export { del as delete };

/** Uploads a multipart form; a rejected sign-in here does not sign the user out. */
export function send(multipart: MultipartRequest, options?: RequestOptions): Promise<HttpResponse> {
  return request(multipart.method ?? 'POST', multipart.url, multipart.headers, multipart.body, options, false);
}

/**
 * A GET of something that is not an API call (a picture, a file): never carries the token and
 * never signs the user out, whichever host it is on.
 */
export function getWithoutToken(url: string, options?: RequestOptions): Promise<HttpResponse> {
  return request('GET', url, undefined, undefined, options, false, false);
}

/**
 * A request carrying only the caller's headers: no token pair, no forced sign-out and no network
 * toast. For the requests that judge every answer themselves (the order and payment requests).
 */
export function sendWithOwnHeaders(
  method: string,
  url: string,
  headers: Headers,
  options?: RequestOptions & { body?: string | FormData },
): Promise<HttpResponse> {
  return request(method, url, headers, options?.body, options, false, false, false);
}

/**
 * A GET of a file the server links to: the token goes only to the API host (as everywhere), and
 * a refusal never signs the user out, since the link may point anywhere.
 */
export function getFile(url: string, options?: RequestOptions): Promise<HttpResponse> {
  return request('GET', url, undefined, undefined, options, false);
}

/** Clears the toast window (tests). */
export function resetNetworkToastWindowForTests(): void {
  lastNetworkErrorToastAt = null;
}
