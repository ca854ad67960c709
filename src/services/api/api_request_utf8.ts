import { type ApiRequest, type ApiResult, judgeResponse, sendRequest } from './api_request';
import type { HttpResponse } from './http_client';

/** The response with its declared character set left out: its body reads as UTF-8. */
function asUtf8(response: HttpResponse): HttpResponse {
  const headers = { ...response.headers };
  delete headers['content-type'];
  return { ...response, headers };
}

/**
 * As `apiRequest`, for the answers read as UTF-8 whatever character set they declare (the
 * sign-in answers, the start screen's advert, the version and the default unit).
 */
export async function apiRequestUtf8<T>(request: ApiRequest<T>): Promise<ApiResult<T>> {
  const sent = await sendRequest(request);
  return sent.ok ? judgeResponse(asUtf8(sent.response), request) : sent;
}
