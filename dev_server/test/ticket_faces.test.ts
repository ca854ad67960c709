/*
 * Follows a ticket's face photo, its share mark and its refund through the HTTP endpoints, then
 * reads the ticket back from the face list to see what was stored. No account is signed in up
 * front, so the tests ask for a token per phone, which also lets one of them act as a second user.
 * The state is reset before each test, so all of them can start from the same seeded ticket 5004.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForTests } from './test_server';

const server = serveForTests();

type Answer = { success: boolean; code: unknown; info: string; data: Record<string, unknown> | null };
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/**
 * Parameters go into the URL even for a POST; a body is used for the upload form alone. No
 * Content-Type is set, because fetch has to write the multipart boundary for a `FormData` body
 * itself.
 */
async function call(method: string, path: string, token: string, init: { query?: Record<string, string>; body?: FormData } = {}) {
  const query = init.query ? `?${new URLSearchParams(init.query).toString()}` : '';
  const response = await fetch(`${server.api(path)}${query}`, { method, headers: { Authorization1: token }, body: init.body });
  return (await response.json()) as Answer;
}

/**
 * The list nests faces under dates and then ticket types, so both levels are flattened before the
 * search. An id that isn't listed gives `undefined`, which the callers' `?.` turns into a failed
 * comparison rather than a crash.
 */
async function face(token: string, id: number): Promise<Record<string, unknown> | undefined> {
  const list = await call('GET', '/api/faceRecognitionNames/faceList', token);
  const groups = list.data as unknown as { types: { faces: Record<string, unknown>[] }[] }[];
  return groups.flatMap((g) => g.types.flatMap((t) => t.faces)).find((f) => f.faceRecognitionId === id);
}

describe('ticket faces', () => {
  test('a photo uploaded for a competition is answered in the tickets\' form and saved on the ticket', async () => {
    const token = await server.tokenFor('13800000001');
    const form = new FormData();
    // The blob is declared as plain binary, so the `.jpg` ending expected of the address below
    // doesn't come from the declared type.
    form.append('file', new Blob([JPEG], { type: 'application/octet-stream' }), 'fixed_image_1.jpg');
    form.append('competitionId', '3002');
    const upload = await call('POST', '/api/common/uploadFaceDetectionCustom', token, { body: form });
    assert.equal(upload.code, '0000');
    const address = String(upload.data?.faceImageUrl);
    assert.match(address, /\/profile\/upload\/\d+\.jpg$/);

    const saved = await call('POST', '/api/faceRecognitionNames/updateFaceRecognitionNames', token, {
      query: { id: '5004', faceTemplate: address, ticketId: '105004', encryptedPhone: 'enc-1001' },
    });
    assert.equal(saved.success, true);
    // The address must come back from the list exactly as the upload answered it.
    assert.equal((await face(token, 5004))?.faceTemplate, address);
    // The same ticket under another account's token: the share is refused although the id exists.
    const stranger = await server.tokenFor('13800000002');
    assert.equal((await call('POST', '/api/faceRecognitionNames/updateShare', stranger, { query: { id: '5004' } })).success, false);
  });

  test('a share marks the ticket shared', async () => {
    const token = await server.tokenFor('13800000001');
    await call('POST', '/api/faceRecognitionNames/updateShare', token, { query: { id: '5004' } });
    assert.equal((await face(token, 5004))?.isShare, '已分享');
  });

  test('a refund puts a refundable ticket under review, once', async () => {
    const token = await server.tokenFor('13800000001');
    const refund = (ids: string, orderNumber = 'ZV202610205004') =>
      call('GET', '/api/OmsRefundOrder/refundTicketOrder/', token, { query: { orderNumber, ids, reason: '', competitionId: '3002' } });
    // The foreign order number comes first, as the next call must still find the ticket
    // refundable. A refusal that changed the ticket would break that step.
    assert.equal((await refund('5004', 'ZV-OTHER')).success, false);
    assert.equal((await refund('5004')).code, '0000');
    assert.equal((await face(token, 5004))?.ticketStatus, '审核中');
    assert.equal((await refund('5004')).info, '该门票已在退款审核中');
  });
});
