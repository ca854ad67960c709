import { AppConfig } from '../../config/app_config';
import { type JsonObject, asObject, parseJson } from '../../utils/json_read';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { withQuery } from '../../utils/url_query';
import { TimeoutError, isAbortError } from '../../utils/with_timeout';
import { type Headers, type HttpResponse, type RequestBody, bodyText, transfer } from '../../utils/http_client';
import { SUCCESS_RULES, type SuccessRule, TIME_LIMITS, TOKEN_FORMS, type TimeLimit, type TokenFormName } from './request_rules';

export type ApiMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The registration a team's requests are about: sent as the C-Id, U-Id and T-Id headers, even when a part is empty. */
export interface RequestScope {
  competitionId: string;
  unitId?: string;
  teamId?: string;
}

export type ApiBody =
  | { json: unknown }
  /** A form of text fields, sent as x-www-form-urlencoded. */
  | { form: Record<string, string> }
  /** A text sent as it is (the caller's headers name its type). */
  | { text: string }
  | { multipart: FormData };

/** Why a request failed. */
export type ApiFailure =
  /** An HTTP status other than 200; the body when it was a JSON object. */
  | { kind: 'status'; status: number; body?: JsonObject }
  /** Status 200, but the success rule refused the body (`text`: the body as it came). */
  | { kind: 'refused'; body: JsonObject; text: string }
  /** Status 200 and accepted or not: the body is no JSON object, or its data could not be read. */
  | { kind: 'shape'; body?: unknown; text: string }
  | { kind: 'network'; error: unknown }
  | { kind: 'timeout' }
  /** The caller gave up on it (its screen closed). */
  | { kind: 'aborted' };

export type FailureKind = ApiFailure['kind'];

/** `text`: the body as it came, for a cache that keeps the answer as it was written. */
export type ApiResult<T> = { ok: true; value: T; body: JsonObject; text: string } | { ok: false; failure: ApiFailure };

export interface ApiRequest<T> {
  method?: ApiMethod;
  /** An API path ("/api/…", its values through `apiPath`), or an absolute address. */
  path: string;
  /** `path` goes out as it stands, never completed with the API host (an address a page was given). */
  asItStands?: boolean;
  /** Query fields in their order, each encoded; undefined ones are left out. */
  query?: Record<string, string | undefined>;
  body?: ApiBody;
  /** Headers other than the sign-in and the scope (a content type). */
  headers?: Headers;
  /** How the sign-in travels; `session` unless told. */
  token?: TokenFormName;
  scope?: RequestScope;
  /** `request` (10 s) unless told; null for none. */
  limit?: TimeLimit | null;
  success: SuccessRule;
  /** The value of an accepted body; undefined when its data cannot be read (a `shape` failure). */
  read: (body: JsonObject) => T | undefined;
  /** Aborts the request (its screen closed): it answers an `aborted` failure. */
  signal?: AbortSignal;
  /** How the body is decoded: UTF-8 whatever the answer declares, unless `declared` (its own character set). */
  charset?: 'utf8' | 'declared';
}

/** An API path whose interpolated values are encoded as path segments. */
export function apiPath(parts: TemplateStringsArray, ...values: (string | number)[]): string {
  return parts.reduce((path, part, index) => path + encodeURIComponent(String(values[index - 1])) + part);
}

/** The scope headers, with the JSON content type the scoped requests have always sent. */
export function scopeHeaders(scope: RequestScope): Headers {
  const headers: Headers = { 'Content-Type': 'application/json', 'C-Id': scope.competitionId };
  if (scope.unitId !== undefined) headers['U-Id'] = scope.unitId;
  if (scope.teamId !== undefined) headers['T-Id'] = scope.teamId;
  return headers;
}

/** The token headers of a socket: the one header the HTTP layer would send, when there is a token. */
export function socketTokenHeaders(): Headers {
  const token = Prefs.getString(PrefKeys.token);
  return token ? { Authorization1: token } : {};
}

function addressOf(request: { path: string; asItStands?: boolean; query?: Record<string, string | undefined> }): string {
  const base = request.asItStands || /^https?:\/\//i.test(request.path) ? request.path : AppConfig.getApiUrl(request.path);
  return request.query ? withQuery(base, request.query) : base;
}

function payloadOf(body: ApiBody | undefined, headers: Headers): RequestBody | FormData | undefined {
  if (!body) return undefined;
  if ('json' in body) {
    if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json';
    return JSON.stringify(body.json);
  }
  if ('form' in body) return body.form;
  if ('text' in body) return body.text;
  return body.multipart;
}

type RawRequest = Omit<ApiRequest<unknown>, 'success' | 'read' | 'charset'>;

/**
 * Sends a request as described and answers its response, or why none came. The time limit and
 * the caller's signal both abort the transfer.
 */
export async function sendRequest(request: RawRequest): Promise<{ ok: true; response: HttpResponse } | { ok: false; failure: ApiFailure }> {
  const form = TOKEN_FORMS[request.token ?? 'session'];
  const headers: Headers = { ...request.headers, ...(request.scope ? scopeHeaders(request.scope) : {}) };
  const own = 'ownHeaders' in form ? form.ownHeaders : undefined;
  if (own) Object.assign(headers, own(Prefs.getString(PrefKeys.token)));
  const payload = payloadOf(request.body, headers);
  const limit = request.limit === undefined ? TIME_LIMITS.request : request.limit === null ? undefined : TIME_LIMITS[request.limit];
  const controller = new AbortController();
  let timedOut = false;
  const timer = limit === undefined ? undefined : setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limit);
  const abort = () => controller.abort();
  request.signal?.addEventListener('abort', abort);
  const stop = new Promise<never>((_resolve, reject) => {
    controller.signal.addEventListener('abort', () => reject(timedOut ? new TimeoutError(limit ?? 0) : new DOMException('aborted', 'AbortError')));
  });
  try {
    if (request.signal?.aborted) return { ok: false, failure: { kind: 'aborted' } };
    const sent = transfer(request.method ?? 'GET', addressOf(request), {
      headers,
      body: payload,
      signal: controller.signal,
      layerToken: form.layerToken,
      signOut: form.signOut,
      networkToast: form.networkToast,
    });
    // A transfer that ignores its signal still ends at the limit.
    const response = await Promise.race([sent, stop]);
    return { ok: true, response };
  } catch (error) {
    if (timedOut) return { ok: false, failure: { kind: 'timeout' } };
    if (request.signal?.aborted && isAbortError(error)) return { ok: false, failure: { kind: 'aborted' } };
    console.debug(`${request.method ?? 'GET'} ${request.path}: ${String(error)}`);
    return { ok: false, failure: { kind: 'network', error } };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    request.signal?.removeEventListener('abort', abort);
    stop.catch(() => undefined);
  }
}

/** Judges a response by the request's rule and reads its data. */
export function judgeResponse<T>(response: HttpResponse, request: Pick<ApiRequest<T>, 'success' | 'read' | 'charset'>): ApiResult<T> {
  const text = request.charset === 'declared' ? bodyText(response) : response.body;
  const parsed = parseJson(text);
  const body = asObject(parsed);
  if (response.statusCode !== 200) return { ok: false, failure: { kind: 'status', status: response.statusCode, body } };
  if (!body) return { ok: false, failure: { kind: 'shape', body: parsed, text } };
  if (!SUCCESS_RULES[request.success](body)) return { ok: false, failure: { kind: 'refused', body, text } };
  let value: T | undefined;
  try {
    value = request.read(body);
  } catch (error) {
    console.debug(`${String(error)}`);
  }
  return value === undefined ? { ok: false, failure: { kind: 'shape', body, text } } : { ok: true, value, body, text };
}

/** A file's bytes (a picture, a document): an answer with status 200 is the file, any other a `status` failure. */
export async function fetchBytes(request: RawRequest): Promise<{ ok: true; bytes: Uint8Array; response: HttpResponse } | { ok: false; failure: ApiFailure }> {
  const sent = await sendRequest(request);
  if (!sent.ok) return sent;
  const { response } = sent;
  return response.statusCode === 200 ? { ok: true, bytes: response.bodyBytes, response } : { ok: false, failure: { kind: 'status', status: response.statusCode } };
}

/** Sends a request and judges its answer. Never rejects. */
export async function apiRequest<T>(request: ApiRequest<T>): Promise<ApiResult<T>> {
  const sent = await sendRequest(request);
  return sent.ok ? judgeResponse(sent.response, request) : sent;
}

/** Reads any accepted body's data as it is, present or not. */
export const anyData = (body: JsonObject): unknown => body.data ?? null;

/** The data as an object; undefined (a `shape` failure) otherwise. */
export const objectData = (body: JsonObject): JsonObject | undefined => asObject(body.data);

/** The data when present (not null); undefined otherwise. */
export const presentData = (body: JsonObject): unknown => (body.data === null || body.data === undefined ? undefined : body.data);

/** An accepted body is the whole answer: its data is not read. */
export const accepted = (): true => true;
