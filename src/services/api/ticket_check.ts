import { type JsonObject, asObject } from '../../utils/json_read';
import { apiRequest } from './api_request';
import { failureTextOf } from './failure_texts';

export const VERIFY_PATH = '/api/mobile/competition/manage/verify';

/** What the verification of a ticket came to. */
export type VerifyOutcome =
  /** Checked; the ticket's details when the answer gave them. */
  | { verified: true; data: JsonObject | undefined }
  /** The sign-in was rejected: the shared layer has signed the user out, nothing more to say. */
  | { signedOut: true }
  | { message: string };

const isRejectionCode = (code: unknown) => code === 401 || code === '401' || code === 403 || code === '403';

/** The failure text of a refusal: `info`, else `message`, else the fixed text; a present value that is no text reads as a broken answer. */
function refusalText(body: JsonObject): string {
  for (const key of ['info', 'message']) {
    const value = body[key];
    if (value === undefined || value === null || value === '') continue;
    return typeof value === 'string' ? value : '网络请求异常';
  }
  return '核销失败';
}

/** Posts one ticket to the verification endpoint: a form of the competition and the ticket id. */
export async function verifyTicketAt(competitionId: string, id: string): Promise<VerifyOutcome> {
  const result = await apiRequest({
    method: 'POST',
    path: VERIFY_PATH,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: { form: { competitionId, id } },
    token: 'sessionAuthorization',
    limit: null,
    success: 'successOr0000',
    read: (body) => ({ data: asObject(body.data) }),
  });
  // A body code that rejects the sign-in signs the user out whatever else the body says.
  if (result.ok) return isRejectionCode(result.body.code) ? { signedOut: true } : { verified: true, data: result.value.data };
  const { failure } = result;
  if (failure.kind === 'status' && (failure.status === 401 || failure.status === 403)) return { signedOut: true };
  if (failure.kind === 'refused' && isRejectionCode(failure.body.code)) return { signedOut: true };
  return {
    message: failureTextOf(failure, {
      otherwise: '网络请求异常',
      status: (status) => `服务器异常: ${status}`,
      refused: refusalText,
    }),
  };
}
