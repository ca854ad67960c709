/*
 * Drives the course, view history and instructor endpoints as a signed-in user and checks the
 * shapes an app has to cope with, such as ids that mix numbers and texts. Most requests go through
 * `call`, which returns the parsed body and drops the HTTP status, so refusals are read from
 * `success` and `info`. A video address takes two steps in a fixed order: a play token first, then
 * the address that token buys.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForTests } from './test_server';

const server = serveForTests({ signInAs: '13800000001' });

/**
 * The body is left out when undefined, because fetch throws on a GET that carries one. A `token`
 * in `init` replaces the signed-in user's for that one request.
 */
async function call(path: string, init: { method?: string; body?: unknown; token?: string } = {}) {
  const response = await fetch(server.api(path), {
    method: init.method ?? 'GET',
    headers: { 'Content-Type': 'application/json', Authorization1: init.token ?? server.token },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await response.json()) as { success: boolean; code: unknown; info?: string; data: any };
}

/** The real address of an episode's stored video, through its play token. */
async function realUrlOf(videoUrl: string) {
  const token = (await call('/api/video/getPlayToken', { method: 'POST', body: { encryptedUrl: videoUrl, courseId: '5001' } })).data.playToken;
  // Fails here when no usable token came back, before the second request can blur the cause.
  assert.match(token, /^eyJ/);
  return (await call('/api/video/getRealUrl', { method: 'POST', body: { playToken: token } })).data;
}

describe('course endpoints', () => {
  test('the real address is rooted in every answer form', async () => {
    // Four episodes give four forms of the same answer: an object with `realUrl`, a text that
    // reads `realUrl: "..."`, an object serialised as JSON text, and the bare path. A client has
    // to accept them all, which is why `realUrlOf` returns `data` untouched.
    assert.match((await realUrlOf('enc-lesson-6001')).realUrl, /^\/media\/course\/enc-lesson-6001\.webm\?sign=/);
    assert.match(await realUrlOf('enc-lesson-6002'), /^realUrl: "\/media\/course\//);
    assert.match(JSON.parse(await realUrlOf('enc-lesson-6101')).realUrl, /^\/media\//);
    assert.match(await realUrlOf('enc-lesson-6102'), /^\/media\//);
  });

  test('a token it never gave is refused', async () => {
    const refused = await call('/api/video/getRealUrl', { method: 'POST', body: { playToken: 'eyJnope' } });
    assert.deepEqual([refused.success, refused.info], [false, '播放凭证无效']);
  });

  test('the history keeps one record per user and series, newest first', async () => {
    // Both posts name series 5001 and run in order, so the second replaces the first: of 6001 at
    // progress 3 and 6002 at progress 5, the row for 6002 remains.
    for (const [single, progress] of [['6001', 3], ['6002', 5]] as const) {
      await call('/api/viewHistory/addViewHistory', { method: 'POST', body: { seriesCourseId: '5001', singleCourseId: single, progress } });
    }
    const list = (await call('/api/viewHistory/getViewHistoryList?pageNum=1&pageSize=100')).data.data;
    // Narrows the list to the series just written, so other history rows cannot disturb the count.
    const series = list.filter((row: { seriesCourseId: unknown }) => row.seriesCourseId === '5001');
    assert.deepEqual(series.map((row: { singleCourseId: string; progress: number }) => [row.singleCourseId, row.progress]), [['6002', 5]]);
    // The row as the history screen reads it: the course's title, the episode, the course's length.
    assert.deepEqual(
      [series[0].courseTitle, series[0].currentCourseName, series[0].courseDuration, series[0].courseStatus],
      ['街舞入门系列', '第二课 步伐组合', 16, true],
    );
    // Uses plain fetch with a second user's token. An empty list here shows that the record
    // written above belongs to the first user alone.
    const other = await fetch(server.api('/api/viewHistory/getViewHistoryList?pageNum=1&pageSize=100'), {
      headers: { Authorization1: String((await server.controlPost('token', { phone: '13800000002' })).token) },
    });
    assert.deepEqual(((await other.json()) as { data: { data: unknown[] } }).data.data, []);
  });

  test('the instructors answer without a sign-in, and each lists its own courses', async () => {
    const list = (await (await fetch(server.api('/api/ComsInstructor/instructorList'))).json()) as { success: boolean; data: { id: unknown }[] };
    assert.equal(list.success, true);
    // Strict comparison tells '804' from 804, so this pins one id as text among numbers.
    assert.deepEqual(list.data.map((instructor) => instructor.id), [801, 802, 803, '804', 805]);
    const courses = (await call('/api/ComsCourse/queryInstructorCourseListInfo?instructorId=802&pageNo=1&pageSize=100')).data.records;
    assert.deepEqual(
      courses.map((course: { id: number; hasChildren: unknown; viewCount: unknown }) => [course.id, course.hasChildren, course.viewCount]),
      [[5002, 0, 10000], [5001, ' YES ', 12345]],
    );
    assert.deepEqual((await call('/api/ComsCourse/queryInstructorCourseListInfo?instructorId=803')).data.records, []);
  });

  test('a removal takes every record of that id, by the path or by the query, and by the id the app reads', async () => {
    // Despite its name this returns the titles of the remaining rows, which also tells apart a row
    // that has no id.
    const ids = async () =>
      ((await call('/api/viewHistory/getViewHistoryList?pageNum=1&pageSize=50')).data.data as { courseTitle: string }[]).map((row) => row.courseTitle);
    assert.equal((await call('/api/viewHistory/removeViewHistory/9', { method: 'PUT' })).success, true);
    assert.equal((await call('/api/viewHistory/removeViewHistory?id=7', { method: 'PUT' })).success, true);
    assert.deepEqual(await ids(), ['民族舞身韵', '无编号记录']);
    // Nothing with id 9 is left after the first removal, so repeating it is reported as a failure.
    assert.equal((await call('/api/viewHistory/removeViewHistory/9', { method: 'PUT' })).success, false);
  });

  test('the lesson video answers byte ranges, as a player seeks', async () => {
    const whole = await fetch(`${server.httpUrl}/media/course/course_lesson.webm`);
    const size = (await whole.arrayBuffer()).byteLength;
    const part = await fetch(`${server.httpUrl}/media/course/course_lesson.webm`, { headers: { Range: 'bytes=100-199' } });
    assert.equal(part.status, 206);
    // The total after the slash must be the size of the whole file, which the full download above
    // measured, not the length of the part.
    assert.equal(part.headers.get('content-range'), `bytes 100-199/${size}`);
    assert.equal((await part.arrayBuffer()).byteLength, 100);
  });

  test('a view counts on the course of the episode', async () => {
    // Sends an episode id, 6001, yet the count that rises is that of its course, 5001: from 12345
    // to 12346.
    await call('/api/ComsCourse/incrementViewCount?courseId=6001');
    const detail = (await call('/api/ComsCourse/queryCourseDetailsById?categoryId=5001')).data;
    assert.equal(detail.totalViewCount, 12346);
    // The field that selects an answer form must not leak into the episode the app receives.
    assert.equal(detail.courseList[0].realUrlForm, undefined);
  });
});
