import { type JsonObject, readFirstPresent, textOf } from '../utils/json_read';
import { parseServerTime } from '../utils/server_time';

// What the registration screens read of a competition's detail (the `data` of "/api/Competition/{id}").

/** Online payment is on for true, 1, "1" or "true" in `onlinePayment`, else in its snake-case twin. */
export function onlinePaymentOf(detail: JsonObject): boolean {
  const text = textOf(readFirstPresent(detail, ['onlinePayment', 'online_payment']));
  return text === '1' || text === 'true';
}

/**
 * Whether a competition whose end time reads `endTime` is over at `now`: after 23:59:59 of its
 * end day (the time of day is ignored). An empty or unreadable end time says nothing: not over.
 */
export function isPastEndDay(endTime: string, now: Date): boolean {
  const end = parseServerTime(endTime);
  if (!end) return false;
  const lastSecond = new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59);
  return now.getTime() > lastSecond.getTime();
}

/** The contact text: `registrationContact` when it has a value (an empty one too), else `contactPhone`. */
export function registrationContactOf(detail: JsonObject): string {
  return textOf(readFirstPresent(detail, ['registrationContact', 'contactPhone']));
}

/** A time of the detail under the first present of `keys`, read as local time; absent when empty or unreadable. */
export function competitionTimeOf(detail: JsonObject, keys: readonly string[]): Date | undefined {
  const text = textOf(readFirstPresent(detail, keys));
  return text === '' ? undefined : parseServerTime(text);
}
