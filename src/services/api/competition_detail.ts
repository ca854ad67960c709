import { competitionTimeOf, isPastEndDay, onlinePaymentOf, registrationContactOf } from '../../models/registration_competition';
import { type JsonObject, readFirstText, readString, textOf } from '../../utils/json_read';
import { normalizeRegistrationContact } from '../../utils/registration_contact';
import { parseServerTime } from '../../utils/server_time';
import { type ApiResult, apiPath, apiRequest, objectData } from './api_request';
import type { TimeLimit } from './request_rules';

// One competition's detail ("/api/Competition/{id}"), asked for once on the registration road:
// the detail screen holds what it read while it is open, and the screens it leads to take that.

export interface CompetitionDetail {
  id: string;
  /** The detail as sent; the detail screen's own readers take it. */
  fields: JsonObject;
  onlinePayment: boolean;
  /** The registration contact, normalised; '' when none. */
  contact: string;
  /** `registrationEndTime` as written; '' when none. */
  registrationEndTimeText: string;
  /** The registration deadline and the start (each also under its snake-case twin), as local times. */
  registrationEndTime?: Date;
  startTime?: Date;
  /** Where ages are counted: `registrationAgeDatum` (or its twin) when written, else `startTime`; none counts at today. */
  ageReferenceDate?: Date;
}

function ageReferenceDateOf(fields: JsonObject): Date | undefined {
  const datum = readFirstText(fields, ['registrationAgeDatum', 'registration_age_datum']);
  if (datum !== '') return parseServerTime(datum);
  const start = textOf(fields.startTime);
  return start !== '' ? parseServerTime(start) : undefined;
}

export function competitionDetailOf(id: string, fields: JsonObject): CompetitionDetail {
  return {
    id,
    fields,
    onlinePayment: onlinePaymentOf(fields),
    contact: normalizeRegistrationContact(registrationContactOf(fields)),
    registrationEndTimeText: readString(fields, 'registrationEndTime'),
    registrationEndTime: competitionTimeOf(fields, ['registrationEndTime', 'registration_end_time']),
    startTime: competitionTimeOf(fields, ['startTime', 'start_time']),
    ageReferenceDate: ageReferenceDateOf(fields),
  };
}

/** Whether the competition is over at `now`: after 23:59:59 of its end day. */
export function isCompetitionOver(detail: CompetitionDetail, now: Date): boolean {
  return isPastEndDay(readString(detail.fields, 'endTime'), now);
}

let held: CompetitionDetail | undefined;

/**
 * The one request of a competition's detail (status 200 and `success` true), its body read by
 * `read`. Screens off the registration road read only the part they show.
 */
export function askCompetitionDetail<T>(
  id: string | number,
  read: (body: JsonObject) => T | undefined,
  options: { limit?: TimeLimit; signal?: AbortSignal } = {},
): Promise<ApiResult<T>> {
  return apiRequest({ path: apiPath`/api/Competition/${id}`, success: 'successOnly', read, limit: options.limit, signal: options.signal });
}

/** Asks for the detail afresh: a `data` object. */
export async function fetchCompetitionDetail(id: string, signal?: AbortSignal): Promise<ApiResult<CompetitionDetail>> {
  return askCompetitionDetail(
    id,
    (body) => {
      const fields = objectData(body);
      return fields ? competitionDetailOf(id, fields) : undefined;
    },
    { signal },
  );
}

/**
 * Holds a detail for the screens of the road; answers the release, which forgets it unless a
 * newer one has taken its place.
 */
export function holdCompetitionDetail(detail: CompetitionDetail): () => void {
  held = detail;
  return () => {
    if (held === detail) held = undefined;
  };
}

/**
 * The detail held for the road, else asked for (a screen opened by its address); undefined when
 * that request failed: the road's screens go on without it.
 */
export async function roadCompetitionDetail(id: string, signal?: AbortSignal): Promise<CompetitionDetail | undefined> {
  if (held?.id === id) return held;
  const result = await fetchCompetitionDetail(id, signal);
  return result.ok ? result.value : undefined;
}
