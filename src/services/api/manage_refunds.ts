import { type RefundListQuery, refundListBody } from '../../models/refund_row';
import type { JsonObject } from '../../utils/json_read';
import { type ApiResult, accepted, apiRequest } from './api_request';
import { managePageData } from './manage_lists';

// The organiser's withdrawals with their refunds: the list and the review of a special one. Both
// send the competition as `C-Id` alone.

/** One page of the list: the body's `data` object. */
export function fetchRefundPage(query: RefundListQuery, signal?: AbortSignal): Promise<ApiResult<JsonObject>> {
  return apiRequest({
    method: 'POST',
    path: '/api/mobile/competition/manage/refund/listByRegistration',
    scope: { competitionId: query.competitionId },
    body: { json: refundListBody(query) },
    success: 'successOr0000',
    read: managePageData,
    signal,
  });
}

/** Approves or rejects a special withdrawal; `body` from `refundReviewBodyOf`. */
export function sendRefundReview(competitionId: string, body: JsonObject): Promise<ApiResult<true>> {
  return apiRequest({
    method: 'POST',
    path: '/api/mobile/competition/manage/refund/verifyRegistration',
    scope: { competitionId },
    body: { json: body },
    success: 'successOr0000',
    read: accepted,
  });
}
