import { asObject, textOf } from '../../utils/json_read';
import { type ApiResult, accepted, apiRequest, presentData } from './api_request';

// The organiser's appended registrations: the review decisions and the competition's append
// code. Every request names the managed competition in `C-Id`.

const REVIEW = '/api/mobile/competition/manage/registration/verify-append';
const DETAIL = '/api/mobile/competition/manage/detail';
const GENERATE = '/api/mobile/competition/manage/append/code/generate';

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

/** Sends one review decision, its fields in the query and no body. */
export function reviewAppendedEntry(competitionId: string, subject: AppendSubject, decision: AppendDecision): Promise<ApiResult<true>> {
  return apiRequest({
    method: 'POST',
    path: REVIEW,
    query: decisionQuery(subject, decision),
    scope: { competitionId },
    success: 'successOr0000',
    read: accepted,
  });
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

/** Asks the backend for a new append code; the POST is the form asked first, the GET the one after a 405. */
export function requestNewAppendCode(competitionId: string, method: 'POST' | 'GET'): Promise<ApiResult<true>> {
  return apiRequest({ method, path: GENERATE, scope: { competitionId }, success: 'successOr0000', read: accepted });
}
