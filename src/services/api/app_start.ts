import { resolveImageUrl } from '../../utils/image_url';
import { type JsonObject, asObject } from '../../utils/json_read';
import { type ApiResult, apiRequest } from './api_request';

/**
 * The advert's address in an accepted answer: `pic` of `data` (or of `data.data` when `data`
 * holds one). Undefined when there is none, it is empty or it is not text.
 */
export function adAddressFrom(body: JsonObject): string | undefined {
  if (body.data === undefined || body.data === null) return undefined;
  const data = asObject(body.data);
  const record = data && 'data' in data ? data.data : body.data;
  const pic = asObject(record)?.pic;
  return typeof pic === 'string' && pic !== '' ? resolveImageUrl(pic) : undefined;
}

/** The start screen's advert: its address, or why there is none. */
export function fetchOpenScreenAd(): Promise<ApiResult<string>> {
  return apiRequest({
    path: '/api/HomeAdvertise/getOpenScreenAdv',
    limit: 'splashAd',
    success: 'successOnly',
    read: adAddressFrom,
  });
}
