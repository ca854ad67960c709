/*
 * Runs the course service against a fake backend that replies per method and path and records the
 * calls. The tests cover which answers count as success, what the requests look like, how lists
 * and details are dug out of differing shapes, and when a removal gets a second attempt. They read
 * `env.backend.calls` from its start, so each test needs that record to begin empty.
 */
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { CourseApiService, courseDetailOf } from './course_api_service';

const env = signedInScreenTests();

describe('the success rules', () => {
  // Adding, listing and counting take `success`, "0000" or the number 200; removal takes the code as text.
  it.each([
    [{ success: true }, true, true],
    [{ code: '0000' }, true, true],
    [{ code: 200 }, true, true],
    [{ code: '200' }, false, true],
    [{ code: 0 }, false, false],
    [{ success: false, code: 500 }, false, false],
  ])('%p: added, counted and listed %p, removed %p', async (answer, accepted, removed) => {
    // One answer serves all five addresses, so each row compares the rules on the same input. For
    // the text "200" the first three calls fail and the removal succeeds.
    env.backend.on('POST', '/api/viewHistory/addViewHistory', { body: answer });
    env.backend.on('GET', '/api/ComsCourse/incrementViewCount', { body: answer });
    // The list answer gets a `data` object added, because without one the result would be null
    // even for an accepted code.
    env.backend.on('GET', '/api/viewHistory/getViewHistoryList', { body: { ...answer, data: { data: [] } } });
    env.backend.on('PUT', '/api/viewHistory/removeViewHistory/7', { body: answer });
    // The query form needs a reply too: a refused path form is followed by a request to this
    // address.
    env.backend.on('PUT', '/api/viewHistory/removeViewHistory', { body: answer });
    expect(await CourseApiService.addViewHistory('1', '2', 3)).toBe(accepted);
    expect(await CourseApiService.incrementViewCount('2')).toBe(accepted);
    expect((await CourseApiService.getViewHistoryList()) !== null).toBe(accepted);
    expect(await CourseApiService.removeViewHistory('7')).toBe(removed);
  });

  // Code "0000" with a usable list would pass for the history list; here it gives null, since
  // `success` is absent.
  it('takes only `success` for an instructor’s courses', async () => {
    env.backend.on('GET', '/api/ComsCourse/queryInstructorCourseListInfo', { body: { code: '0000', data: [1] } });
    expect(await CourseApiService.getInstructorCourseList('9')).toBeNull();
  });
});

it('posts the progress as JSON with its keys in order', async () => {
  env.backend.on('POST', '/api/viewHistory/addViewHistory', { body: { code: 200 } });
  await CourseApiService.addViewHistory('5001', '6001', 65);
  const [call] = env.backend.calls;
  // The body is compared as text, so a changed key order fails the test, and so does progress sent
  // as "65" instead of the number 65.
  expect(call.headers.get('content-type')).toBe('application/json');
  expect(call.body).toBe('{"seriesCourseId":"5001","singleCourseId":"6001","progress":65}');
});

describe('the history list', () => {
  // An undefined page size falls back to 50; the page number is 1 in both rows.
  it.each([
    [undefined, '?pageNum=1&pageSize=50'],
    [100, '?pageNum=1&pageSize=100'],
  ])('with a page size of %p asks for the first page: %s', async (pageSize, search) => {
    env.backend.on('GET', '/api/viewHistory/getViewHistoryList', { body: { code: 200, data: {} } });
    await CourseApiService.getViewHistoryList(pageSize);
    expect(env.backend.callsTo('/api/viewHistory/getViewHistoryList')[0].search).toBe(search);
  });

  // Each row is spread into arguments, hence the extra brackets: the first case passes the array
  // `[{ id: 1 }]` itself. The answers are all accepted, so null comes from the shape of `data`
  // alone.
  it.each([[[{ id: 1 }]], ['text'], [null]])('answers null for data %p that is no object', async (data) => {
    env.backend.on('GET', '/api/viewHistory/getViewHistoryList', { body: { success: true, data } });
    expect(await CourseApiService.getViewHistoryList()).toBeNull();
  });
});

// `records` wins over `rows`, and a `data` that is no list is passed over in favour of `rows`. An
// accepted answer holding no list gives [], which keeps it apart from the null of a refusal.
it.each([
  [{ total: 0 }, []],
  [{ records: ['a'], rows: ['b'] }, ['a']],
  [{ data: 'x', rows: ['b'] }, ['b']],
  [['c'], ['c']],
  ['text', []],
])('takes an instructor’s courses from data %p as %p', async (data, list) => {
  env.backend.on('GET', '/api/ComsCourse/queryInstructorCourseListInfo', { body: { success: true, data } });
  expect(await CourseApiService.getInstructorCourseList('9')).toEqual(list);
  expect(env.backend.calls[0].url.search).toBe('?instructorId=9&pageNo=1&pageSize=100');
});

describe('removing a history record', () => {
  // The id is trimmed before the check, so three blanks count as empty and the result is false
  // without a request.
  it('sends nothing for an id of blanks', async () => {
    expect(await CourseApiService.removeViewHistory('   ')).toBe(false);
    expect(env.backend.calls).toEqual([]);
  });

  it('sends the trimmed id as the last path segment', async () => {
    env.backend.on('PUT', '/api/viewHistory/removeViewHistory/12', { body: { code: '0000' } });
    expect(await CourseApiService.removeViewHistory(' 12 ')).toBe(true);
    // Only the part of the path after "/v1" is compared. The single entry also shows that an
    // accepted path form is not followed by the query form.
    expect(env.backend.calls.map((call) => call.url.pathname.split('/v1')[1])).toEqual(['/api/viewHistory/removeViewHistory/12']);
  });

  // Both replies are answers from the server, one by status and one by content, and either leads
  // on to the query form. The searches '' and "?id=12" prove the order of the two requests, and
  // the second one's success decides the result.
  it.each([
    ['a 404', { status: 404, body: '<html>' }],
    ['a refusal', { body: { success: false, code: 500 } }],
  ])('after %s of the path form tries the query form', async (_name, reply) => {
    env.backend.on('PUT', '/api/viewHistory/removeViewHistory/12', reply);
    env.backend.on('PUT', '/api/viewHistory/removeViewHistory', { body: { code: 200 } });
    expect(await CourseApiService.removeViewHistory('12')).toBe(true);
    expect(env.backend.calls.map((call) => call.url.search)).toEqual(['', '?id=12']);
  });

  // Here no readable answer came back, which ends the removal with false instead of moving on to
  // the query form. A rejected fetch and a body cut off in mid-JSON are treated alike.
  it.each([
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an answer that is no JSON', () => ({ body: '{"code":' })],
  ])('after %s of the path form sends nothing more', async (_name, reply) => {
    env.backend.on('PUT', '/api/viewHistory/removeViewHistory/12', reply);
    expect(await CourseApiService.removeViewHistory('12')).toBe(false);
    expect(env.backend.calls).toHaveLength(1);
  });
});

// The reader is called directly, without the backend. Episodes may sit under `data` or
// `courseList`, or be the list itself, and JSON text is parsed first. Unreadable text and null
// give an empty episode list rather than an error.
describe('the course detail', () => {
  it.each([
    ['an object with its episodes in data', { data: [{ id: 1 }], title: 'A' }, 1],
    ['an object with courseList', { courseList: [{ id: 1 }, { id: 2 }] }, 2],
    ['a list', [{ id: 1 }], 1],
    ['JSON text of an object', '{"courseList":[{"id":1}]}', 1],
    ['text that is no JSON', 'broken', 0],
    ['nothing', null, 0],
  ])('reads %s', (_name, data, count) => {
    expect(courseDetailOf(data).episodes).toHaveLength(count);
  });
});
