import { parseStrictInt } from '../../config/strict_int';
import { type QuestionType, FEEDBACK_PAGE_SIZE, feedbackRowsOf, questionTypesOf } from '../../models/feedback_record';
import type { PickedImage } from '../../platform/image_picker';
import { imagePicker } from '../../platform/image_picker';
import { type JsonObject, asObject, readFirstText } from '../../utils/json_read';
import { type Loaded, loadFailed, loadedValue } from '../../utils/loaded';
import { encodeQueryComponent } from '../../utils/url_query';
import { type ApiResult, accepted, apiRequest } from './api_request';
import { type FailureTexts, failureTextOf, loadedOf } from './failure_texts';
import { COMMON_UPLOAD_PATH, uploadForm, commonUploadAddressOf } from './uploads';

// The user's feedback entries: the list, revoking one, a new entry with its question types, the
// thread of one entry and its follow-ups, and the pictures they carry.

const FEEDBACK = '/api/CmsUserFeedback';
const NETWORK_FAILURE = '网络异常，请重试';

/** The texts of a request whose refusal tells its reason in `info`; a failed answer of another kind falls back. */
function infoTexts(fallback: string): FailureTexts {
  return {
    otherwise: NETWORK_FAILURE,
    status: fallback,
    refused: (body) => readFirstText(body, ['info'], fallback),
  };
}

/** The first page of the user's entries, in the server's order. */
export async function fetchFeedbackList(signal?: AbortSignal): Promise<Loaded<JsonObject[]>> {
  const result = await apiRequest({
    path: `${FEEDBACK}/list`,
    query: { pageNo: '1', pageSize: String(FEEDBACK_PAGE_SIZE) },
    success: 'successOr0000',
    read: feedbackRowsOf,
    signal,
  });
  return loadedOf(result, infoTexts('获取列表失败'));
}

export async function cancelFeedback(id: string): Promise<Loaded<true>> {
  const result = await apiRequest({ method: 'POST', path: `${FEEDBACK}/cancel`, query: { id }, success: 'successOr0000', read: accepted });
  return loadedOf(result, infoTexts('撤销失败'));
}

/** The question types a new entry may take; none when they cannot be had (the form says nothing). */
export async function fetchQuestionTypes(signal?: AbortSignal): Promise<ApiResult<QuestionType[]>> {
  return apiRequest({
    path: '/api/CmsQuestionType/list',
    success: 'successOr0000',
    read: (body) => questionTypesOf(body.data),
    signal,
  });
}

export interface NewFeedback {
  /** Trimmed. */
  description: string;
  questionTypeId: string;
  /** The uploaded pictures in their order. */
  imageUrls: readonly string[];
}

/**
 * The query of a new entry, in its order, encoded as a form encodes it (a blank as "+");
 * `imgUrl` goes even when empty.
 */
export function newFeedbackQuery({ description, questionTypeId, imageUrls }: NewFeedback): string {
  return [
    ['description', description],
    ['questionTypeId', questionTypeId],
    ['imgUrl', imageUrls.join(',')],
  ]
    .map(([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`)
    .join('&');
}

export async function addFeedback(entry: NewFeedback): Promise<Loaded<true>> {
  const result = await apiRequest({
    method: 'POST',
    path: `${FEEDBACK}/addFeedback?${newFeedbackQuery(entry)}`,
    success: 'successOr0000',
    read: accepted,
  });
  if (!result.ok && result.failure.kind === 'status') console.debug(`反馈失败: HTTP ${result.failure.status}`);
  return loadedOf(result, { ...infoTexts('反馈失败'), status: '反馈失败，请重试' });
}

/** One entry with its replies. A `replyList` that is no list of records is an unreadable answer. */
export async function fetchFeedbackInfo(feedbackId: string, signal?: AbortSignal): Promise<Loaded<JsonObject | null>> {
  const result = await apiRequest({
    path: `${FEEDBACK}/getInfo`,
    query: { id: feedbackId },
    success: 'successOr0000',
    read: (body) => {
      if (body.data === null || body.data === undefined) return null;
      const entry = asObject(body.data);
      const replies = entry?.replyList;
      return entry && (replies === null || replies === undefined || Array.isArray(replies)) ? entry : undefined;
    },
    signal,
  });
  return loadedOf(result, infoTexts('获取详情失败'));
}

export interface FeedbackReply {
  /** The entry's id in its text form; it goes as an integer. */
  feedbackId: string;
  imageUrls: readonly string[];
  /** Trimmed; may be empty. */
  replyContent: string;
}

/** The reply's JSON body in its order; undefined when the id is no integer. */
export function replyBodyOf({ feedbackId, imageUrls, replyContent }: FeedbackReply): JsonObject | undefined {
  const id = parseStrictInt(feedbackId);
  if (id === undefined) return undefined;
  return { feedbackId: id, imageUrl: [...imageUrls], replyContent, replyType: 2 };
}

export async function replyFeedback(reply: FeedbackReply): Promise<Loaded<true>> {
  const body = replyBodyOf(reply);
  if (!body) return loadFailed(NETWORK_FAILURE);
  const result = await apiRequest({ method: 'POST', path: `${FEEDBACK}/reply`, body: { json: body }, success: 'successOr0000', read: accepted });
  return loadedOf(result, infoTexts('回复失败'));
}

const UPLOAD_TEXTS: FailureTexts = {
  otherwise: '上传异常，请重试',
  status: '上传失败，请重试',
  refused: (body) => readFirstText(body, ['info'], '上传失败'),
};

/**
 * Uploads one picked picture to the common upload: its stored address, undefined when the
 * accepted answer names none (dropped without a word), or the text a failure shows.
 */
export async function uploadFeedbackImage(image: PickedImage): Promise<Loaded<string | undefined>> {
  try {
    const form = new FormData();
    await imagePicker.appendToForm(form, 'file', image);
    const result = await uploadForm(COMMON_UPLOAD_PATH, form);
    if (!result.ok) return loadFailed(failureTextOf(result.failure, UPLOAD_TEXTS));
    return loadedValue(commonUploadAddressOf(result.value));
  } catch (error) {
    console.debug(`上传图片错误: ${String(error)}`);
    return loadFailed(UPLOAD_TEXTS.otherwise);
  }
}
