import { AppConfig } from '../../config/app_config';
import { type JsonObject, COMMON_SUCCESS_CODES, asObject, isSuccessBody, textOf } from '../../utils/json_read';
import { get } from '../../services/api/http_client';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { type VerifyStatus, playerListFrom } from '../../models/player';

/** The registration scope that the player requests carry as headers. */
export interface PlayerScope {
  competitionId: string;
  unitId: string;
  teamId: string;
}

export type PlayerLists = Record<VerifyStatus, JsonObject[]>;

export function emptyPlayerLists(): PlayerLists {
  return { '1': [], '2': [], '3': [] };
}

export function scopeHeaders(scope: PlayerScope): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    'C-Id': scope.competitionId,
    'U-Id': scope.unitId,
    'T-Id': scope.teamId,
  };
}

/** The list request of one review status: only the first 100 players are asked for. */
export function playerListUrl(keyword: string, status: VerifyStatus): string {
  const name = encodeURIComponent(keyword.trim());
  return AppConfig.getApiUrl(`/api/Player/list?pageSize=100&pageNo=1&name=${name}&sex=&verifyStatus=${status}`);
}

// The answers are read in this order; a refusal that asks for a sign-in stops the reading.
const READ_ORDER: readonly VerifyStatus[] = ['1', '2', '3'];

/**
 * The three lists of `keyword`, asked for together. `onRead` gets the lists after every answer
 * that was read, so a failure later on keeps what came before; it is not called once `isCurrent`
 * turns false. Resolves false when nothing was read (no sign-in, a newer reload, a failure).
 */
export async function fetchPlayerLists(
  scope: PlayerScope,
  keyword: string,
  isCurrent: () => boolean,
  onRead: (lists: PlayerLists) => void,
): Promise<boolean> {
  if (!Prefs.getString(PrefKeys.token)) return false;
  const headers = scopeHeaders(scope);
  const answers = await Promise.all(READ_ORDER.map((status) => get(playerListUrl(keyword, status), headers)));
  if (!isCurrent()) return false;
  const lists = emptyPlayerLists();
  for (const [index, status] of READ_ORDER.entries()) {
    const response = answers[index];
    if (response.statusCode !== 200) continue;
    const body: unknown = JSON.parse(response.body);
    if (!isSuccessBody(body, COMMON_SUCCESS_CODES) && textOf(asObject(body)?.message).includes('登录')) break;
    lists[status] = playerListFrom(body);
    onRead({ ...lists });
  }
  return true;
}
