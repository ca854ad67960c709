import { readFirstText, textOf } from '../../utils/json_read';
import type { Loaded } from '../../utils/loaded';
import { accepted, apiRequest } from './api_request';
import { type FailureTexts, loadedOf } from './failure_texts';

/**
 * Whether the player is checked in: any answer the server gave is read (a refusal or a broken
 * one as "not checked in"); undefined when none came, and nothing is shown then.
 */
export async function fetchCheckinStatus(competitionId: string, playerNo: string): Promise<boolean | undefined> {
  const result = await apiRequest({
    path: '/api/PlayerCheckin/getCheckinStatus',
    query: { playerNo },
    scope: { competitionId },
    success: 'readerJudges',
    read: ({ data }) => data === 1 || data === true || textOf(data).trim() === '1',
  });
  if (result.ok) return result.value;
  return result.failure.kind === 'status' || result.failure.kind === 'shape' ? false : undefined;
}

const CHANGE_TEXTS: FailureTexts = {
  otherwise: '网络请求异常',
  status: (status) => `服务器异常: ${status}`,
  refused: (body) => readFirstText(body, ['message', 'info'], '签到状态更新失败'),
  shape: '签到状态更新失败',
};

/** Checks the player in (status 1) or cancels the check-in (status 0); on failure the toast to show. */
export async function updateCheckinStatus(competitionId: string, playerNo: string, checkinStatus: 0 | 1): Promise<Loaded<true>> {
  const result = await apiRequest({
    method: 'POST',
    path: '/api/PlayerCheckin/addAndEdit',
    scope: { competitionId },
    body: { json: { checkinStatus, playerNo } },
    success: 'common',
    read: accepted,
  });
  return loadedOf(result, CHANGE_TEXTS);
}
