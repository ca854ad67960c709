/*
 * Answers the schedule of one competition, found in a fixture held in a state slot.
 */
import type { DevContext } from '../context';
import { readFixture } from '../state';

interface ScheduleFixture {
  competitionId: string;
  scheduleSession: unknown[];
}

/** The schedule of a competition: its days, their sessions (场次) and the items of each. */
export function registerSchedule(ctx: DevContext): void {
  const schedules = () => ctx.state.slot('schedules', () => readFixture<ScheduleFixture[]>('schedules.json'));

  ctx.api.post('/api/ScheduleProject/list', (req) => {
    // A number is turned into text to match the stored ids, and a missing body or id becomes ''
    // and is refused.
    const competitionId = String((req.body as { competitionId?: unknown } | undefined)?.competitionId ?? '');
    if (competitionId === '') return { body: { code: 400, success: false, info: '缺少赛事编号', data: null } };
    const schedule = schedules().find((s) => s.competitionId === competitionId);
    // An unknown competition still succeeds, with an empty list.
    return { body: { code: 200, success: true, data: { scheduleSession: schedule?.scheduleSession ?? [] } } };
  });
}
