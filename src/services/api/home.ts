import { type HomeContent, homeContentFrom } from '../../models/home_content';
import { type JsonObject, asObject } from '../../utils/json_read';
import { type ApiFailure, type ApiResult, apiRequest } from './api_request';
import { isTransferFailure } from './failure_texts';
import { SUCCESS_RULES } from './request_rules';

/** The content of an accepted home answer (`success` true and `data` an object); undefined otherwise. */
export function acceptedHomeContent(body: unknown): HomeContent | undefined {
  const object = asObject(body);
  // A `data` of another type would empty the tab and become the cache.
  if (!object || !SUCCESS_RULES.successOnly(object) || !asObject(object.data)) return undefined;
  return homeContentFrom(object.data);
}

/** The home tab's content; the answer comes whole for the cache. */
export function fetchHomeContent(signal?: AbortSignal): Promise<ApiResult<HomeContent>> {
  return apiRequest({
    method: 'POST',
    path: '/api/Home/content',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    success: 'successOnly',
    read: (body: JsonObject) => acceptedHomeContent(body),
    signal,
  });
}

// The layer's own text: the home tab shows it for every failure that is not an answer.
export { NETWORK_ERROR_TOAST } from '../../utils/http_client';

/** Whether a failure shows the network toast: no answer came, or one that is no JSON. */
export function isNetworkLikeFailure(failure: ApiFailure): boolean {
  return (isTransferFailure(failure) && failure.kind !== 'aborted') || (failure.kind === 'shape' && failure.body === undefined);
}
