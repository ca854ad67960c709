import { ageOn } from '../../models/player';
import type { ApiResult } from '../../services/api/api_request';
import { type FailureTexts, failureTextOf } from '../../services/api/failure_texts';
import { auditInboxEntries, fetchInboxEntries } from '../../services/api/player_inbox';
import type { PlayerScope } from '../../services/api/players';
import { type JsonObject, asList, asObject, firstListAt, readFirstText, textOf } from '../../utils/json_read';
import { parseStrictInt } from '../../config/strict_int';
import { NETWORK_FAILURE_TEXT } from '../../services/api/signed_in_lists';
import { requireToken } from './wechat_invitation';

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

/** The texts of an inbox request that fails with `failure` when refused. */
function inboxTexts(failure: string): FailureTexts {
  return {
    otherwise: failure,
    status: (status) => `${failure}: ${status}`,
    refused: (body) => readFirstText(body, ['message', 'info'], failure),
    shape: (body) => (body === undefined ? NETWORK_FAILURE_TEXT : failure),
    network: NETWORK_FAILURE_TEXT,
  };
}

/** The accepted answer of `result`; rejects with the text to show. */
function judged(result: ApiResult<JsonObject>, failure: string): JsonObject {
  if (!result.ok) throw new Error(failureTextOf(result.failure, inboxTexts(failure)));
  return result.value;
}

/** One page of the inbox: its entries and total. Rejects with the text to show. */
export async function fetchInboxPage(scope: PlayerScope, pageNo: number): Promise<{ rows: JsonObject[]; total?: number }> {
  requireToken();
  const body = judged(await fetchInboxEntries(scope, pageNo, INBOX_PAGE_SIZE), '获取收件箱失败');
  return { rows: extractRows(body), total: extractTotal(body) };
}

/** Accepts the entries into the unit; the text to show. Rejects with the text to show. */
export async function auditInboxPlayers(scope: PlayerScope, ids: (number | string)[]): Promise<string> {
  requireToken();
  const body = judged(await auditInboxEntries(scope, ids), '添加选手失败');
  return readFirstText(body, ['message', 'info'], '添加选手到单位成功');
}
