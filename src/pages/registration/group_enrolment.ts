import type { ApiResult } from '../../services/api/api_request';
import type { EnrolmentEntry } from '../../services/api/enrolment';
import { type JsonObject, textOf } from '../../utils/json_read';
import { normalizeRegistrationContact } from '../../utils/registration_contact';
import { parseStrictInt } from '../../config/strict_int';
import { groupIntValue } from './group_eligibility';

// Direct enrolment of the chosen players into one group, and how its refusals are read.

/** The code sent: the typed one, else the preset one, else ''. */
export function appendCodeToSend(typedCode: string, presetCode: string | undefined): string {
  if (typedCode !== '') return typedCode;
  return presetCode ?? '';
}

/**
 * The entries for `selection` (in order of choice): one per player when the group takes single
 * players (`limitNumberUpper` 1), else one with them all; none without a positive group id.
 */
export function enrolmentEntries(selection: readonly string[], groupId: string, group: JsonObject | undefined): EnrolmentEntry[] {
  const id = parseStrictInt(groupId.trim()) ?? 0;
  if (id < 1) return [];
  const playerIds = selection.map((text) => parseStrictInt(text.trim()) ?? 0).filter((value) => value > 0);
  if (group && groupIntValue(group, ['limitNumberUpper']) === 1) {
    return playerIds.map((playerId) => ({ playerIds: [playerId], groupId: id }));
  }
  return [{ playerIds, groupId: id }];
}

export type EnrolmentOutcome =
  | { kind: 'success' }
  /** The deadline has passed: the append-code dialog, unless a code went with the request. */
  | { kind: 'deadline'; text: string }
  /** A player still has a proof to upload. */
  | { kind: 'upload'; text: string }
  | { kind: 'toast'; text: string };

/** A text member that holds more than blanks; '' otherwise. */
function writtenMember(body: JsonObject, key: string): string {
  const text = textOf(body[key]);
  return text.trim() === '' ? '' : text;
}

/** The refusal names a player with a proof to upload: code "9999", `info` starting 2001 or 2003. */
export function asksForProofUpload(body: JsonObject): boolean {
  if (textOf(body.code) !== '9999') return false;
  const info = textOf(body.info).trim();
  return info.length >= 4 && (info.startsWith('2001') || info.startsWith('2003'));
}

/**
 * How the enrolment's answer is handled: another status "服务器异常: " and the status; no
 * answer, or one that is no JSON object, "网络请求异常"; a refusal by its texts (a blank
 * `message` counts as none).
 */
export function enrolmentOutcomeOf(result: ApiResult<true>): EnrolmentOutcome {
  if (result.ok) return { kind: 'success' };
  const { failure } = result;
  if (failure.kind === 'status') return { kind: 'toast', text: `服务器异常: ${failure.status}` };
  if (failure.kind !== 'refused') return { kind: 'toast', text: '网络请求异常' };
  const body = failure.body;
  const info = writtenMember(body, 'info');
  const text = writtenMember(body, 'message') || info || '报名失败';
  if (text.includes('截止') || text.includes('过期')) return { kind: 'deadline', text };
  if (asksForProofUpload(body)) return { kind: 'upload', text: info || text };
  return { kind: 'toast', text };
}

/** The append-code dialog's message for a deadline refusal. */
export function deadlineMessageOf(text: string): string {
  return text.includes('截止') || text.includes('下架') ? '当前赛事报名未开始或已截止报名！' : text;
}

const COLON = /[:：]/;

/** The player's name in a refusal such as "2001选手张三：请上传…"; '' when none is found. */
export function playerNameFromError(text: string): string {
  const marker = text.indexOf('选手');
  if (marker >= 0) {
    const rest = text.slice(marker + 2);
    const colon = rest.search(COLON);
    if (colon >= 0) {
      const name = rest.slice(0, colon).trim();
      if (name !== '') return name;
    }
  }
  const colon = text.search(COLON);
  if (colon < 0) return '';
  return text.slice(0, colon).replace(/^\d+/, '').split('选手').join('').trim();
}

/** The number offered for copying: the contact's first mobile number, else the whole contact. */
export function phoneForCopy(contact: string): string {
  const normalized = normalizeRegistrationContact(contact);
  return /1\d{10}/.exec(normalized)?.[0] ?? normalized;
}
