import { asObject, readFirstText, textOf } from '../../utils/json_read';
import { type ApiResult, accepted, apiRequest, presentData } from './api_request';
import { type FailureTexts, failureTextOf } from './failure_texts';

// The organiser's appended registrations: the review decisions and the competition's append
// code. Every request names the managed competition in `C-Id`.

const REVIEW = '/api/mobile/competition/manage/registration/verify-append';
const DETAIL = '/api/mobile/competition/manage/detail';
const GENERATE = '/api/mobile/competition/manage/append/code/generate';

const NETWORK_TEXT = '网络请求失败，请稍后重试';

/** What the review dialog decided: approve, or reject with a trimmed reason ('' for none). */
export type AppendDecision = { approve: true } | { approve: false; reason: string };

/** Which entry a review is about: one registration by its id, or a package batch by its number. */
export type AppendSubject = { registrationId: string } | { packageBatchNo: string };

function decisionQuery(subject: AppendSubject, decision: AppendDecision): Record<string, string | undefined> {
  const verifyStatus = decision.approve ? '1' : '4';
  const notPassReason = !decision.approve && decision.reason !== '' ? decision.reason : undefined;
  return 'registrationId' in subject
    ? { registrationId: subject.registrationId, verifyStatus, notPassReason }
    : { verifyStatus, packageBatchNo: subject.packageBatchNo, notPassReason };
}

const REVIEW_TEXTS: FailureTexts = {
  otherwise: NETWORK_TEXT,
  status: (status) => `服务器异常: ${status}`,
  refused: (body) => readFirstText(body, ['message', 'info'], '处理失败'),
};

/** Sends one review decision (fields in the query, no body); the failure's toast, or none. */
export async function reviewAppendedEntry(competitionId: string, subject: AppendSubject, decision: AppendDecision): Promise<string | undefined> {
  const result = await apiRequest({
    method: 'POST',
    path: REVIEW,
    query: decisionQuery(subject, decision),
    scope: { competitionId },
    success: 'successOr0000',
    read: accepted,
  });
  return result.ok ? undefined : failureTextOf(result.failure, REVIEW_TEXTS);
}

/** The competition's append code in its text form, '' when it has none. */
export function fetchAppendCode(competitionId: string, signal?: AbortSignal): Promise<ApiResult<string>> {
  return apiRequest({
    path: DETAIL,
    scope: { competitionId },
    success: 'successOr0000',
    read: (body) => {
      const data = presentData(body);
      return data === undefined ? undefined : textOf(asObject(data)?.appendCode);
    },
    signal,
  });
}

function generate(competitionId: string, method: 'POST' | 'GET'): Promise<ApiResult<true>> {
  return apiRequest({ method, path: GENERATE, scope: { competitionId }, success: 'successOr0000', read: accepted });
}

const generationTexts = (statusText: string): FailureTexts => ({
  otherwise: NETWORK_TEXT,
  status: (status) => `${statusText}${status}`,
  refused: (body) => readFirstText(body, ['message', 'info'], '生成失败'),
});

/** How a request for a new code ended: made, or the toast to show. */
export type Generation = { ok: true } | { ok: false; message: string };

/**
 * Asks the backend for a new append code by POST; `posted` runs once that has answered (the
 * caller's indicator covers the POST alone). A backend that refuses the method (405) is asked
 * again by GET.
 */
export async function generateAppendCode(competitionId: string, posted: () => boolean): Promise<Generation | undefined> {
  const post = await generate(competitionId, 'POST');
  if (!posted()) return undefined;
  if (post.ok) return { ok: true };
  if (post.failure.kind !== 'status' || post.failure.status !== 405) return { ok: false, message: failureTextOf(post.failure, generationTexts('服务器异常: ')) };
  const get = await generate(competitionId, 'GET');
  return get.ok ? { ok: true } : { ok: false, message: failureTextOf(get.failure, generationTexts('生成异常: ')) };
}
