/*
 * Checks the picker's data rules apart from any screen: date and status texts, row mapping, list
 * extraction, filtering and page-by-page fetching. The pure functions are driven mostly by tables
 * of input and expected output. The fetch tests go through a fake backend and look at the requests
 * sent as well as the result.
 */
import { type FakeBackend, installFakeBackend } from '../../../test/fake_api';
import {
  MAX_PAGES,
  PAGE_SIZE,
  extractCompetitionRows,
  fetchHistoryCompetitions,
  filterCompetitions,
  formatDateRange,
  mapCompetition,
  normalizeStatus,
  statusColor,
} from './score_query_competitions';

describe('formatDateRange', () => {
  // The third case shows that the end part carries no year even when it falls in the next one. An
  // unreadable end is treated like a missing one, while without a readable start the end is
  // ignored altogether.
  it.each([
    ['2024-05-03 09:00:00', '2024-05-05 18:00:00', '2024.5.3 - 5.5'],
    ['2024-05-03 09:00:00', '2024-05-03 18:00:00', '2024.5.3'],
    ['2024-12-28 09:00:00', '2025-01-02 18:00:00', '2024.12.28 - 1.2'],
    ['2024-05-03 09:00:00', '', '2024.5.3'],
    ['2024-05-03 09:00:00', 'soon', '2024.5.3'],
    ['', '2024-05-05 18:00:00', '历史赛事'],
    ['later', '', '历史赛事'],
  ])('%p to %p reads %p', (start, end, text) => {
    expect(formatDateRange(start, end)).toBe(text);
  });
});

describe('status', () => {
  // An unknown status such as 待定 keeps its own text and takes the same grey as an ended one.
  it.each([
    [undefined, '已结束', '#A8A29E'],
    ['', '已结束', '#A8A29E'],
    ['比赛结束', '已结束', '#A8A29E'],
    ['比赛中', '比赛中', '#FF6B6B'],
    ['报名中', '报名中', '#6EE7B7'],
    ['回放', '回放', '#60A5FA'],
    ['待定', '待定', '#A8A29E'],
  ])('%p shows %p in %s', (describe, status, color) => {
    expect(normalizeStatus(describe)).toBe(status);
    expect(statusColor(status)).toBe(color);
  });
});

describe('mapCompetition', () => {
  // The short name is blank, so the title comes from name. The picture value also has a leading
  // space and backticks, which must be gone from the result.
  it('falls back over absent keys (a blank title too) and cuts the picture at the first comma', () => {
    expect(
      mapCompetition({ id: 7, shortName: '  ', name: 'n', city: 'c', bannerHref: ' `/a.png`,/b.png', startTime: 's' }),
    ).toEqual({ id: '7', title: 'n', city: 'c', status: '已结束', startTime: 's', endTime: '', bannerHref: '/a.png' });
    // locationCity wins when both city keys are present, and a row without an id gets an empty
    // string, not the text 'undefined'.
    expect(mapCompetition({ name: 'n', locationCity: 'lc', city: 'c' })).toMatchObject({ id: '', title: 'n', city: 'lc' });
  });

  it('reads a row that is not a map as an empty one', () => {
    expect(mapCompetition('x')).toMatchObject({ id: '', title: '', city: '' });
  });
});

describe('extractCompetitionRows', () => {
  const rows = [{ id: 1 }];
  // In the third case data.data wins over an empty records list beside it. The sixth has a data
  // map that holds no list, so the search must go on to the top level.
  it.each([
    ['a list body', rows, rows],
    ['data as a list', { data: rows }, rows],
    ['data.data', { data: { data: rows, records: [] } }, rows],
    ['data.records', { data: { records: rows } }, rows],
    ['data.rows', { data: { rows } }, rows],
    ['top-level rows beside a data map without lists', { data: { total: 1 }, rows }, rows],
    ['top-level records', { records: rows }, rows],
    ['nothing from a text', 'rows', []],
    ['nothing from a failure body', { code: 500, data: null }, []],
  ])('reads %s', (_what, body, expected) => {
    expect(extractCompetitionRows(body)).toEqual(expected);
  });
});

describe('filterCompetitions', () => {
  // Rows 2, 3 and 4 each contain one of the excluded words in the title, which leaves 1 and 5 as
  // the ones that can ever be returned.
  const list = [
    mapCompetition({ id: 1, name: '2024 城市公开赛', city: 'suzhou', startTime: '2024-05-03 09:00:00' }),
    mapCompetition({ id: 2, name: '春季模拟赛', city: '杭州', startTime: '2024-05-10 09:00:00' }),
    mapCompetition({ id: 3, name: '暑期集训营', city: '杭州' }),
    mapCompetition({ id: 4, name: '赛前热身', city: '杭州' }),
    mapCompetition({ id: 5, name: '秋季联赛', city: '南京', startTime: '2023-10-01 09:00:00' }),
  ];
  const ids = (keyword: string) => filterCompetitions(list, keyword).map((c) => c.id);

  // The keyword 模拟赛 finds nothing although row 2 has it in its title, since exclusion comes before
  // matching. For '2024.5' row 1 matches through its formatted date, 2024.5.3, as its title has no
  // such text; row 2 is also in May 2024 but is excluded.
  it.each([
    ['', ['1', '5']],
    ['模拟赛', []],
    ['  SUZHOU ', ['1']],
    ['2024.5', ['1']],
    ['联赛', ['5']],
    ['上海', []],
  ])('keyword %p keeps %p', (keyword, expected) => {
    expect(ids(keyword)).toEqual(expected);
  });
});

describe('fetchHistoryCompetitions', () => {
  let backend: FakeBackend;
  beforeEach(() => {
    backend = installFakeBackend();
  });
  afterEach(() => backend.restore());

  // Builds rows with consecutive ids: page(51, 3) gives 51, 52 and 53.
  const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, name: `赛事${from + i}` }));

  // Page numbers start at 1 and the array at 0, hence the subtraction. A page past the end answers
  // with an empty list, and an entry that is an object stands for a failing status.
  function serve(pages: (unknown[] | { status: number })[]) {
    backend.on('GET', '/api/Competition/list', ({ url }) => {
      const reply = pages[Number(url.searchParams.get('pageNo')) - 1] ?? [];
      return Array.isArray(reply) ? { body: { code: 200, rows: reply } } : { status: reply.status, body: {} };
    });
  }

  it('asks page after page with the query in order, and stops at a short page', async () => {
    // The second page starts at 51 so that no id repeats; 50 + 3 rows make the 53 expected below.
    serve([page(1, PAGE_SIZE), page(51, 3)]);
    const result = await fetchHistoryCompetitions();
    const calls = backend.callsTo('/api/Competition/list');
    expect(calls.map((url) => url.search)).toEqual(['?pageNo=1&pageSize=50&type=history', '?pageNo=2&pageSize=50&type=history']);
    expect(result.ok && result.competitions.length).toBe(53);
  });

  it('stops at an empty page after a full one', async () => {
    // A full page cannot tell whether more follow, so a second request is needed to find the end.
    serve([page(1, PAGE_SIZE)]);
    const result = await fetchHistoryCompetitions();
    expect(backend.callsTo('/api/Competition/list')).toHaveLength(2);
    expect(result.ok && result.competitions.length).toBe(50);
  });

  it('gives up after forty full pages', async () => {
    // Multiplying by 100 keeps the ids of different pages apart: page 1 has 100 to 149, page 2 has
    // 200 to 249. With overlapping ids the repeats would be dropped and the total would fall short
    // of 40 * 50 = 2000.
    backend.on('GET', '/api/Competition/list', ({ url }) => ({
      body: { rows: page(Number(url.searchParams.get('pageNo')) * 100, PAGE_SIZE) },
    }));
    const result = await fetchHistoryCompetitions();
    expect(backend.callsTo('/api/Competition/list')).toHaveLength(MAX_PAGES);
    expect(result.ok && result.competitions.length).toBe(MAX_PAGES * PAGE_SIZE);
  });

  it('skips rows without an id and repeats, keeping the first place', async () => {
    // The last row repeats id 1 as a string. Ids are compared after conversion to text, so it
    // counts as the same competition and the first title, 'a', stays.
    serve([[{ id: 1, name: 'a' }, { name: 'no id' }, { id: '', name: 'empty' }, { id: 2, name: 'b' }, { id: '1', name: 'again' }]]);
    const result = await fetchHistoryCompetitions();
    expect(result.ok && result.competitions.map((c) => [c.id, c.title])).toEqual([
      ['1', 'a'],
      ['2', 'b'],
    ]);
  });

  it('drops the pages read so far when a later page fails', async () => {
    // The fifty good rows of page 1 must not come back as a partial list, which a caller could not
    // tell from a complete one.
    serve([page(1, PAGE_SIZE), { status: 500 }]);
    expect(await fetchHistoryCompetitions()).toEqual({ ok: false, error: '加载失败' });
  });

  // Both faults give the network message, unlike the status 500 above, which has a text of its
  // own.
  it.each([
    ['a body that is not JSON', () => ({ body: '<html>' })],
    ['a network failure', () => Promise.reject(new TypeError('Network request failed'))],
  ])('reports %s as a network fault', async (_what, handler) => {
    backend.on('GET', '/api/Competition/list', handler);
    expect(await fetchHistoryCompetitions()).toEqual({ ok: false, error: '网络异常，请稍后重试' });
  });

  it('accepts any status-200 answer without reading success or code', async () => {
    // The body claims failure in two ways, yet its one row is still expected.
    backend.on('GET', '/api/Competition/list', { body: { success: false, code: 500, data: [{ id: 1, name: 'a' }] } });
    const result = await fetchHistoryCompetitions();
    expect(result.ok && result.competitions).toHaveLength(1);
  });
});
