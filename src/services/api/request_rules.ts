import {
  COMMON_SUCCESS_CODES,
  type JsonObject,
  RESET_SUCCESS_CODES,
  SEND_CODE_SUCCESS_CODES,
  isSuccessBody,
} from '../../utils/json_read';

// The named rules every backend request is described with: how long it may take, which answer
// body counts as accepted, and how it carries the sign-in.

/** How long a request may take before it counts as failed. The backend sets no limits of its own. */
export const TIME_LIMITS = {
  /** Every screen request unless told: a stalled answer must not leave a screen waiting for good. */
  request: 10_000,
  /** Creating a payment: the user may tap again after it. */
  payment: 15_000,
  /** The start screen's advert and its video: the app starts without them. */
  splashAd: 5_000,
  /** The live detail behind a competition card. */
  liveDetail: 5_000,
  /** Pictures a poster needs before it is drawn. */
  posterPreload: 3_000,
  /** A document the user downloads to look at. */
  download: 60_000,
  /** The order channel's answer whether a payment went through, once the user is back from paying. */
  paymentResult: 15_000,
} as const;

export type TimeLimit = keyof typeof TIME_LIMITS;

/** Which answer bodies count as accepted. */
export const SUCCESS_RULES = {
  /** `success` is true. */
  successOnly: (body: JsonObject) => body.success === true,
  /** `success`, or code 200, "200", 0 or "0000". */
  common: (body: JsonObject) => isSuccessBody(body, COMMON_SUCCESS_CODES),
  /** `success`, or code "0000". */
  successOr0000: (body: JsonObject) => isSuccessBody(body, ['0000']),
  /** `success`, or code "0000" or 200 (not "200", not 0). */
  successOr0000Or200: (body: JsonObject) => isSuccessBody(body, RESET_SUCCESS_CODES),
  /** Code "0000" alone. */
  only0000: (body: JsonObject) => body.code === '0000',
  /** Sending SMS codes: `success`, or code 200, "200" or 0. */
  sendCode: (body: JsonObject) => isSuccessBody(body, SEND_CODE_SUCCESS_CODES),
  /** Any object: the reader of the data judges the answer itself. */
  readerJudges: () => true,
  /** `success`, or code "0000", 200 or "200" (not 0): the avatar upload. */
  successOr0000Or200s: (body: JsonObject) => isSuccessBody(body, ['0000', 200, '200']),
} as const;

export type SuccessRule = keyof typeof SUCCESS_RULES;

export interface TokenForm {
  /** The HTTP layer adds the token (Authorization1, to the API host only). */
  layerToken: boolean;
  /** A rejected sign-in (401/403, or such a body code) signs the user out. */
  signOut: boolean;
  /** A lost connection shows the shared network toast. */
  networkToast: boolean;
  /** Headers of the caller's own carrying the stored token. */
  ownHeaders?: (token: string) => Record<string, string>;
}

/** How a request carries the sign-in. */
export const TOKEN_FORMS = {
  /** The usual: the layer's token header, and a rejection signs the user out. */
  session: { layerToken: true, signOut: true, networkToast: true },
  /** The layer's token header, but a rejection signs nobody out (uploads, linked files). */
  sessionKept: { layerToken: true, signOut: false, networkToast: true },
  /** As `session`, with the token also as "Authorization: Bearer …". */
  sessionBearer: { layerToken: true, signOut: true, networkToast: true, ownHeaders: (token) => ({ Authorization: `Bearer ${token}` }) },
  /** As `session`, with the token also as "Authorization". */
  sessionAuthorization: { layerToken: true, signOut: true, networkToast: true, ownHeaders: (token) => ({ Authorization: token }) },
  /** Order and payment requests judge every answer themselves: their own pair, no sign-out, no toast. */
  ownPair: { layerToken: false, signOut: false, networkToast: false, ownHeaders: (token) => ({ Authorization: token, Authorization1: token }) },
  /** As `ownPair`, with "Authorization" alone. */
  ownAuthorization: { layerToken: false, signOut: false, networkToast: false, ownHeaders: (token) => ({ Authorization: token }) },
  /** Nothing of the sign-in (pictures, files of other hosts). */
  none: { layerToken: false, signOut: false, networkToast: true },
  /** As `ownPair`, with "Authorization1" alone (the ticket face photo). */
  ownAuthorization1: { layerToken: false, signOut: false, networkToast: false, ownHeaders: (token) => ({ Authorization1: token }) },
  /** Nothing of the sign-in and no network toast: a public list whose failure the screen keeps quiet about. */
  bare: { layerToken: false, signOut: false, networkToast: false },
} as const satisfies Record<string, TokenForm>;

export type TokenFormName = keyof typeof TOKEN_FORMS;
