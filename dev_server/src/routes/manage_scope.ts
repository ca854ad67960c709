import type { DevContext } from '../context';
import type { Reply, Request } from '../http_kit';
import type { Competition } from '../state';

// The organiser's requests name their competition in the `C-Id` header; only a signed-in user who
// manages that competition is answered.

export const MANAGE_NOT_SIGNED_IN: Reply = { body: { code: 401, success: false, message: '请先登录', data: null } };
const NOT_MANAGED: Reply = { body: { code: '500', success: false, message: '无权管理该赛事', data: null } };

/** The managed competition the request names, or the refusal to send. */
export function managedCompetition(ctx: DevContext, req: Request): { refusal: Reply; competition?: undefined } | { refusal?: undefined; competition: Competition } {
  const user = ctx.userOf(req);
  if (!user) return { refusal: MANAGE_NOT_SIGNED_IN };
  const competitionId = req.headers['c-id'] ?? '';
  const competition = ctx.state.competitions.find((entry) => entry.id === competitionId);
  if (!competition || !user.managedCompetitionIds?.includes(competition.id)) return { refusal: NOT_MANAGED };
  return { competition };
}

/** The organiser lists' page: `pageNo` from 1, `pageSize` rows, and `pages` counted from the total. */
export function managePage<T>(rows: T[], pageNo: number, pageSize: number): { data: T[]; total: number; pages: number; pageNo: number; pageSize: number } {
  const size = pageSize > 0 ? pageSize : 20;
  const page = pageNo > 0 ? pageNo : 1;
  return { data: rows.slice((page - 1) * size, page * size), total: rows.length, pages: Math.max(1, Math.ceil(rows.length / size)), pageNo: page, pageSize: size };
}
