/*
 * Filters the groups of one competition by a search text over name and codes, cuts out the wanted
 * page, and looks up single groups by id.
 */
import type { DevContext } from '../context';
import { fail, ok } from '../http_kit';
/**
 * Missing text, "0", "-2", "1.5" and "abc" all give the fallback.
 */
function positive(text: string | null, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** The groups (组别) of a competition, paged and searched, and one group in full. */
export function registerGroups(ctx: DevContext): void {
  const groups = () => ctx.state.groups;

  ctx.api.get('/api/Group/:competitionId/list', (req) => {
    const pageNo = positive(req.query.get('pageNo'), 1);
    const pageSize = positive(req.query.get('pageSize'), 10);
    const search = (req.query.get('search') ?? '').trim().toLowerCase();
    const all = groups().filter(
      (g) =>
        g.competitionId === req.params.competitionId &&
        (search === '' ||
          ['groupName', 'groupCode', 'code'].some((key) => String(g[key] ?? '').toLowerCase().includes(search))),
    );
    const rows = all.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    // 23 matches at 10 a page make 3 pages; a page past the end has no rows but keeps the total.
    return ok({ data: rows, total: all.length, pages: Math.ceil(all.length / pageSize), pageNo });
  });

  ctx.api.get('/api/Group/:id', (req) => {
    const group = groups().find((g) => String(g.id) === req.params.id);
    return group ? ok(group) : fail('组别不存在', 404);
  });
}
