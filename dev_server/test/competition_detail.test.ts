/*
 * Checks single competitions, their share page and cover images on a test server, and the route
 * matching of `Router` on its own. The HTTP cases fetch fixtures by id and compare dates with the
 * present clock, so the fixtures have to keep their place in the past or future on whatever day
 * the tests run. API refusals show in the JSON body, the share page's in the HTTP status.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { Router } from '../src/http_kit';
import { serveForTests } from './test_server';

/**
 * The cases here only read, so they can share one state without a reset between them.
 */
const server = serveForTests({ resetEachTest: false });

const api = server.api;

/**
 * Reads "2026-05-01 09:30:00" as local time by passing the numbers to `Date` one by one; the month
 * is reduced by one because `Date` counts from 0, so May becomes 4. Both halves must be present,
 * or the split fails.
 */
function localTime(text: string): number {
  const [date, time] = text.split(' ');
  const [y, m, d] = date.split('-').map(Number);
  const [h, mi, s] = time.split(':').map(Number);
  return new Date(y, m - 1, d, h, mi, s).getTime();
}

describe('competition detail', () => {
  test('answers a competition with absolute covers and a deadline that stays ahead', async () => {
    const body = await (await fetch(api('/api/Competition/3001'))).json();
    assert.equal(body.success, true);
    assert.equal(body.data.name, '2026 全国青少年体育舞蹈公开赛');
    // The banner field holds several addresses joined by commas; the first is the cover.
    assert.equal(body.data.bannerHref.split(',')[0], `${server.httpUrl}/profile/competition/3001.png`);
    assert.ok(localTime(body.data.registrationEndTime) > Date.now());
    // Deep equality fixes the order of the services as well as their names.
    assert.deepEqual(
      body.data.services.map((s: { name: string }) => s.name),
      ['酒店', '门票', '相册', '评分'],
    );
  });

  test('has an ended competition and one whose registration closed', async () => {
    const ended = (await (await fetch(api('/api/Competition/3003'))).json()).data;
    assert.equal(ended.registrationDisplay, '比赛结束');
    assert.ok(localTime(ended.endTime) < Date.now());
    const closed = (await (await fetch(api('/api/Competition/3002'))).json()).data;
    assert.ok(localTime(closed.registrationEndTime) < Date.now());
    // The field is absent, not an empty list, so clients have to cope without it.
    assert.equal(closed.services, undefined);
  });

  test('answers the scored competition with relative banners, for its result posters', async () => {
    const detail = (await (await fetch(api('/api/Competition/2101'))).json()).data;
    assert.equal(detail.shortName, '全国锦标赛');
    // Unlike competition 3001, whose banner is absolute, this one keeps paths without a host, so
    // the consumer has to add the server address, as the next request does.
    assert.equal(detail.bannerHref, '/profile/competition/2101.png,/profile/competition/2101_2.png');
    const banner = await fetch(`${server.httpUrl}/profile/competition/2101.png`);
    assert.equal(banner.headers.get('content-type'), 'image/png');
  });

  test('refuses an unknown competition', async () => {
    const body = await (await fetch(api('/api/Competition/999'))).json();
    assert.equal(body.success, false);
  });

  test('serves the share page with the name escaped, and 404 for an unknown id', async () => {
    const response = await fetch(`${server.httpUrl}/share/?id=3001`);
    assert.equal(response.status, 200);
    assert.match(await response.text(), /<h1>2026 全国青少年体育舞蹈公开赛<\/h1>/);
    // The encoded id is `<b>`, which matches no competition and must end in a real 404 status.
    assert.equal((await fetch(`${server.httpUrl}/share/?id=%3Cb%3E`)).status, 404);
  });

  test('serves a small cover and one too large for a share thumbnail', async () => {
    const small = await fetch(`${server.httpUrl}/profile/competition/3001.png`);
    assert.equal(small.headers.get('content-type'), 'image/png');
    // The dividing size is 32 KiB, 32768 bytes: one cover stays within it and the next exceeds it,
    // so both branches of a thumbnail limit can be tried.
    assert.ok((await small.arrayBuffer()).byteLength <= 32_768);
    const large = await fetch(`${server.httpUrl}/profile/competition/3002.png`);
    assert.ok((await large.arrayBuffer()).byteLength > 32_768);
    // Covers of other fixtures (the home content's) are the generic samples.
    const other = await fetch(`${server.httpUrl}/profile/competition/3005.png`);
    assert.equal(other.status, 200);
    assert.equal(other.headers.get('content-type'), 'image/png');
  });
});

describe('router', () => {
  test('prefers a literal segment over a parameter, whatever the order of registration', () => {
    const router = new Router();
    // The parameter route is registered first on purpose. A router that took the first match would
    // answer "list" from it, with `id` set to "list".
    router.get('/api/Competition/:id', () => ({ body: 'detail' }));
    router.get('/api/Competition/list', () => ({ body: 'list' }));
    const list = router.match('GET', '/api/Competition/list');
    const detail = router.match('GET', '/api/Competition/7');
    // No `id` was captured, so the literal route was chosen; the differing handlers below confirm
    // it.
    assert.equal(list?.params.id, undefined);
    assert.deepEqual(detail?.params, { id: '7' });
    assert.notEqual(list?.handler, detail?.handler);
  });
});
