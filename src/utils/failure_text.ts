import { isLikelyNetworkError } from './network_failure';
import { isTimeoutError } from './with_timeout';

/** A text written for the user: it holds Chinese, and none of an engine's words. */
const WRITTEN_FOR_USERS = /[\u4e00-\u9fff]/;
const ENGINE_WORDS = /Error|Exception|Failed to fetch|Unexpected|JSON|Timed out|\bundefined\b|\bnull\b|\bNaN\b|\[object/;

/**
 * The text of a failure as the user reads it. A message written for the user (a refusal the
 * backend sent, the app's own Chinese texts) is kept, without the leading "Exception: " some
 * native errors carry; an engine's words never are: a lost connection reads "网络异常", a time
 * limit "网络请求失败，请稍后重试", anything else (a cut-off answer, a parser's complaint) `otherwise`.
 */
export function failureText(error: unknown, otherwise = '请求失败'): string {
  const raw = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const text = raw.startsWith('Exception: ') ? raw.slice('Exception: '.length) : raw;
  if (WRITTEN_FOR_USERS.test(text) && !ENGINE_WORDS.test(text)) return text;
  if (isTimeoutError(error)) return '网络请求失败，请稍后重试';
  if (isLikelyNetworkError(error)) return '网络异常';
  return otherwise;
}

/** A failure's heading, followed by its reason where one can be told to the user. */
export function failureWithReason(heading: string, error: unknown): string {
  const reason = failureText(error, '');
  return reason ? `${heading}: ${reason}` : heading;
}
