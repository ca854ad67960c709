import { parseStrictInt } from '../../config/strict_int';
import { type JsonObject, asObject, readFirstPresent, textOf } from '../../utils/json_read';

// The class dates and time slots of one camp project, and the choice of one slot, kept valid
// against each fresh copy of the schedules.

export type SlotState = { kind: 'notOffered' } | { kind: 'full' } | { kind: 'open'; available: number };

/** The chosen date and slot; the slot is always one listed under the date. */
export interface ClassTimeChoice {
  date: string | undefined;
  slot: JsonObject | undefined;
}

const objectsOf = (value: unknown): JsonObject[] =>
  Array.isArray(value) ? value.flatMap((item) => (asObject(item) ? [item as JsonObject] : [])) : [];

/** The project's schedules; anything but a list counts as none. */
export const schedulesOf = (project: JsonObject): JsonObject[] => objectsOf(project.schedules);

export const scheduleDateOf = (schedule: JsonObject): string => textOf(schedule.scheduleDate);

export function scheduleOfDate(schedules: readonly JsonObject[], date: string | undefined): JsonObject | undefined {
  return date === undefined ? undefined : schedules.find((schedule) => scheduleDateOf(schedule) === date);
}

export const slotsOf = (schedule: JsonObject | undefined): JsonObject[] => objectsOf(schedule?.timeSlots);

/** A count the server may write as a number or as a text holding an integer; 0 otherwise. */
const countOf = (value: unknown): number => (typeof value === 'number' ? value : (parseStrictInt(value) ?? 0));

/**
 * A slot with neither places nor bookings is not offered; one without a place left (`availableCount`
 * is read only as a number) is full.
 */
export function slotStateOf(slot: JsonObject): SlotState {
  const booked = countOf(slot.bookedCount ?? slot.booked_count);
  if (countOf(slot.capacity) === 0 && booked === 0) return { kind: 'notOffered' };
  const available = typeof slot.availableCount === 'number' ? slot.availableCount : 0;
  return available < 1 ? { kind: 'full' } : { kind: 'open', available };
}

export const slotIdOf = (slot: JsonObject | undefined): string => textOf(slot?.id);

/**
 * The choice against fresh schedules: the date stays when it is still listed, else the first date
 * with no slot; the slot stays, as its fresh record, only while it is listed under that date and
 * still open.
 */
export function syncedChoice(schedules: readonly JsonObject[], choice: ClassTimeChoice): ClassTimeChoice {
  if (schedules.length === 0) return { date: undefined, slot: undefined };
  if (!scheduleOfDate(schedules, choice.date)) return { date: scheduleDateOf(schedules[0]), slot: undefined };
  const { date, slot } = choice;
  if (!slot) return { date, slot: undefined };
  const chosenId = slotIdOf(slot);
  const fresh = slotsOf(scheduleOfDate(schedules, date)).find((slot) => slotIdOf(slot) === chosenId);
  return { date, slot: fresh && slotStateOf(fresh).kind === 'open' ? fresh : undefined };
}

/** The schedule id the registration names: the slot's `scheduleId`, its `id`, the schedule's `scheduleId`, its `id`. */
export function chosenScheduleIdOf(slot: JsonObject | undefined, schedule: JsonObject | undefined): unknown {
  return readFirstPresent(slot, ['scheduleId', 'id']) ?? readFirstPresent(schedule, ['scheduleId', 'id']);
}
