import type { DevContext } from '../context';
import { readFixture } from '../state';

function positive(text: string | null, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

export function registerCompetitionList(ctx: DevContext): void {
  // Paged by pageNo/pageSize; "history" lists past competitions, any other type the current ones.
  ctx.api.get('/api/Competition/list', (req) => {
    const pageNo = positive(req.query.get('pageNo'), 1);
    const pageSize = positive(req.query.get('pageSize'), 10);
    const all =
      req.query.get('type') === 'history'
        ? ctx.state.slot('historyCompetitions', () => readFixture<unknown[]>('history_competitions.json'))
        : ctx.state.competitions;
    const rows = all.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return { body: { code: 200, msg: '查询成功', total: all.length, rows } };
  });
}
