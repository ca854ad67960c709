import { ticketDateGroups } from '../../models/ticket_face';
import { type JsonObject, asObject, readFirstText, textOf } from '../../utils/json_read';
import type { Loaded } from '../../utils/loaded';
import { accepted, apiRequest, objectData } from './api_request';
import { isTransferFailure, loadedOf } from './failure_texts';

// The wallet's requests carry their own token headers and judge every answer themselves: a
// refusal signs nobody out, and a lost connection shows no shared toast.

const NETWORK_FAILED = '请求异常，请检查网络';

function signInRequired(body: JsonObject): boolean {
  if (body.code === 401 || body.code === '401') return true;
  return ['info', 'message'].some((key) => textOf(body[key]).includes('登录'));
}

/** The signed-in user's tickets by date, of one competition when `competitionId` is given. */
export async function fetchTicketGroups(query: { competitionId?: string; _t?: string } = {}, signal?: AbortSignal): Promise<Loaded<JsonObject[]>> {
  const result = await apiRequest({
    path: '/api/faceRecognitionNames/faceList',
    query,
    headers: { 'Content-Type': 'application/json' },
    token: 'ownPair',
    success: 'common',
    read: ticketDateGroups,
    signal,
  });
  return loadedOf(result, {
    otherwise: '获取票券失败',
    status: (status) => `网络错误: ${status}`,
    refused: (body) => (signInRequired(body) ? '请先登录' : readFirstText(body, ['info', 'message'], '获取票券失败')),
    // An answer that is no JSON at all reads as a broken transfer; JSON of another shape as a refusal.
    shape: (body) => (body === undefined ? NETWORK_FAILED : '获取票券失败'),
    network: NETWORK_FAILED,
  });
}

// The face photo: the token as "Authorization1" alone, no time limit. A failed transfer and an
// answer that is no JSON map read alike.
const FACE_FAILED = '网络异常，请重试';
const faceRequest = { method: 'POST', token: 'ownAuthorization1', limit: null } as const;
const faceShape = (refusal: string) => (body: unknown) => (asObject(body) ? refusal : FACE_FAILED);

/** Has the backend detect the face on a photo: the stored photo's address, or the text saying why not. */
export async function uploadFaceDetection(form: FormData): Promise<Loaded<string>> {
  const result = await apiRequest({
    ...faceRequest,
    path: '/api/common/uploadFaceDetectionCustom',
    body: { multipart: form },
    // Its code alone decides; `success` is not consulted.
    success: 'only0000',
    // Saved without an address, the ticket would lose the photo it has.
    read: (body) => textOf(objectData(body)?.faceImageUrl) || undefined,
  });
  return loadedOf(result, { otherwise: FACE_FAILED, refused: (body) => readFirstText(body, ['info'], '人脸识别失败'), shape: faceShape('人脸识别失败') });
}

/** Saves a detected photo on a ticket. */
export async function saveTicketFace(query: Record<string, string>): Promise<Loaded<true>> {
  const result = await apiRequest({
    ...faceRequest,
    path: '/api/faceRecognitionNames/updateFaceRecognitionNames',
    query,
    success: 'successOr0000',
    read: accepted,
  });
  return loadedOf(result, { otherwise: FACE_FAILED, refused: (body) => readFirstText(body, ['info'], '保存人脸失败'), shape: faceShape('保存人脸失败') });
}

/** Tells the backend the ticket was shared; true when an answer came, whatever it said. */
export async function markTicketShared(faceRecognitionId: string): Promise<boolean> {
  const result = await apiRequest({
    method: 'POST',
    path: '/api/faceRecognitionNames/updateShare',
    query: { id: faceRecognitionId },
    token: 'ownAuthorization',
    limit: null,
    success: 'readerJudges',
    read: accepted,
  });
  return result.ok || !isTransferFailure(result.failure);
}
