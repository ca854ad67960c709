/*
 * Checks the face proof of a player, the inbox from which players are accepted into a team, and
 * the invitation key. Requests go through call, which sends either JSON or a form depending on the
 * body. The proof test uploads a picture first, files the address it gets and then reads the
 * player to see it there; the inbox test likewise accepts entries and looks for them in the player
 * list.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { signedInServer } from './signed_in';

const stand = signedInServer();

const TEAM = { 'C-Id': '3001', 'U-Id': '201', 'T-Id': '301' };
type Answer = { success?: boolean; code?: unknown; data?: unknown; message?: string };

async function call(path: string, init: { method?: string; headers?: Record<string, string>; body?: unknown } = {}) {
  // A FormData body must go out untouched, since fetch has to write its content type and boundary;
  // anything else is turned into JSON.
  const json = init.body !== undefined && !(init.body instanceof FormData);
  const response = await fetch(`${stand.url}/zevrin/v1${path}`, {
    method: init.method ?? 'GET',
    headers: { Authorization: `Bearer ${stand.token}`, ...TEAM, ...(json ? { 'Content-Type': 'application/json' } : {}), ...init.headers },
    body: json ? JSON.stringify(init.body) : (init.body as FormData | undefined),
  });
  return (await response.json()) as Answer;
}

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

function form(data: Buffer, name: string): FormData {
  const body = new FormData();
  // Every upload is declared as plain bytes, so the declared type gives the server no hint that
  // the content is a picture.
  body.append('file', new Blob([new Uint8Array(data)], { type: 'application/octet-stream' }), name);
  return body;
}

describe('proofs', () => {
  test('a face picture is stored and its address filed as the player face proof, waiting for review', async () => {
    // The file is called a.jpg but holds text. Its refusal shows that the name alone does not make
    // a picture acceptable.
    const refused = await call('/api/common/uploadFaceDetectionCustom', { method: 'POST', body: form(Buffer.from('text'), 'a.jpg') });
    assert.equal(refused.success, false);
    const upload = await call('/api/common/uploadFaceDetectionCustom', { method: 'POST', body: form(JPEG, 'fixed_image_1.jpg') });
    const faceUrl = (upload.data as { faceUrl: string }).faceUrl;
    assert.match(faceUrl, /\/profile\/upload\/\d+\.jpg$/);
    // The bytes are compared with those sent, so a picture that was converted or cut on the way
    // would fail.
    assert.deepEqual(Buffer.from(await (await fetch(faceUrl)).arrayBuffer()), JPEG);

    // The address returned by the upload is what ties the two requests together; kind 12 files it
    // as the face proof, and the player's detail must then show that same address as waiting for
    // review.
    const submitted = await call('/api/PlayerProof/addPlayerProof', { method: 'POST', body: { playerId: '7002', proveType: 12, proveUrl: faceUrl } });
    assert.equal(submitted.success, true);
    const detail = (await call('/api/Player/7002')).data as Record<string, unknown>;
    assert.equal(detail.faceReviewStatus, '待审核');
    assert.equal(detail.faceUrl, faceUrl);
  });

  test('a proof of an unknown player or of an unknown kind is refused', async () => {
    const other = await call('/api/PlayerProof/addPlayerProof', { method: 'POST', body: { playerId: '9999', proveType: 11, proveUrl: '/x' } });
    // Player 7002 takes a proof in the test above, so here only the kind, 13, can cause the
    // refusal.
    const kind = await call('/api/PlayerProof/addPlayerProof', { method: 'POST', body: { playerId: '7002', proveType: 13, proveUrl: '/x' } });
    assert.deepEqual([other.success, kind.success], [false, false]);
  });
});

describe('the player inbox', () => {
  // The list is fetched again at each call, so the same helper shows the inbox before and after
  // accepting.
  const rows = async () => ((await call('/api/playerInbox/list?pageSize=20&pageNo=1')).data as { rows: { id: unknown }[]; total: number });

  test('lists the unit entries and moves accepted ones into the team as pending players', async () => {
    // One id is a number and the other text, and both must keep their type: strict comparison
    // would tell 12 from '12'. They are sent back in the same forms below.
    assert.deepEqual((await rows()).rows.map((row) => row.id), [12, 'a3']);
    const accepted = await call('/api/playerInbox/audit', { method: 'POST', body: [12, 'a3'] });
    assert.equal(accepted.success, true);
    assert.equal((await rows()).total, 0);
    const pending = (await call('/api/Player/list?pageSize=100&pageNo=1&name=&sex=&verifyStatus=3')).data as { rows: { name: string }[] };
    // Other pending players can stand ahead of them, so only the last two names are compared;
    // accepted entries join the end of the list in the order they were sent.
    assert.deepEqual(pending.rows.map((p) => p.name).slice(-2), ['刘小雨', 'Tom Wu']);
  });

  test('an entry of another unit cannot be accepted', async () => {
    // Entry 13 does not appear in this unit's list above, and knowing its id must not be enough to
    // accept it.
    assert.equal((await call('/api/playerInbox/audit', { method: 'POST', body: [13] })).success, false);
  });

  test('the invitation key stays until a reset replaces it', async () => {
    const key = async (reset: boolean) => ((await call('/api/playerInbox/key', { method: 'POST', body: { reset } })).data as { secretKey: string; unitId: string });
    const first = await key(false);
    assert.equal(first.unitId, '201');
    // Asking without a reset has to come before the reset in the next line, as that one replaces
    // the key for good.
    assert.equal((await key(false)).secretKey, first.secretKey);
    assert.notEqual((await key(true)).secretKey, first.secretKey);
  });
});
