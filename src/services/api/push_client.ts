import { type ApiResult, accepted, apiRequest } from './api_request';

/**
 * Tells the backend which push registration id belongs to the signed-in user; `userId` goes along
 * as `id` when one is stored. No time limit: nobody waits for it.
 */
export function reportPushClientId(registrationId: string, userId: string): Promise<ApiResult<true>> {
  return apiRequest({
    method: 'POST',
    path: '/api/CmsUsers/updateUserInfo',
    body: { json: userId ? { pushClientId: registrationId, id: userId } : { pushClientId: registrationId } },
    limit: null,
    success: 'common',
    read: accepted,
  });
}
