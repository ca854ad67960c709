import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForTests } from './test_server';

const server = serveForTests();

const load = async (file: string) => (await fetch(`${server.httpUrl}/media/course/${file}`)).status;

describe('course media faults', () => {
  test('the first loads of one file fail, then it loads; other files are untouched', async () => {
    assert.deepEqual(await server.controlPost('course-media-faults', { file: 'a.mp4', failLoads: 2 }), { ok: true });
    assert.deepEqual([await load('a.mp4'), await load('b.mp4'), await load('a.mp4'), await load('a.mp4')], [503, 200, 503, 200]);
  });

  test('every load fails until the stand-in is reset', async () => {
    await server.controlPost('course-media-faults', { file: 'a.mp4', failLoads: 'every' });
    assert.deepEqual([await load('a.mp4'), await load('a.mp4'), await load('a.mp4')], [503, 503, 503]);
    await fetch(`${server.httpUrl}/__control/reset`, { method: 'POST' });
    assert.equal(await load('a.mp4'), 200);
  });

  test('refuses a script without a file or a count', async () => {
    for (const body of [{ failLoads: 2 }, { file: 'a.mp4', failLoads: -1 }, { file: 'a.mp4', failLoads: 'often' }]) {
      assert.ok('error' in (await server.controlPost('course-media-faults', body)), JSON.stringify(body));
    }
  });
});
