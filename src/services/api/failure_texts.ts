import { type JsonObject, readFirstText } from '../../utils/json_read';
import type { Loaded } from '../../utils/loaded';
import { refusalText } from '../../utils/sign_in_answer';
import type { ApiFailure, ApiResult } from './api_request';

/** A screen's failure texts by the kind of failure. */
export interface FailureTexts {
  /** What each kind not told shows. */
  otherwise: string;
  status?: string | ((status: number, body: JsonObject | undefined) => string);
  refused?: string | ((body: JsonObject) => string);
  shape?: string | ((body: unknown) => string);
  /** A lost connection; a time-out too, unless told. */
  network?: string;
  timeout?: string;
  /** The screen closed; nobody sees it, but a caller may still want a text. */
  aborted?: string;
}

/** The text a failure shows by `texts`. */
export function failureTextOf(failure: ApiFailure, texts: FailureTexts): string {
  const told = <A extends unknown[]>(text: string | ((...args: A) => string) | undefined, ...args: A) =>
    text === undefined ? texts.otherwise : typeof text === 'string' ? text : text(...args);
  switch (failure.kind) {
    case 'status':
      return told(texts.status, failure.status, failure.body);
    case 'refused':
      return told(texts.refused, failure.body);
    case 'shape':
      return told(texts.shape, failure.body);
    case 'network':
      return texts.network ?? texts.otherwise;
    case 'timeout':
      return texts.timeout ?? texts.network ?? texts.otherwise;
    case 'aborted':
      return texts.aborted ?? texts.network ?? texts.otherwise;
  }
}

/** A result as the screen takes it: the value, or its failure's text. */
export function loadedOf<T>(result: ApiResult<T>, texts: FailureTexts): Loaded<T> {
  return result.ok ? { ok: true, value: result.value } : { ok: false, message: failureTextOf(result.failure, texts) };
}

/**
 * A refusal's text: the first of `keys` the body holds, else `fallback`; "请先登录" when it asks
 * for a sign-in.
 */
export function refusalMessage(keys: readonly string[], fallback: string): (body: JsonObject) => string {
  return (body) => refusalText(200, body, readFirstText(body, keys, fallback));
}

/** Whether a failure is one of the transfer (no answer came), as against an answer the backend gave. */
export function isTransferFailure(failure: ApiFailure): boolean {
  return failure.kind === 'network' || failure.kind === 'timeout' || failure.kind === 'aborted';
}
