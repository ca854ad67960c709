import { asList, asObject, type JsonObject, textOf } from '../../utils/json_read';
import { type ApiResult, accepted, apiRequest } from './api_request';

// The account's competition co-managers. None of these names a competition: the list is the
// signed-in account's, and a member is named by the phone number.

export interface CoManager {
  nickname: string;
  remarkName: string;
  avatarUrl: string;
  phoneNumber: string;
}

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' } as const;

/** The rows of a list answer; undefined when `data` is present but no list of objects. */
export function coManagersOf(body: JsonObject): CoManager[] | undefined {
  if (body.data === undefined || body.data === null) return [];
  const rows = asList(body.data);
  if (!rows) return undefined;
  const members: CoManager[] = [];
  for (const row of rows) {
    const member = asObject(row);
    if (!member) return undefined;
    members.push({
      nickname: textOf(member.nickname),
      remarkName: textOf(member.remarkName),
      avatarUrl: textOf(member.avatarUrl),
      phoneNumber: textOf(member.phoneNumber),
    });
  }
  return members;
}

export function fetchCoManagers(signal?: AbortSignal): Promise<ApiResult<CoManager[]>> {
  return apiRequest({ path: '/api/mobile/competition/manage/invite/list', success: 'successOr0000', read: coManagersOf, signal });
}

function change(path: string, form: Record<string, string>): Promise<ApiResult<true>> {
  return apiRequest({ method: 'POST', path, headers: FORM, body: { form }, success: 'successOr0000', read: accepted });
}

/** Adds a co-manager by phone number; an empty remark name is sent as it is. */
export function addCoManager(phone: string, remarkName: string): Promise<ApiResult<true>> {
  return change('/api/mobile/competition/manage/invite/add', { phone, remarkName });
}

export function setCoManagerRemark(phone: string, remarkName: string): Promise<ApiResult<true>> {
  return change('/api/mobile/competition/manage/invite/remark/set', { phone, remarkName });
}

export function removeCoManager(phone: string): Promise<ApiResult<true>> {
  return change('/api/mobile/competition/manage/invite/remove', { phone });
}
