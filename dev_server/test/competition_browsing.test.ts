/*
 * Checks what a visitor can browse: competition lists, schedules and groups, mostly by plain
 * requests to a test server. The block on long lists instead builds `State` directly, since it
 * concerns how rows are generated and reset. Many expectations depend on the size and content of
 * the seeded data, so changing the seeds can break page counts and searches here.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { State } from '../src/state';
import { serveForTests } from './test_server';

const server = serveForTests();

const api = server.api;
const getJson = async (path: string) => (await fetch(api(path))).json();

describe('competition list', () => {
  // Defines one test per list type; the live-row check further down applies to 'near' alone.
  for (const type of ['near', 'history']) {
    test(`the ${type} list fills two pages of 20 and part of a third, with live and replay rows`, async () => {
      // The pages are requested in parallel, but `Promise.all` keeps their order, so `pages[2]` is
      // the third page.
      const pages = await Promise.all(
        [1, 2, 3].map((pageNo) => getJson(`/api/Competition/list?pageNo=${pageNo}&pageSize=20&type=${type}`)),
      );
      assert.deepEqual(
        pages.map((page) => page.rows.length > 0 && page.rows.length <= 20),
        [true, true, true],
      );
      // Together with the check above, the last page holds 1 to 19 rows. With two full pages
      // before it, the seeded list has between 41 and 59.
      assert.equal(pages[2].rows.length < 20, true);
      const rows = pages.flatMap((page) => page.rows);
      // Falls back to an empty string when a row has no live service or no address, so such a row
      // cannot pass as a replay.
      const firstService = (row: { liveServices?: { liveUrl?: string }[] }) => row.liveServices?.[0]?.liveUrl ?? '';
      assert.ok(rows.some((row) => row.isLive === 0 && firstService(row) !== ''), 'a replay row');
      if (type === 'near') assert.ok(rows.some((row) => row.isLive === 1), 'a live row');
      // Searching the serialized rows covers every nested field at once: no `{origin}` placeholder
      // may remain, and addresses on this server must appear.
      const text = JSON.stringify(rows);
      assert.ok(!text.includes('{origin}'));
      assert.ok(text.includes(`${server.httpUrl}/live/raw`));
    });
  }

  test('a search keeps the rows whose name or city holds it', async () => {
    const body = await getJson(`/api/Competition/list?pageNo=1&pageSize=20&type=near&search=${encodeURIComponent('宁波')}`);
    assert.ok(body.rows.length > 0);
    for (const row of body.rows) assert.ok(`${row.name}${row.locationCity}`.includes('宁波'));
    // Holds only while the matches fit on one page: `total` counts all matches, whereas `rows`
    // stops at 20.
    assert.equal(body.total, body.rows.length);
  });
});

describe('a long competition list for benches', () => {
  test('repeats the seeded rows under ids of their own up to the count, and keeps it after a reset', () => {
    const seeded = new State().competitions;
    const state = new State({ competitionRows: 1000 });
    // The comma expression resets the state and then reads the list again, so the same checks run
    // on the rows from before and after the reset.
    for (const rows of [state.competitions, (state.reset(), state.competitions)]) {
      assert.equal(rows.length, 1000);
      // The seeded rows must come first and unchanged, so fixtures that refer to them still work
      // with a long list.
      assert.deepEqual(rows.slice(0, seeded.length), seeded);
      assert.equal(new Set(rows.map((row) => row.id)).size, 1000);
      assert.equal(rows[999].id, '100999');
    }
  });
});

describe('schedule', () => {
  const schedule = (body: unknown) =>
    fetch(api('/api/ScheduleProject/list'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((response) => response.json());

  test('answers the days of a competition with sessions in every status', async () => {
    const body = await schedule({ competitionId: '3001' });
    assert.equal(body.success, true);
    const sessions = body.data.scheduleSession.flatMap((day: { session?: unknown[] }) => day.session ?? []);
    // Serializing keeps the number 2 and the string "2" apart, and a missing status is counted as
    // null.
    const statuses = new Set(sessions.map((s: { status?: unknown }) => JSON.stringify(s.status ?? null)));
    for (const status of ['1', '0', '-1', '10', '"2"', 'null']) assert.ok(statuses.has(status), status);
  });

  test('an unknown competition has no days; a request without a competition is refused', async () => {
    // An unknown id gives an empty list, while a missing id is an error; clients can tell the two
    // apart.
    assert.deepEqual((await schedule({ competitionId: '9999' })).data.scheduleSession, []);
    assert.equal((await schedule({})).success, false);
  });
});

describe('groups', () => {
  test('pages the groups of a competition and counts the pages', async () => {
    const first = await getJson('/api/Group/3001/list?pageNo=1&pageSize=20&search=');
    const second = await getJson('/api/Group/3001/list?pageNo=2&pageSize=20&search=');
    assert.equal(first.success, true);
    // Two pages of 20 with a full first page and a non-empty second mean 21 to 40 groups.
    assert.equal(first.data.pages, 2);
    assert.equal(first.data.data.length, 20);
    assert.ok(second.data.data.length > 0);
    assert.ok(second.data.data.every((g: { competitionId: string }) => g.competitionId === '3001'));
  });

  test('searches by name or code, and serves one group in full', async () => {
    // The search text contains an ampersand, so it must be encoded; left raw, it would end the
    // parameter early and cut the search short.
    const found = await getJson(`/api/Group/3002/list?pageNo=1&pageSize=20&search=${encodeURIComponent('拉丁舞 & 标准舞')}`);
    assert.deepEqual(
      found.data.data.map((g: { id: number }) => g.id),
      [4103],
    );
    const detail = await getJson('/api/Group/4103');
    assert.equal(detail.data.groupName, '少儿组 拉丁舞 & 标准舞');
    assert.equal((await getJson('/api/Group/1')).success, false);
  });
});
