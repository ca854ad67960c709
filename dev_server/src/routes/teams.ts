import type { DevContext } from '../context';
import { fail, ok } from '../http_kit';
import { teamTotals } from './registration';

/** The team list of one unit, scoped by the headers "U-Id" (the unit) and "C-Id" (the competition or camp). */
export function registerTeams(ctx: DevContext): void {
  ctx.api.get('/api/Team/list', (req) => {
    const user = ctx.userOf(req);
    if (!user) return fail('登录已过期，请重新登录', 401);
    const unitId = req.headers['u-id'] ?? '';
    if (!unitId) return fail('缺少单位信息');
    if (!user.unitIds.includes(unitId)) return fail('您不是该单位成员');
    const competitionId = req.headers['c-id'] ?? '';
    // The same count as the team's registration totals.
    const groupNum = (teamId: string) =>
      teamTotals(ctx.state.registrations.filter((row) => row.competitionId === competitionId && row.unitId === unitId && row.teamId === teamId)).count;
    const teams = ctx.state.teams.filter((team) => team.unitId === unitId).map((team) => ({ ...team, groupNum: groupNum(team.id) }));
    return ok(teams);
  });
}
