import { type JsonObject, textOf } from './json_read';

/** A failed load's text when the answer asks for a sign-in: list screens show the sign-in panel on it. */
export const SIGN_IN_REQUIRED = '请先登录';

const TEXT_KEYS = ['message', 'info', 'msg'] as const;

/**
 * Whether a refused answer says the sign-in is missing or expired: HTTP 401, a body `code` of 401,
 * or a text of the body that mentions signing in. A visitor's requests carry no token, so nobody
 * was signed out and the screen offers the sign-in itself.
 */
export function asksForSignIn(statusCode: number, body: JsonObject | undefined): boolean {
  if (statusCode === 401) return true;
  if (!body) return false;
  if (body.code === 401 || body.code === '401') return true;
  return TEXT_KEYS.some((key) => body[key] !== undefined && body[key] !== null && textOf(body[key]).includes('登录'));
}


/** A refused answer's failure text: SIGN_IN_REQUIRED when it asks for a sign-in, else `otherwise`. */
export function refusalText(statusCode: number, body: JsonObject | undefined, otherwise: string): string {
  return asksForSignIn(statusCode, body) ? SIGN_IN_REQUIRED : otherwise;
}
