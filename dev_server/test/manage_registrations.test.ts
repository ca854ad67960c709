/*
 * Checks the organiser's registration list, the withdrawal of entries from it, and the lists of
 * groups and teams. All requests go through call, which puts the token and competition in the
 * headers and the filters in the query; page adds the list's default filters and unwraps the
 * answer. The withdrawal test changes entries and then reads the list of withdrawn rows to find
 * them there.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForTests } from './test_server';

const server = serveForTests();

type Page = { data: Record<string, unknown>[]; pages: number };
type Body = { success: boolean; message?: string; data: unknown };

/**
 * A json value is sent as the body whatever the method, which the DELETE requests need for their
 * id list. Without a competitionId the request is about 3001.
 */
async function call(method: string, path: string, token: string, options: { query?: Record<string, string>; competitionId?: string; json?: unknown } = {}) {
  const headers: Record<string, string> = { Authorization1: token, 'C-Id': options.competitionId ?? '3001', 'Content-Type': 'application/json' };
  const body = options.json === undefined ? undefined : JSON.stringify(options.json);
  // URLSearchParams does the escaping. In a batch number such as PKG/2026#001 a bare # would start
  // the URL fragment, and the server would receive only the part before it.
  const response = await fetch(`${server.api(path)}?${new URLSearchParams(options.query)}`, { method, headers, body });
  return (await response.json()) as Body;
}

const LIST = '/api/mobile/competition/manage/registration/list';
const DELETE = '/api/mobile/competition/manage/registration/delete';
/**
 * The defaults ask for standing rows, dataDeleted 0; a test's own fields come last and override
 * them. Success is not checked, so refusals are tested with call instead.
 */
const page = async (token: string, query: Record<string, string>) => (await call('GET', LIST, token, { query: { pageNo: '1', pageSize: '20', search: '', dataDeleted: '0', ...query } })).data as Page;

describe("the organiser's registration list", () => {
  test('answers only the manager of the competition', async () => {
    const other = await call('GET', LIST, await server.tokenFor('13800000001'), { query: { pageNo: '1' } });
    assert.equal(other.success, false);
    // This account does manage 3001, so the refusal comes from asking about 3002 and not from the
    // account as such.
    const unmanaged = await call('GET', LIST, await server.tokenFor('13800000002'), { competitionId: '3002', query: { pageNo: '1' } });
    assert.equal(unmanaged.success, false);
  });

  test('pages the standing rows with their group, team and players as the organiser reads them', async () => {
    const token = await server.tokenFor('13800000002');
    const first = await page(token, {});
    assert.equal(first.data.length, 20);
    // A full page of 20 and at least two pages together show that the page size cuts the list and
    // that more rows follow.
    assert.ok(first.pages >= 2);
    const row = first.data.find((entry) => entry.id === 7001) as { group: { groupName: string }; team: { name: string }; rmix: { player: { name: string } }[] };
    assert.deepEqual([row.group.groupName, row.team.name, row.rmix[0].player.name], ['少儿A组 拉丁舞 单人', '星光一队', '林小舞']);
    const withdrawn = await page(token, { dataDeleted: '1' });
    // Single entries carry their own deleted mark. A package row is recognised by its
    // registrations array and accepted without looking at a mark of its own.
    assert.ok(withdrawn.data.every((entry) => entry.dataDeleted === 1 || Array.isArray(entry.registrations)));
  });

  test('filters by group, by team and by search', async () => {
    const token = await server.tokenFor('13800000002');
    const ofGroup = await page(token, { groupId: '4001' });
    // The length is checked first because every is true for an empty array, so a filter that
    // returned nothing would otherwise pass.
    assert.ok(ofGroup.data.length > 0 && ofGroup.data.every((entry) => entry.groupId === 4001));
    const ofTeam = await page(token, { teamId: '303' });
    // Team ids are text in these rows while group ids are numbers, and strict comparison keeps the
    // two apart.
    assert.ok(ofTeam.data.length > 0 && ofTeam.data.every((entry) => entry.teamId === '303'));
    const found = await page(token, { search: '陈思雨' });
    // A row without an id is listed by its packageId, so entries and packages can be compared in
    // one ordered list.
    assert.deepEqual(found.data.map((entry) => entry.id ?? entry.packageId), [7003, 7004, 8802]);
  });

  test('withdraws an unpaid entry by id, text or number, and a package by its batch number; refuses a paid one', async () => {
    const token = await server.tokenFor('13800000002');
    assert.equal((await call('DELETE', DELETE, token, { json: [7001] })).success, false);
    assert.equal((await call('DELETE', DELETE, token, { json: ['7401'] })).success, true);
    // The same entry was withdrawn one line earlier by the text '7401'. Sending the number and
    // being told it is already withdrawn shows that both forms reach the same entry.
    assert.equal((await call('DELETE', DELETE, token, { json: [7401] })).message, '该报名已退赛');
    // A package is named in the query and the id list stays empty, so the batch number alone
    // selects what is withdrawn.
    const batch = await call('DELETE', DELETE, token, { query: { packageBatchNo: 'PKG/2026#001' }, json: [] });
    assert.equal(batch.success, true);
    const withdrawn = await page(token, { dataDeleted: '1' });
    assert.ok(withdrawn.data.some((entry) => entry.id === 7401));
    assert.ok(withdrawn.data.some((entry) => entry.packageBatchNo === 'PKG/2026#001'));
  });
});

describe("the organiser's groups and units", () => {
  test('the groups of the competition, searched as typed, with their standing entries', async () => {
    const token = await server.tokenFor('13800000002');
    const groups = (await call('GET', '/api/mobile/competition/manage/group/list', token, { query: { pageNo: '1', pageSize: '20', search: '拉丁舞' } })).data as Page;
    assert.ok(groups.data.length > 0 && groups.data.every((group) => String(group.groupName).includes('拉丁舞')));
    // One group with entries is enough here; a group nobody has entered is allowed to show zero.
    assert.ok(groups.data.some((group) => Number(group.count) > 0));
  });

  test('the registering teams with their figures', async () => {
    const token = await server.tokenFor('13800000002');
    const teams = (await call('GET', '/api/mobile/competition/manage/team/list', token, { query: { pageNo: '1', pageSize: '20', search: '明德' } })).data as Page;
    assert.deepEqual(teams.data.map((team) => team.id), ['303']);
    const figures = teams.data[0].enrollStatisticsInfo as Record<string, number>;
    // These are lower bounds, not exact figures, so further entries for the team in the data would
    // not break the test.
    assert.ok(figures.enrollCount > 16 && figures.noPayEnrollPrice > 0);
  });
});
