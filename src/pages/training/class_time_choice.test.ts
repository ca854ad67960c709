/*
 * Tables of inputs and expected results for the class time step of a camp enrolment: player
 * counts, the class time line, slot states and the choice kept across reloads. The functions under
 * test return values from plain records, so no rendering or mocking is needed. Most rows probe how
 * loosely typed server values are read: numbers written as text, nulls, fractions and ids that
 * change type. The choice tests build their schedules with two small helpers, and their expected
 * slot is either undefined or the fresh record.
 */
import type { JsonObject } from '../../utils/json_read';
import { chosenScheduleIdOf, schedulesOf, slotStateOf, syncedChoice } from './class_time_choice';
import { classTimeTextOf, playerCountOf, projectKindOf } from './project_player_count';

describe('the player count and kind of a camp project', () => {
  it.each([
    [{ registrationRequiredCount: 0 }, 1, 2, '不限单双人'],
    [{ registrationRequiredCount: 1 }, 1, 1, '单人项目'],
    [{ registrationRequiredCount: 2 }, 2, 2, '双人项目'],
    [{ registrationRequiredCount: 3, name: '双人' }, 3, 3, '多人项目'],
    [{ registrationRequiredCount: 2.5 }, 2, 2, '双人项目'],
    // A text is no count: the name decides.
    [{ registrationRequiredCount: '2', name: '拉丁基础' }, 1, 1, '单人项目'],
    [{ registrationRequiredCount: -1, name: '双人拉丁' }, 2, 2, '双人项目'],
    [{ name: '双人群舞' }, 2, 2, '双人项目'],
    [{ name: '少儿群舞' }, 1, 999, '多人项目'],
    [{}, 1, 1, '单人项目'],
    // A fraction below 1 would allow nobody.
    [{ registrationRequiredCount: 0.5, name: '少儿群舞' }, 1, 999, '多人项目'],
  ])('%j takes %i to %i players (%s)', (project, min, max, kind) => {
    // The range and the kind are checked on the same record because the kind depends on both ends:
    // 1 to 2 reads 不限单双人, while 1 to 999 reads 多人项目. A usable count beats the name, so a count of
    // 3 named 双人 still takes three players.
    expect(playerCountOf(project)).toEqual({ min, max });
    expect(projectKindOf(project)).toBe(kind);
  });
});

describe('the chosen class time as a line', () => {
  it.each([
    [' 2027-01-05 ', { timeStart: '09:00', timeEnd: '11:00' }, '2027-01-05 09:00 - 11:00'],
    ['2027-01-05', undefined, '2027-01-05'],
    ['2027-01-05', { timeStart: '09:00' }, '2027-01-05'],
    [undefined, { timeStart: '09:00', timeEnd: '11:00' }, '09:00 - 11:00'],
    [undefined, undefined, ''],
  ])('%p with %j reads %p', (date, slot, text) => {
    // A slot adds its times only when it has both: with `timeStart` alone the line falls back to
    // the bare date. The date is trimmed, and either half can stand without the other.
    expect(classTimeTextOf(date, slot)).toBe(text);
  });
});

describe('a slot tile', () => {
  it.each([
    [{ capacity: 0, bookedCount: 0, availableCount: 3 }, { kind: 'notOffered' }],
    [{ capacity: '0', availableCount: 3 }, { kind: 'notOffered' }],
    [{ availableCount: 3 }, { kind: 'notOffered' }],
    [{ capacity: 0, booked_count: 2, availableCount: 3 }, { kind: 'open', available: 3 }],
    [{ capacity: 10, bookedCount: 10, availableCount: 0 }, { kind: 'full' }],
    // A count written as text is not read: it counts as no place left.
    [{ capacity: 10, bookedCount: 4, availableCount: '6' }, { kind: 'full' }],
    [{ capacity: 'x', bookedCount: 'y', availableCount: '6' }, { kind: 'notOffered' }],
    [{ capacity: 20, bookedCount: '2', availableCount: 18 }, { kind: 'open', available: 18 }],
  ])('%j is %j', (slot, state) => {
    // Being offered is decided before places are looked at. Capacity 0 with `booked_count` 2 still
    // counts as offered, so its 3 places make it open; 'x' and 'y' both count as 0, so that slot
    // is not offered whatever `availableCount` holds.
    expect(slotStateOf(slot)).toEqual(state);
  });
});

/**
 * Bookings are derived from a capacity of 10: `slot(1, 5)` has 5 booked and is open, `slot(1, 0)`
 * has 10 booked and is full. `extra` is spread last, so it can override any of these fields.
 */
const slot = (id: number | string, availableCount: number, extra: JsonObject = {}): JsonObject => ({ id, capacity: 10, bookedCount: 10 - availableCount, availableCount, ...extra });
const day = (scheduleDate: string, ...timeSlots: JsonObject[]): JsonObject => ({ scheduleDate, timeSlots });

describe('the choice against fresh schedules', () => {
  const chosen = slot(1, 5, { timeStart: '09:00' });

  it.each([
    ['no schedules', [], { date: '2027-01-05', slot: chosen }, { date: undefined, slot: undefined }],
    ['a date no longer listed falls to the first', [day('2027-01-06', slot(1, 5))], { date: '2027-01-05', slot: chosen }, { date: '2027-01-06', slot: undefined }],
    ['no date yet picks the first', [day('2027-01-05'), day('2027-01-06')], { date: undefined, slot: undefined }, { date: '2027-01-05', slot: undefined }],
    ['a slot gone from its date', [day('2027-01-05', slot(2, 5))], { date: '2027-01-05', slot: chosen }, { date: '2027-01-05', slot: undefined }],
    ['a slot now full', [day('2027-01-05', slot(1, 0))], { date: '2027-01-05', slot: chosen }, { date: '2027-01-05', slot: undefined }],
    ['a slot no longer offered', [day('2027-01-05', { id: 1, capacity: 0, bookedCount: 0 })], { date: '2027-01-05', slot: chosen }, { date: '2027-01-05', slot: undefined }],
  ])('%s', (_, schedules, choice, expected) => {
    // `toEqual` ignores keys that hold undefined, so these rows pin the values and not whether
    // `slot` is present as a key.
    expect(syncedChoice(schedules, choice)).toEqual(expected);
  });

  it('keeps a slot still open as its fresh record, found by its id as text', () => {
    // The id is the text '1' where the held slot has the number 1, and the start time and places
    // differ too, so the expectation passes only if the match is made on text and the fresh record
    // replaces the old one.
    const fresh = slot('1', 2, { timeStart: '10:00' });
    expect(syncedChoice([day('2027-01-05', slot(9, 3), fresh)], { date: '2027-01-05', slot: chosen })).toEqual({ date: '2027-01-05', slot: fresh });
  });

  it('reads only a list of records as schedules', () => {
    expect(schedulesOf({ schedules: { scheduleDate: '2027-01-05' } })).toEqual([]);
    // Entries that are no records are dropped one by one; the valid day beside them survives.
    expect(schedulesOf({ schedules: [day('2027-01-05'), 'x', null] })).toEqual([day('2027-01-05')]);
  });
});

describe('the schedule id a registration names', () => {
  it.each([
    [{ scheduleId: 11, id: 12 }, { scheduleId: 13, id: 14 }, 11],
    [{ id: 12 }, { scheduleId: 13, id: 14 }, 12],
    [{ scheduleId: null, id: 0 }, { scheduleId: 13 }, 0],
    [undefined, { scheduleId: 13, id: 14 }, 13],
    [undefined, { id: '14' }, '14'],
    [undefined, undefined, undefined],
  ])('slot %j of schedule %j names %p', (chosenSlot, schedule, id) => {
    // `toBe` also pins the type: the text '14' comes back unconverted. An id of 0 wins over the
    // schedule's 13, since only null and undefined pass the search on.
    expect(chosenScheduleIdOf(chosenSlot, schedule)).toBe(id);
  });
});
