import { type GroupRules, disabledReasonOf, multiPlayerAgeObjection } from '../../src/pages/registration/group_eligibility';
import type { JsonObject } from '../../src/utils/json_read';
import { parseServerTime } from '../../src/utils/server_time';
import { type CompetitionDetail, relativeTime } from './state';

// The server holds the same sex and age rules as the app's group rules module: a group is open to
// players only when none of them is kept out and the group has nothing against them together.

/** Whether `players` may enter `group` together, with ages counted at `referenceDate` (today when undefined). */
export function groupAdmits(group: JsonObject, players: readonly JsonObject[], referenceDate: Date | undefined, now = () => new Date()): boolean {
  const rules: GroupRules = { group, referenceDate, ready: true, hasGroupId: true, now };
  if (players.some((player) => disabledReasonOf(rules, player) !== '')) return false;
  const records = new Map(players.map((player, index) => [String(index), player]));
  return multiPlayerAgeObjection(rules, [...records.keys()], records) === undefined;
}

/** The competition's age reference date: `registrationAgeDatum` (or its snake-case twin), else its start. */
export function ageReferenceOf(detail: CompetitionDetail | undefined): Date | undefined {
  if (!detail) return undefined;
  const datum = [detail.registrationAgeDatum, detail.registration_age_datum].find((value) => typeof value === 'string' && value !== '');
  if (typeof datum === 'string') return parseServerTime(datum);
  return typeof detail.startTime === 'string' && detail.startTime !== '' ? parseServerTime(relativeTime(detail.startTime)) : undefined;
}

/** Whether `count` players fit the group's number limits in one entry (0 or absent: no limit). */
export function fitsNumberLimits(group: JsonObject, count: number): boolean {
  const lower = Number(group.limitNumberLower ?? group.limit_number_lower ?? 0) || 0;
  const upper = Number(group.limitNumberUpper ?? group.limit_number_upper ?? 0) || 0;
  return (lower === 0 || count >= lower) && (upper === 0 || count <= upper);
}
