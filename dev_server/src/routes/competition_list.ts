import type { DevContext } from '../context';
import { readFixture } from '../state';

function positive(text: string | null, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** Whether a row's name, short name or city holds `search` (letters in any case). */
function matches(row: Record<string, unknown>, search: string): boolean {
  const needle = search.toLowerCase();
  return ['name', 'shortName', 'locationCity', 'city'].some((key) =>
    String(row[key] ?? '').toLowerCase().includes(needle),
  );
}

export function registerCompetitionList(ctx: DevContext): void {
  // Paged by pageNo/pageSize; "history" lists past competitions, any other type the current ones;
  // `search` keeps the rows whose name or city holds it. "{origin}" in live addresses is this server.
  ctx.api.get('/api/Competition/list', (req) => {
    const pageNo = positive(req.query.get('pageNo'), 1);
    const pageSize = positive(req.query.get('pageSize'), 10);
    const search = (req.query.get('search') ?? '').trim();
    const source =
      req.query.get('type') === 'history'
        ? ctx.state.slot('historyCompetitions', () => readFixture<Record<string, unknown>[]>('history_competitions.json'))
        : ctx.state.competitions;
    const all = search === '' ? source : source.filter((row) => matches(row, search));
    const rows = all.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    const body = JSON.parse(JSON.stringify({ code: 200, msg: '查询成功', total: all.length, rows }).split('{origin}').join(ctx.origin));
    return { body };
  });
}
