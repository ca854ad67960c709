import { AppConfig } from '../../config/app_config';
import { isCompetitionOver, roadCompetitionDetail } from '../../services/api/competition_detail';
import { get } from '../../services/api/http_client';
import { type JsonObject, asObject, parseJson, textOf } from '../../utils/json_read';
import { JsonNumber, parseLosslessJson } from '../../utils/lossless_json';
import { registrationScopeHeaders } from '../../utils/registration_scope';
import { asksForSignIn } from '../../utils/sign_in_answer';
import { withTimeout } from '../../utils/with_timeout';

const TIMEOUT_MS = 10_000;

export interface HubTotals {
  amount: string;
  groups: string;
  players: string;
}

export const INITIAL_TOTALS: HubTotals = { amount: '0元', groups: '0组', players: '0人' };

/** What the competition's detail changes on the hub; a missing member keeps the hub's value. */
export interface HubCompetition {
  registrationEndTime?: string;
  ended?: boolean;
  onlinePayment: boolean;
  contact: string;
}

/** The statistics answer asked for a sign-in (a visitor opened the hub by its address). */
export const HUB_SIGN_IN = 'signIn';

/**
 * The `data` of an answer that has status 200, `success` true and a `data` object; HUB_SIGN_IN
 * when the answer asks for a sign-in; else undefined.
 */
async function acceptedData(
  request: (signal: AbortSignal) => Promise<{ statusCode: number; body: string }>,
  parse: (text: string) => unknown = parseJson,
): Promise<JsonObject | typeof HUB_SIGN_IN | undefined> {
  try {
    const response = await withTimeout(TIMEOUT_MS, request);
    if (response.statusCode !== 200) return asksForSignIn(response.statusCode, undefined) ? HUB_SIGN_IN : undefined;
    const body = asObject(parse(response.body));
    if (body?.success === true) return asObject(body.data);
    return asksForSignIn(200, body) ? HUB_SIGN_IN : undefined;
  } catch (error) {
    console.debug(`registration hub: ${String(error)}`);
    return undefined;
  }
}

/** A total as the server wrote it (120.50 stays 120.50); 0 when missing. */
function figure(value: unknown): string {
  if (value instanceof JsonNumber) return value.text;
  return value === undefined || value === null ? '0' : textOf(value);
}

/** The team's totals in the competition, HUB_SIGN_IN, or undefined when the request failed otherwise. */
export async function fetchHubStatistics(
  competitionId: string,
  unitId: string,
  teamId: string,
): Promise<HubTotals | typeof HUB_SIGN_IN | undefined> {
  const data = await acceptedData((signal) =>
    get(
      AppConfig.getApiUrl('/api/Registration/statistics'),
      registrationScopeHeaders(competitionId, unitId, teamId),
      { signal },
    ),
    parseLosslessJson,
  );
  if (data === undefined || data === HUB_SIGN_IN) return data;
  return {
    amount: `${figure(data.totalAmount)}元`,
    groups: `${figure(data.count)}组`,
    players: `${figure(data.playerCount)}人`,
  };
}

/** The competition's deadline, end, payment and contact as of `now`, or undefined when the request failed. */
export async function fetchHubCompetition(competitionId: string, now: () => Date): Promise<HubCompetition | undefined> {
  const detail = await roadCompetitionDetail(competitionId);
  if (!detail) return undefined;
  return {
    registrationEndTime: detail.registrationEndTimeText !== '' ? detail.registrationEndTimeText : undefined,
    ended: isCompetitionOver(detail, now()),
    onlinePayment: detail.onlinePayment,
    contact: detail.contact,
  };
}
