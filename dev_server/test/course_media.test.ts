/*
 * Checks the development server's course videos over HTTP: a control post scripts load failures
 * for one file, and the statuses of later loads show how far that script reaches. The failure
 * count lives in the server, so the order of loads matters. A separate test asks for part of a
 * file by byte range.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForTests } from './test_server';

const server = serveForTests();

const load = async (videoUrl: string) => (await fetch(`${server.httpUrl}/media/course/${videoUrl}.webm?sign=1`)).status;

describe('course media faults', () => {
  test("the first loads of one episode's file fail, then it loads; other episodes are untouched", async () => {
    assert.deepEqual(await server.controlPost('course-media-faults', { videoUrl: 'enc-a', failLoads: 2 }), { ok: true });
    // Array elements are awaited left to right, so the loads run one after another. The enc-b load
    // in between uses up neither of enc-a's two failures.
    assert.deepEqual([await load('enc-a'), await load('enc-b'), await load('enc-a'), await load('enc-a')], [503, 200, 503, 200]);
  });

  test('every load fails until the stand-in is reset', async () => {
    await server.controlPost('course-media-faults', { videoUrl: 'enc-a', failLoads: 'every' });
    assert.deepEqual([await load('enc-a'), await load('enc-a'), await load('enc-a')], [503, 503, 503]);
    await fetch(`${server.httpUrl}/__control/reset`, { method: 'POST' });
    assert.equal(await load('enc-a'), 200);
  });

  test('refuses a script without a file or a count', async () => {
    for (const body of [{ failLoads: 2 }, { videoUrl: 'enc-a', failLoads: -1 }, { videoUrl: 'enc-a', failLoads: 'often' }]) {
      assert.ok('error' in (await server.controlPost('course-media-faults', body)), JSON.stringify(body));
    }
  });
});

test('serves the byte range a player asks for', async () => {
  const response = await fetch(`${server.httpUrl}/media/course/enc-a.webm`, { headers: { Range: 'bytes=0-99' } });
  assert.equal(response.status, 206);
  // Both ends of a byte range are inclusive, so 0-99 is 100 bytes.
  assert.equal((await response.arrayBuffer()).byteLength, 100);
});
