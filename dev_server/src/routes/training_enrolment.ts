/*
 * Serves a camp project's timetable and enrols one team's players into a project, both from the
 * in-memory state. The seeded slot counts stay untouched: a booking adds to a separate tally per
 * slot, and currentSlot lays that tally over the seeded slot. The timetable and the capacity check
 * both read slots through it, so they agree on what is left. The enrolment handler makes its
 * checks first, and the tally and the registration store change only after the last refusal.
 */
import type { DevContext } from '../context';
import type { Json } from '../http_kit';
import {
  TRAINING_SIGNED_OUT,
  type TrainingProject,
  campOf,
  nowText,
  trainingOk,
  trainingProjectOf,
  trainingRefused,
  trainingRegistrations,
} from './training';

// A camp project's class times with the places left, and the registration of a team's players
// into a project (and one of its slots), written into the one training registration store.

type Slot = Record<string, unknown> & { id?: unknown };
type Schedule = Record<string, unknown> & { timeSlots?: Slot[] };

/** Places taken by registrations made here, by slot id (the fixture's counts hold the seeded ones). */
const bookings = (ctx: DevContext): Map<string, number> => ctx.state.slot('trainingSlotBookings', () => new Map<string, number>());

/**
 * Numbers pass as they are and digit strings are converted, so "12" gives 12; null, "", "-3" and
 * "1.5" all give 0.
 */
const countOf = (value: unknown): number => (typeof value === 'number' ? value : /^\d+$/.test(String(value ?? '')) ? Number(value) : 0);

/** A slot as it stands now: its bookings added, its places left taken off (kept in the form the fixture wrote). */
function currentSlot(ctx: DevContext, slot: Slot): Slot {
  // The tally is keyed by the id as text, so a numeric id and its string form meet at one entry.
  const taken = bookings(ctx).get(String(slot.id)) ?? 0;
  if (taken === 0) return slot;
  const available = slot.availableCount;
  // Stops at zero: 3 seeded places with 5 taken give 0, not -2.
  const left = Math.max(0, countOf(available) - taken);
  // Both counts move together because placesLeft trusts a numeric availableCount but works from
  // capacity and bookedCount when it is a string. With capacity 20, booked 5 and available 15, 2
  // new players give 7 and 13, and both ways arrive at 13.
  return { ...slot, bookedCount: countOf(slot.bookedCount) + taken, availableCount: typeof available === 'string' ? String(left) : left };
}

/**
 * Builds copies down to the slots, so the stored project keeps its seeded counts and the tally is
 * not added twice on the next read.
 */
function currentProject(ctx: DevContext, project: TrainingProject): TrainingProject {
  if (!Array.isArray(project.schedules)) return project;
  const schedules = (project.schedules as Schedule[]).map((schedule) => ({
    ...schedule,
    timeSlots: Array.isArray(schedule.timeSlots) ? schedule.timeSlots.map((slot) => currentSlot(ctx, slot)) : schedule.timeSlots,
  }));
  return { ...project, schedules };
}

/** Free places of a slot; none when it is not offered. */
function placesLeft(slot: Slot): number {
  const booked = countOf(slot.bookedCount ?? slot.booked_count);
  if (countOf(slot.capacity) === 0 && booked === 0) return 0;
  // Can be negative when more are booked than the capacity; the caller's "less than" test then
  // still reads the slot as full.
  return typeof slot.availableCount === 'number' ? slot.availableCount : countOf(slot.capacity) - booked;
}

interface Entry {
  projectsId?: unknown;
  playerIds?: unknown;
  playerNames?: unknown;
  danceCostumeSize?: unknown;
  scheduleId?: unknown;
  timeSlotId?: unknown;
}

export function registerTrainingEnrolment(ctx: DevContext): void {
  // An unknown project answers success without data, as the real backend does for a deleted one.
  ctx.api.get('/api/comsTrainingProjects/schedule/:id', (req) => {
    if (!ctx.userOf(req)) return TRAINING_SIGNED_OUT;
    const project = trainingProjectOf(ctx, req.params.id ?? '');
    return project ? trainingOk(currentProject(ctx, project)) : { body: { code: '0000', success: true, info: '操作成功' } };
  });

  ctx.api.post('/api/ComsTrainingRegistration/register', (req) => {
    const user = ctx.userOf(req);
    if (!user) return TRAINING_SIGNED_OUT;
    // A request without a body becomes an empty object and is refused by the session check instead
    // of throwing.
    const body = (req.body ?? {}) as { sessionId?: unknown; teamId?: unknown; players?: unknown };
    const camp = campOf(ctx, String(body.sessionId ?? ''));
    // The lookup goes by text, so "12" could find a camp; the type test lets only a real JSON
    // number through.
    if (typeof body.sessionId !== 'number' || !camp) return trainingRefused('集训不存在');
    const team = ctx.state.teams.find((row) => row.id === String(body.teamId));
    // A team of a unit the user does not belong to gets the same answer as a team that does not
    // exist.
    if (typeof body.teamId !== 'number' || !team || !user.unitIds.includes(team.unitId)) return trainingRefused('队伍不存在');
    const entries = Array.isArray(body.players) ? (body.players as Entry[]) : [];
    if (entries.length !== 1) return trainingRefused('参数错误');
    const [entry] = entries;
    const project = trainingProjectOf(ctx, String(entry.projectsId ?? ''));
    if (typeof entry.projectsId !== 'number' || !project || String(project.sessionId) !== String(body.sessionId)) return trainingRefused('项目不存在');
    const ids = Array.isArray(entry.playerIds) ? entry.playerIds : [];
    // Ids are matched strictly, so they must be numbers as stored, while verifyStatus is compared
    // as text because it may be either type. A miss stays in the list as undefined, which keeps
    // players and ids aligned by index.
    const players = ids.map((id) => ctx.state.players.find((row) => row.id === id && row.teamId === team.id && String(row.verifyStatus) === '1'));
    if (ids.length === 0 || players.some((row) => row === undefined)) return trainingRefused('选手不存在或未通过审核');
    const sizes = Array.isArray(entry.danceCostumeSize) ? (entry.danceCostumeSize as { playerId?: unknown; size?: unknown }[]) : [];
    if (project.isDanceCostumes === true && ids.some((id) => !sizes.some((row) => row.playerId === id && row.size))) return trainingRefused('请选择舞服尺寸');

    let schedule: Schedule | undefined;
    let slot: Slot | undefined;
    if (project.hasSchedule === true) {
      const schedules = (Array.isArray(project.schedules) ? project.schedules : []) as Schedule[];
      // The schedule itself is needed later for its date, so it is found first and the slot is
      // then looked up inside it.
      schedule = schedules.find((row) => (row.timeSlots ?? []).some((candidate) => String(candidate.id) === String(entry.timeSlotId)));
      const listed = schedule?.timeSlots?.find((candidate) => String(candidate.id) === String(entry.timeSlotId));
      if (!listed) return trainingRefused('请选择上课时间');
      // Capacity is judged on the adjusted slot; the listed one would offer places already taken
      // by earlier registrations.
      slot = currentSlot(ctx, listed);
      if (placesLeft(slot) < ids.length) return trainingRefused('该时段已约满');
      // Counts players, not registrations: a team of 4 takes 4 places. Nothing below refuses, and
      // the handler never awaits, so no other request can slip in between the check and this
      // write.
      bookings(ctx).set(String(listed.id), (bookings(ctx).get(String(listed.id)) ?? 0) + ids.length);
    }

    const store = trainingRegistrations(ctx);
    // The floor makes the first id 7001 in an empty store; after that it is one above the highest,
    // so 7004 is followed by 7005.
    const id = Math.max(7000, ...store.map((row) => row.id)) + 1;
    const chosen = players.map((row, index) => ({
      id: row?.id,
      name: row?.name,
      sex: row?.sex,
      danceCostumeSize: String(sizes.find((size) => size.playerId === ids[index])?.size ?? ''),
    }));
    // One record covers all the chosen players, with playerIds as comma-joined text such as "3,8".
    // startTime is the class date plus its start, "09:00" becoming "09:00:00", or the camp's own
    // start when the project has no schedule.
    store.push({
      id,
      sessionId: body.sessionId,
      unitId: team.unitId,
      teamId: team.id,
      projectsId: project.id,
      projectName: project.projectName ?? project.name,
      projectPhoto: project.teacherImageUrl,
      teamName: team.name,
      scheduleDate: schedule?.scheduleDate,
      timeStart: slot?.timeStart,
      timeEnd: slot?.timeEnd,
      scheduleId: entry.scheduleId as Json,
      timeSlotId: entry.timeSlotId as Json,
      price: project.price ?? 0,
      playerIds: ids.join(','),
      playerList: chosen,
      paymentStatus: '2',
      dataDeleted: 0,
      createTime: nowText(),
      startTime: schedule ? `${String(schedule.scheduleDate)} ${String(slot?.timeStart ?? '00:00')}:00` : camp.startTime,
    });
    return trainingOk(null, '报名成功');
  });
}
