import type { DevContext } from '../context';
import { fail, ok } from '../http_kit';

export function registerUnits(ctx: DevContext): void {
  ctx.api.get('/api/Unit/list', (req) => {
    const user = ctx.userOf(req);
    if (!user) return fail('登录已过期，请重新登录', 401);
    const units = ctx.state.units.filter((unit) => user.unitIds.includes(unit.id));
    return ok(units);
  });
}
