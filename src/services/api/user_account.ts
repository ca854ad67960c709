import { type ApiResult, accepted, apiRequest } from './api_request';

// The signed-in account itself: signing out, closing it, moving it to another phone number.

/** Tells the backend the user signs out; the app signs out locally whatever it answers. */
export function logout(userId: number): Promise<ApiResult<true>> {
  return apiRequest({
    method: 'POST',
    path: '/api/CmsUsers/logout',
    body: { json: { userId } },
    success: 'successOr0000',
    read: accepted,
  });
}

/** Closes the account for good. */
export function cancelAccount(userId: number): Promise<ApiResult<true>> {
  return apiRequest({
    path: '/api/CmsUsers/cancelAccount',
    query: { userId: String(userId) },
    headers: { 'Content-Type': 'application/json' },
    success: 'successOr0000',
    read: accepted,
  });
}

/** Moves the account to `newPhone`, proven by the SMS code sent to it; the user waits as long as it takes. */
export function updateUserPhone(newPhone: string, code: string): Promise<ApiResult<true>> {
  return apiRequest({
    method: 'POST',
    path: '/api/CmsUsers/updateUserPhone',
    query: { newPhone, code },
    limit: null,
    success: 'successOr0000Or200',
    read: accepted,
  });
}
