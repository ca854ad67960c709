/*
 * Reads what the home screen and live pages need: content lists, a paged competition list, a
 * signed viewing address and fixture pictures. The home content, list and pictures are fetched
 * without a token, while the live address needs a signed-in user. These tests do not change
 * competition data, so they depend on the server's fixtures and not on one another.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForTests } from './test_server';

const server = serveForTests();

/**
 * This and `tokenFor` are called without `server` in front, so neither may rely on `this`.
 */
const api = server.api;

const tokenFor = server.tokenFor;

describe('home content', () => {
  test('answers the four lists to a visitor, with addresses on the stand-in itself', async () => {
    const body = await (await fetch(api('/api/Home/content'), { method: 'POST' })).json();
    assert.equal(body.success, true);
    for (const list of ['advertiseList', 'hotCompetitionList', 'newCompetitionList', 'trainingList']) {
      assert.ok(body.data[list].length > 0, list);
    }
    const text = JSON.stringify(body);
    // Fixture addresses hold an origin placeholder that has to be replaced with the running
    // server's address, whose port can differ between runs.
    assert.ok(!text.includes('{origin}'));
    assert.ok(text.includes(`${server.httpUrl}/pages/notice.html`));
  });
});

describe('competition list', () => {
  test('pages the history list by pageNo and pageSize, rows at the top level', async () => {
    const first = await (await fetch(api('/api/Competition/list?pageNo=1&pageSize=5&type=history'))).json();
    const third = await (await fetch(api('/api/Competition/list?pageNo=3&pageSize=5&type=history'))).json();
    assert.equal(first.rows.length, 5);
    // Two full pages of 5 come first, so the third has what is left, at most 5: a total of 12
    // gives 2 rows. `total` and `rows` sit beside each other, not under `data`.
    assert.equal(third.rows.length, Math.min(5, first.total - 10));
    assert.notDeepEqual(first.rows[0], third.rows[0]);
  });
});

describe('signed live address', () => {
  test('signs a known service for a signed-in user', async () => {
    const token = await tokenFor('13800000001');
    const body = await (
      await fetch(api('/api/live/live-url?competitionId=3001&tpId=11'), { headers: { Authorization1: token } })
    ).json();
    assert.equal(body.code, '0000');
    // The pattern is anchored at the end and fixes the parameter order, with the hexadecimal
    // signature between the competition and the service.
    assert.match(body.data, /\/live\/watch\?competitionId=3001&sign=[0-9a-f]+&tpId=11$/);
    const page = await fetch(body.data);
    assert.match(await page.text(), /已签名/);
  });

  // These cases count as successes with an empty text for `data`, so a caller must test the
  // address itself before opening it.
  for (const [what, query] of [
    ['a competition marked unsigned', 'competitionId=3004'],
    ['an unknown service', 'competitionId=3001&tpId=99'],
    ['an unknown competition', 'competitionId=9999'],
  ] as const) {
    test(`gives an empty address for ${what}`, async () => {
      const token = await tokenFor('13800000001');
      const body = await (await fetch(api(`/api/live/live-url?${query}`), { headers: { Authorization1: token } })).json();
      assert.equal(body.success, true);
      assert.equal(body.data, '');
    });
  }

  test('refuses a visitor', async () => {
    const body = await (await fetch(api('/api/live/live-url?competitionId=3001'))).json();
    // The refusal is read from `code` in the body; the HTTP status is not checked here.
    assert.equal(body.code, 401);
  });
});

describe('sample images', () => {
  test('serves a PNG for any fixture picture', async () => {
    const response = await fetch(`${server.httpUrl}/profile/competition/3001.png`);
    assert.equal(response.headers.get('content-type'), 'image/png');
    const bytes = new Uint8Array(await response.arrayBuffer());
    // These bytes open every PNG file, so the body is checked as well as the content type.
    assert.deepEqual([...bytes.slice(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
  });
});
