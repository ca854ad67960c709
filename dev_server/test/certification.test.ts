/*
 * Walks through real-name certification for persons and enterprises over HTTP, signed in as one
 * account. An application is filed first, then either completed by the life check or left pending,
 * and `record` reads back what the server holds. `passLifeCheck` plays the part of the user's
 * browser on the check page. Licence upload and manual filing form a second route for enterprises.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForTests } from './test_server';

const server = serveForTests({ signInAs: '13800000003' });

/**
 * `code` is left unknown because the server answers with the string '0000' on success but the
 * number 401 when the token is missing.
 */
type Answer = { success: boolean; code: unknown; info: string; data: Record<string, unknown> | null };

async function call(method: string, pathAndQuery: string, init: { body?: BodyInit; headers?: Record<string, string> } = {}) {
  // The token is sent by default, and headers in `init` are spread after it, so they can add to or
  // replace it. No content type is set for form data: fetch has to write that header itself,
  // including the boundary.
  const response = await fetch(server.api(pathAndQuery), { method, headers: { Authorization1: server.token, ...init.headers }, body: init.body });
  return (await response.json()) as Answer;
}

const record = async () => (await call('GET', '/api/UserCertification/getInfo')).data;

/** Starts a check and walks the stand-in page's button; the address it ends at. */
async function passLifeCheck(returnUrl: string): Promise<{ token: string; endedAt: string }> {
  const start = await call('POST', `/api/UserCertification/lifecheck/init/?returnUrl=${returnUrl}`);
  // The life-check answer is nested, with a `data` object inside the usual `data`.
  const inner = start.data?.data as { checkUrl: string; token: string };
  const page = await (await fetch(inner.checkUrl)).text();
  // In the page's HTML an ampersand in the link is written `&amp;` and has to be turned back
  // before the address is used. Without a link the result is an empty string, which resolves to
  // the check page itself.
  const button = /href="([^"]+)"/.exec(page)?.[1].replace(/&amp;/g, '&') ?? '';
  // Redirects are not followed, so the Location header stays readable and the return address need
  // not exist. A relative link is resolved against the check page.
  const passed = await fetch(new URL(button, inner.checkUrl), { redirect: 'manual' });
  return { token: inner.token, endedAt: passed.headers.get('location') ?? '' };
}

describe('certification endpoints', () => {
  test('a person applies, passes the stand-in check and holds a personal certification', async () => {
    // The case needs an account with no certification yet; otherwise the later checks would prove
    // nothing.
    assert.equal(await record(), null);
    const applied = await call('POST', `/api/UserCertification/personal/?name=${encodeURIComponent('林 小舞')}&idCardNo=330106201405011234`);
    assert.equal(applied.success, true);
    const returnUrl = `${server.httpUrl}/share/realName`;
    const { token, endedAt } = await passLifeCheck(returnUrl);
    assert.ok(endedAt.startsWith(`${returnUrl}?`), endedAt);

    const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
    // A wrong token is refused first, and the pending check must survive that for the right token
    // to succeed next.
    assert.equal((await call('POST', '/api/UserCertification/lifecheck/complete', { body: 'token=wrong&wxCode=', headers: form })).success, false);
    const completed = await call('POST', '/api/UserCertification/lifecheck/complete', { body: `token=${token}&wxCode=`, headers: form });
    assert.equal(completed.code, '0000');
    const held = await record();
    // The identity number comes back masked: of its 18 characters the first four and last four
    // remain, with ten asterisks between them.
    assert.deepEqual([held?.type, held?.certificationType, held?.name, held?.idCardNo], [1, 1, '林 小舞', '3301**********1234']);
  });

  test('a legal person\'s application waits for the face check and can be handed on by an invitation', async () => {
    await call('POST', `/api/UserCertification/enterprise/?name=${encodeURIComponent('周法人')}&idCardNo=330106198001011234&enterpriseName=${encodeURIComponent('杭州舞蹈有限公司')}`);
    const pending = await record();
    // Type 2 marks an enterprise application, against 1 for the person above, and certification
    // type is still 0 because no face check was completed.
    assert.deepEqual([pending?.type, pending?.certificationType], [2, 0]);
    const invitation = await call('POST', `/api/UserCertification/enterprise/invite/create/?certificationId=${String(pending?.id)}&expireMinutes=`);
    assert.match(String(invitation.data?.token), /^[0-9a-f]{24}$/);
    const stranger = await call('POST', '/api/UserCertification/enterprise/invite/create/?certificationId=1&expireMinutes=');
    assert.deepEqual([stranger.success, stranger.info], [false, '认证记录不存在']);
  });

  test('a licence is uploaded with the token and named in the application for manual review', async () => {
    const body = new FormData();
    // The blob is declared as a generic byte stream, yet the stored address must end in .png, so
    // the extension cannot come from the declared type.
    body.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'application/octet-stream' }), 'licence.png');
    const upload = await call('POST', '/api/Common/upload', { body });
    assert.equal(upload.code, '0000');
    const address = String(upload.data);
    assert.match(address, /\/profile\/upload\/\d+\.png$/);
    // Sent with plain `fetch` because `call` would add the token. The same form data can be posted
    // again, as fetch does not use it up.
    const unsigned = await (await fetch(server.api('/api/Common/upload'), { method: 'POST', body })).json();
    assert.equal(unsigned.code, 401);

    // An empty `faceUrl` is answered with a demand for the business licence, so this parameter
    // carries the licence address, which the next request fills in.
    const missing = await call('POST', `/api/UserCertification/enterprise/manual?name=a&idCardNo=13900000000&enterpriseName=b&faceUrl=`);
    assert.equal(missing.info, '请上传营业执照');
    const filed = await call('POST', `/api/UserCertification/enterprise/manual?name=a&idCardNo=13900000000&enterpriseName=b&faceUrl=${encodeURIComponent(address)}`);
    assert.equal(filed.success, true);
    assert.equal((await record())?.type, 2);
  });
});
