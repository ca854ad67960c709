import { type ManageStatistics, statisticsOf } from '../../models/manage_statistics';
import { asLosslessObject } from '../../models/strict_fields';
import { type JsonObject, asObject, textOf } from '../../utils/json_read';
import { parseLosslessJson } from '../../utils/lossless_json';
import { type ApiResult, judgeResponse, objectData, sendRequest } from './api_request';
import { askCompetitionDetail } from './competition_detail';

// The organiser's dashboard of one managed competition: its short name and deadline, and its figures.

export interface DashboardCompetition {
  /** '' when missing. */
  shortName: string;
  /** As the server wrote it; '' when missing. */
  registrationEndTime: string;
}

/** The competition's short name and registration deadline: status 200, `success` true and a `data` object. */
export function fetchDashboardCompetition(competitionId: string, signal?: AbortSignal): Promise<ApiResult<DashboardCompetition>> {
  return askCompetitionDetail(
    competitionId,
    (body) => {
      const data = objectData(body);
      return data && { shortName: textOf(data.shortName), registrationEndTime: textOf(data.registrationEndTime) };
    },
    { signal },
  );
}

/**
 * The competition's figures: status 200, `success` true or code "0000", and a `data` object,
 * each figure read as the server wrote it. Undefined on any failure, which is only logged.
 */
export async function fetchManageStatistics(competitionId: string, signal?: AbortSignal): Promise<ManageStatistics | undefined> {
  const request = {
    path: '/api/mobile/competition/manage/statistics',
    scope: { competitionId },
    success: 'successOr0000' as const,
    read: (body: JsonObject) => asObject(body.data),
    signal,
  };
  const sent = await sendRequest(request);
  if (!sent.ok) {
    if (sent.failure.kind !== 'aborted') console.debug(`Statistics API error: ${sent.failure.kind === 'network' ? String(sent.failure.error) : sent.failure.kind}`);
    return undefined;
  }
  const judged = judgeResponse(sent.response, request);
  if (!judged.ok) {
    const { failure } = judged;
    if (failure.kind === 'refused') console.debug(`Statistics API returned error: ${failure.text}`);
    else if (failure.kind === 'shape' && failure.body === undefined) console.debug(`Statistics API error: ${failure.text}`);
    return undefined;
  }
  // Judged, the figures are read again from the text: a parsed number loses how it was written.
  const data = asLosslessObject(asLosslessObject(parseLosslessJson(sent.response.body))?.data);
  return data && statisticsOf(data);
}
