import { asObject, readString } from '../../utils/json_read';
import { parseServerTime } from '../../utils/server_time';
import { characterCount, isBibNumberKeyword } from './score_keyword';

/** The bib number that check-in uses: a bib-number keyword, else the first record's own; '' when none. */
export function resolvePlayerNoForCheckin(keyword: string, records: readonly unknown[]): string {
  if (characterCount(keyword) > 0 && isBibNumberKeyword(keyword)) return keyword;
  for (const record of records) {
    const playerNo = readString(asObject(record), 'playerNo');
    if (playerNo !== '') return playerNo;
  }
  return '';
}

/** The first competition day among the records' schedule dates (midnight local), undefined when none parses. */
export function earliestScheduleDate(records: readonly unknown[]): Date | undefined {
  let earliest: Date | undefined;
  for (const record of records) {
    const object = asObject(record);
    if (!object) continue;
    const text = readString(object, 'scheduleDate').trim();
    if (text === '') continue;
    const day = parseServerTime(text.length >= 10 ? text.slice(0, 10) : text);
    if (day && (!earliest || day < earliest)) earliest = day;
  }
  return earliest;
}

/** Check-in opens on the first competition day and stays open; without a day it is always open. */
export function isCheckinDateAllowed(records: readonly unknown[], now: Date): boolean {
  const first = earliestScheduleDate(records);
  if (!first) return true;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return today >= first;
}
