import type { CampTeamScope } from '../../models/training_route_params';
import { orderInt } from '../../models/order_item';
import { type JsonObject, asObject, textOf } from '../../utils/json_read';
import { parseLosslessJson } from '../../utils/lossless_json';
import { apiPath, apiRequest } from './api_request';
import { trainingScope, trainingTeamQuery } from './training_scope';

/** What the team's hub shows of its camp. */
export interface HubCamp {
  name: string;
  /** The enrolment deadline as the server wrote it; empty when it gave none. */
  deadline: string;
  imageUrl: string;
}

export const HUB_CAMP_NAME = '集训报名信息';

/**
 * The camp of the hub. `camp` when the answer is accepted (status 200, `success` true, `data`
 * present); `goOn` false when the totals should not be asked for after it: a time-out, a lost
 * connection, a body that is no JSON or a `data` that is no object.
 */
export async function fetchHubCamp(campId: string): Promise<{ camp?: HubCamp; goOn: boolean }> {
  const result = await apiRequest<JsonObject | null>({
    path: apiPath`/api/ComsTrainingSessions/getInfo/${campId}`,
    success: 'successOnly',
    // A missing `data` is a refusal like any other; one that is no object is a broken answer.
    read: (body) => (body.data === null || body.data === undefined ? null : asObject(body.data)),
  });
  if (result.ok) {
    const data = result.value;
    if (!data) return { goOn: true };
    const present = (key: string) => (data[key] === null || data[key] === undefined ? undefined : textOf(data[key]));
    return {
      camp: {
        name: present('sessionName') ?? HUB_CAMP_NAME,
        deadline: present('sessionEndTime') ?? '',
        imageUrl: present('sessionUrl') ?? present('sessionPubliciseUrl') ?? '',
      },
      goOn: true,
    };
  }
  const kind = result.failure.kind;
  return { goOn: kind === 'status' || kind === 'refused' };
}

/** The team's totals in the camp. */
export interface CampTotals {
  /** As the server sent it ("0.00" when it sent none). */
  amount: string;
  registrations: number;
  players: number;
}

export const INITIAL_CAMP_TOTALS: CampTotals = { amount: '0.00', registrations: 0, players: 0 };

/** A count written as a whole number, in JSON or in a text (3.0 and "3.0" are not); else 0. */
const countOf = (value: unknown): number => orderInt(value) ?? 0;

/** The team's totals; undefined when they could not be had. */
export async function fetchCampTotals(scope: CampTeamScope): Promise<CampTotals | undefined> {
  const result = await apiRequest<JsonObject>({
    path: '/api/ComsTrainingRegistration/teamStat',
    query: { sessionId: scope.campId, ...trainingTeamQuery(scope.teamId) },
    scope: trainingScope(scope),
    success: 'successOnly',
    read: (body) => asObject(body.data),
  });
  if (!result.ok) return undefined;
  const amount = result.value.totalAmount;
  // The counts are read again from the text: a parsed 3.0 could not be told from 3.
  const counts = asObject(asObject(parseLosslessJson(result.text))?.data);
  return {
    amount: amount === null || amount === undefined ? '0.00' : textOf(amount),
    registrations: countOf(counts?.registrationCount),
    players: countOf(counts?.playerCount),
  };
}
