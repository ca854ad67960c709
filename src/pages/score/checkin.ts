import { AppConfig } from '../../config/app_config';
import { get, post } from '../../services/api/http_client';
import { COMMON_SUCCESS_CODES, asObject, isSuccessBody, parseJson, readFirstText, readString, textOf } from '../../utils/json_read';
import { parseServerTime } from '../../utils/server_time';
import { withQuery } from '../../utils/url_query';
import { withTimeout } from '../../utils/with_timeout';
import { characterCount, isBibNumberKeyword } from './score_keyword';
import { SCORE_TIMEOUT_MS } from './score_record';

/** The bib number that check-in uses: a bib-number keyword, else the first record's own; '' when none. */
export function resolvePlayerNoForCheckin(keyword: string, records: readonly unknown[]): string {
  if (characterCount(keyword) > 0 && isBibNumberKeyword(keyword)) return keyword;
  for (const record of records) {
    const playerNo = readString(asObject(record), 'playerNo');
    if (playerNo !== '') return playerNo;
  }
  return '';
}

/** The first competition day among the records' schedule dates (midnight local), undefined when none parses. */
export function earliestScheduleDate(records: readonly unknown[]): Date | undefined {
  let earliest: Date | undefined;
  for (const record of records) {
    const object = asObject(record);
    if (!object) continue;
    const text = readString(object, 'scheduleDate').trim();
    if (text === '') continue;
    const day = parseServerTime(text.length >= 10 ? text.slice(0, 10) : text);
    if (day && (!earliest || day < earliest)) earliest = day;
  }
  return earliest;
}

/** Check-in opens on the first competition day and stays open; without a day it is always open. */
export function isCheckinDateAllowed(records: readonly unknown[], now: Date): boolean {
  const first = earliestScheduleDate(records);
  if (!first) return true;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return today >= first;
}

function checkinHeaders(competitionId: string): Record<string, string> {
  return { 'Content-Type': 'application/json', 'C-Id': competitionId };
}

/** Whether the player is checked in; undefined when the request failed (nothing is shown then). */
export async function fetchCheckinStatus(competitionId: string, playerNo: string): Promise<boolean | undefined> {
  try {
    const url = withQuery(AppConfig.getApiUrl('/api/PlayerCheckin/getCheckinStatus'), { playerNo });
    const response = await withTimeout(SCORE_TIMEOUT_MS, (signal) => get(url, checkinHeaders(competitionId), { signal }));
    if (response.statusCode !== 200) return false;
    const data = asObject(parseJson(response.body))?.data;
    return data === 1 || data === true || textOf(data).trim() === '1';
  } catch (error) {
    console.debug(`check-in status: ${String(error)}`);
    return undefined;
  }
}

/** The outcome of a check-in change: success, or the toast to show. */
export type CheckinChange = { ok: true } | { ok: false; message: string };

/** Checks the player in (status 1) or cancels the check-in (status 0). */
export async function updateCheckinStatus(competitionId: string, playerNo: string, checkinStatus: 0 | 1): Promise<CheckinChange> {
  try {
    const response = await withTimeout(SCORE_TIMEOUT_MS, (signal) =>
      post(
        AppConfig.getApiUrl('/api/PlayerCheckin/addAndEdit'),
        checkinHeaders(competitionId),
        JSON.stringify({ checkinStatus, playerNo }),
        { signal },
      ),
    );
    if (response.statusCode !== 200) return { ok: false, message: `服务器异常: ${response.statusCode}` };
    const body = parseJson(response.body);
    if (isSuccessBody(body, COMMON_SUCCESS_CODES)) return { ok: true };
    return { ok: false, message: readFirstText(asObject(body), ['message', 'info'], '签到状态更新失败') };
  } catch (error) {
    console.debug(`check-in change: ${String(error)}`);
    return { ok: false, message: '网络请求异常' };
  }
}
