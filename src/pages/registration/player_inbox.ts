import { AppConfig } from '../../config/app_config';
import { ageOn } from '../../models/player';
import { type HttpResponse, get, post } from '../../services/api/http_client';
import {
  COMMON_SUCCESS_CODES,
  type JsonObject,
  asList,
  asObject,
  firstListAt,
  isSuccessBody,
  parseJson,
  readFirstText,
  textOf,
} from '../../utils/json_read';
import { parseStrictInt } from '../../config/strict_int';
import { withQuery } from '../../utils/url_query';
import { NETWORK_FAILURE_TEXT } from '../../services/api/signed_in_lists';
import type { PlayerScope } from './player_lists';
import { inboxHeaders, requireToken } from './wechat_invitation';

export const INBOX_PAGE_SIZE = 20;

/** The first of `keys` whose value, as trimmed text, is neither empty nor "null"; '' when none is. */
export function pickFirstText(entry: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const text = textOf(entry[key]).trim();
    if (text !== '' && text.toLowerCase() !== 'null') return text;
  }
  return '';
}

export const INBOX_KEYS = {
  id: ['id', 'inboxId', 'playerInboxId'],
  name: ['playerName', 'name', 'realName', 'username', 'title'],
  phone: ['phone', 'mobile', 'parentPhone', 'contactPhone'],
  status: ['statusName', 'status', 'verifyStatusName'],
  time: ['createTime', 'createDate', 'sendTime', 'applyTime'],
  note: ['parentName', 'guardianName', 'remark', 'message', 'content'],
  sex: ['sex', 'gender'],
  birth: ['birthday', 'birthDate', 'birth'],
  idNumber: ['credentialsCode', 'playerCode', 'idCard', 'idNo'],
} as const;

export const inboxItemId = (entry: JsonObject) => pickFirstText(entry, INBOX_KEYS.id);

/** The entries of a page answer: only the members that are objects. */
export function extractRows(body: JsonObject): JsonObject[] {
  const data = body.data;
  const dataObject = asObject(data);
  const found = dataObject ? firstListAt(dataObject, [['rows'], ['records'], ['list'], ['data']]) : asList(data);
  const rows = found ?? firstListAt(body, [['rows'], ['records'], ['list']]) ?? [];
  return rows.flatMap((row): JsonObject[] => {
    const entry = asObject(row);
    return entry ? [entry] : [];
  });
}

/** The total number of entries, when the answer gives one as a whole number. */
export function extractTotal(body: JsonObject): number | undefined {
  const data = asObject(body.data);
  const candidates = [data?.total, data?.totalItems, data?.count, body.total, body.totalItems, body.count];
  for (const candidate of candidates) {
    const total = parseStrictInt(candidate);
    if (total !== undefined) return total;
  }
  return undefined;
}

/** Whether the page `pageNo` that held `rows` was the last. */
export function isLastPage(rows: number, pageNo: number, total: number | undefined): boolean {
  return rows < INBOX_PAGE_SIZE || (total !== undefined && pageNo * INBOX_PAGE_SIZE >= total);
}

/** The accept body: the ids in selection order, whole numbers as numbers and the rest as texts. */
export function buildAuditPlayerIds(ids: Iterable<string>): (number | string)[] {
  return [...ids].map((id) => parseStrictInt(id) ?? id);
}

/** Up to 8 characters as they are; longer numbers keep their first and last 4. */
export function maskIdNumber(number: string): string {
  const text = number.trim();
  if (text.length <= 8) return text;
  return `${text.slice(0, 4)}****${text.slice(-4)}`;
}

/** Whole years since the birth date on `today`; 0 for no date or one in the future. */
export function calculateAge(birth: string, today: Date): number {
  return Math.max(0, ageOn(birth.trim(), today));
}

/** The answer, or a rejection in the user's words when none came (the transfer's own text is logged). */
async function sent(request: () => Promise<HttpResponse>): Promise<HttpResponse> {
  try {
    return await request();
  } catch (error) {
    console.debug(`player inbox: ${String(error)}`);
    throw new Error(NETWORK_FAILURE_TEXT);
  }
}

function judged(statusCode: number, text: string, failure: string): JsonObject {
  if (statusCode !== 200) throw new Error(`${failure}: ${statusCode}`);
  const body = parseJson(text);
  if (body === undefined) throw new Error(NETWORK_FAILURE_TEXT);
  if (!isSuccessBody(body, COMMON_SUCCESS_CODES)) {
    throw new Error(readFirstText(asObject(body), ['message', 'info'], failure));
  }
  return asObject(body) ?? {};
}

/** One page of the inbox: its entries and total. Rejects with the text to show. */
export async function fetchInboxPage(scope: PlayerScope, pageNo: number): Promise<{ rows: JsonObject[]; total?: number }> {
  const token = requireToken();
  const url = withQuery(AppConfig.getApiUrl('/api/playerInbox/list'), {
    pageSize: String(INBOX_PAGE_SIZE),
    pageNo: String(pageNo),
  });
  const response = await sent(() => get(url, inboxHeaders(scope, token)));
  const body = judged(response.statusCode, response.body, '获取收件箱失败');
  return { rows: extractRows(body), total: extractTotal(body) };
}

/** Accepts the entries into the unit; the text to show. Rejects with the text to show. */
export async function auditInboxPlayers(scope: PlayerScope, ids: (number | string)[]): Promise<string> {
  const token = requireToken();
  const response = await sent(() => post(AppConfig.getApiUrl('/api/playerInbox/audit'), inboxHeaders(scope, token), JSON.stringify(ids)));
  const body = judged(response.statusCode, response.body, '添加选手失败');
  return readFirstText(body, ['message', 'info'], '添加选手到单位成功');
}
