import { AppConfig } from '../../config/app_config';
import { ticketDateGroups } from '../../models/ticket_face';
import { sendWithOwnHeaders } from './http_client';
import { COMMON_SUCCESS_CODES, asObject, isSuccessBody, parseJson, readFirstText, textOf } from '../../utils/json_read';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { withQuery } from '../../utils/url_query';
import { withTimeout } from '../../utils/with_timeout';

const FACE_LIST_PATH = '/api/faceRecognitionNames/faceList';
// The backend sets none; a request that never answers must not keep the wallet loading for ever.
const TIME_LIMIT_MS = 10_000;

/** The ticket list: its date groups, or the text the wallet shows for the failure. */
export type FaceListResult = { ok: true; groups: unknown[] } | { ok: false; error: string };

function signInRequired(body: Record<string, unknown>): boolean {
  if (body.code === 401 || body.code === '401') return true;
  return ['info', 'message'].some((key) => textOf(body[key]).includes('登录'));
}

export const TicketApiService = {
  /** The signed-in user's tickets, of one competition when `competitionId` is given. Never throws. */
  async faceList(query: { competitionId?: string; _t?: string } = {}): Promise<FaceListResult> {
    const token = Prefs.getString(PrefKeys.token);
    // These requests carry their own token headers and judge every answer themselves: no forced sign-out.
    const headers = { 'Content-Type': 'application/json', Authorization: token, Authorization1: token };
    try {
      const response = await withTimeout(TIME_LIMIT_MS, (signal) =>
        sendWithOwnHeaders('GET', withQuery(AppConfig.getApiUrl(FACE_LIST_PATH), query), headers, { signal }),
      );
      if (response.statusCode !== 200) return { ok: false, error: `网络错误: ${response.statusCode}` };
      const body = parseJson(response.body);
      if (body === undefined) return { ok: false, error: '请求异常，请检查网络' };
      if (isSuccessBody(body, COMMON_SUCCESS_CODES)) return { ok: true, groups: ticketDateGroups(body) };
      const object = asObject(body) ?? {};
      if (signInRequired(object)) return { ok: false, error: '请先登录' };
      return { ok: false, error: readFirstText(object, ['info', 'message'], '获取票券失败') };
    } catch (error) {
      console.debug(`获取票券异常: ${String(error)}`);
      return { ok: false, error: '请求异常，请检查网络' };
    }
  },
};
