import { type ManageScoreRow, manageScoreRowOf } from '../../models/manage_score_row';
import { asList, asObject, type JsonObject } from '../../utils/json_read';
import { type ApiResult, apiRequest } from './api_request';

/** The rows of an accepted answer: `data` when it is a list (in the server's order), else none. */
export function scoreRowsOf(body: JsonObject): ManageScoreRow[] {
  return (asList(body.data) ?? []).flatMap((row) => {
    const object = asObject(row);
    return object ? [manageScoreRowOf(object)] : [];
  });
}

/** A schedule item's score table; an empty item id is still sent. */
export function fetchManageScores(competitionId: string, scheduleItemId: string, signal?: AbortSignal): Promise<ApiResult<ManageScoreRow[]>> {
  return apiRequest({
    path: '/api/mobile/competition/manage/score/list',
    query: { scheduleId: scheduleItemId },
    scope: { competitionId },
    success: 'successOr0000',
    read: scoreRowsOf,
    signal,
  });
}
