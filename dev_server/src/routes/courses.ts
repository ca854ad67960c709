/*
 * Serves course details, counts views and keeps viewing histories, all in state slots that the
 * handlers look up anew on each request. Playing a video takes two calls in order: getPlayToken
 * packs an episode's stored address into a token, then getRealUrl unpacks it, finds the episode
 * again and answers with a path on the media route. The history is one list for all users, so each
 * handler on it filters by the signed-in user.
 */
import { randomBytes } from 'node:crypto';
import type { DevContext } from '../context';
import { type Json, type Reply, type Request, fail, ok } from '../http_kit';
import { readFixture } from '../state';
import { courseMediaPath } from './course_media';

// Courses with their episodes, the view counts, the play token and real address of an episode's
// video, and each user's viewing history.

type Course = Record<string, unknown> & { id: number; seriesCourseId: string };
type Episode = Record<string, unknown>;

/** One user's progress in one episode. */
interface HistoryRecord {
  id: number;
  userId: string;
  seriesCourseId: string;
  singleCourseId: string;
  progress: number;
  courseName: string;
  updateTime: string;
}

/**
 * The origin is filled in on the JSON text, so nested addresses are covered too. View counting
 * writes into these objects and relies on the slot to hand the same ones back.
 */
export const courses = (ctx: DevContext): Course[] =>
  ctx.state.slot('courses', () =>
    readFixture<Course[]>('courses.json').map((course) => JSON.parse(JSON.stringify(course).replaceAll('{origin}', ctx.origin)) as Course),
  );

/**
 * The counter sits beside the records so that an id is not used again after its record is removed
 * or replaced.
 */
const history = (ctx: DevContext): { records: HistoryRecord[]; nextId: number } => ctx.state.slot('courseHistory', () => ({ records: [], nextId: 1 }));

/**
 * Episodes may sit under courseList or data; courseList wins when both are set, and anything but
 * an array counts as no episodes.
 */
function episodesOf(course: Course): Episode[] {
  const list = course.courseList ?? course.data;
  return Array.isArray(list) ? (list as Episode[]) : [];
}

function episodeOfVideo(ctx: DevContext, videoUrl: string): Episode | undefined {
  for (const course of courses(ctx)) {
    const episode = episodesOf(course).find((item) => item.videoUrl === videoUrl);
    if (episode) return episode;
  }
  return undefined;
}

/** The course backend's envelope: code 200 as a number. */
const courseOk = (data: Json): Reply => ok(data);
/** The video backend's envelope: `success` with the reason in `info`. */
const videoOk = (data: Json): Reply => ({ body: { code: '0000', success: true, info: '操作成功', data } });
const videoRefused = (info: string): Reply => ({ body: { code: '9999', success: false, info, data: null } });

/** A play token: "eyJ…", the base64url of the episode's stored address. */
function tokenOf(videoUrl: string): string {
  // The JSON begins with {"v, which base64url turns into "eyJ2". The random n makes two tokens for
  // the same video differ.
  return Buffer.from(JSON.stringify({ v: videoUrl, n: randomBytes(4).toString('hex') })).toString('base64url');
}

/**
 * Text that does not decode to JSON, and JSON null, end in the catch, so callers get undefined and
 * no exception.
 */
function videoOfToken(token: string): string | undefined {
  try {
    const decoded = JSON.parse(Buffer.from(token, 'base64url').toString('utf8')) as { v?: unknown };
    return typeof decoded.v === 'string' ? decoded.v : undefined;
  } catch {
    return undefined;
  }
}

/** The real address in the answer form the episode names; always rooted, as "http://" would be made "https://". */
function realUrlData(episode: Episode, address: string): Json {
  switch (episode.realUrlForm) {
    case 'text':
      return address;
    case 'jsonText':
      return JSON.stringify({ realUrl: address });
    case 'wordText':
      return `realUrl: "${address}"`;
    default:
      return { realUrl: address };
  }
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function nowText(at = new Date()): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

export function registerCourses(ctx: DevContext): void {
  ctx.api.get('/api/ComsCourse/queryCourseDetailsById', (req) => {
    const course = courses(ctx).find((item) => String(item.id) === (req.query.get('categoryId') ?? ''));
    if (!course) return fail('课程不存在', 404);
    // Both possible list keys are taken out of rest, so the episodes go back only under the key
    // the course uses. realUrlForm steers the answer of getRealUrl and is left out of each
    // episode.
    const { courseList, data, ...rest } = course;
    const episodes = (Array.isArray(courseList ?? data) ? ((courseList ?? data) as Episode[]) : []).map(({ realUrlForm: _form, ...episode }) => episode);
    return courseOk({ ...rest, [courseList !== undefined ? 'courseList' : 'data']: episodes });
  });

  ctx.api.get('/api/ComsCourse/incrementViewCount', (req) => {
    const id = req.query.get('courseId') ?? '';
    for (const course of courses(ctx)) {
      // The id may be a course's or an episode's; the first course that matches is counted once
      // and the loop ends.
      const counted = String(course.id) === id || episodesOf(course).some((episode) => String(episode.id) === id);
      if (!counted) continue;
      // Courses differ in which counter they carry. A missing count starts from 0, so the first
      // view makes it 1.
      const key = 'totalViewCount' in course ? 'totalViewCount' : 'viewCount';
      course[key] = Number(course[key] ?? 0) + 1;
      return courseOk(null);
    }
    return fail('课程不存在', 404);
  });

  ctx.api.get('/api/ComsCourse/queryInstructorCourseListInfo', () => ({ body: { success: true, code: 200, data: { records: courses(ctx).map(({ id, title, name }) => ({ id, title: title ?? name })) } } }));

  ctx.api.post('/api/video/getPlayToken', (req) => {
    if (!ctx.userOf(req)) return fail('登录已过期，请重新登录', 401);
    const videoUrl = String((req.body as { encryptedUrl?: unknown } | undefined)?.encryptedUrl ?? '');
    if (!episodeOfVideo(ctx, videoUrl)) return videoRefused('视频不存在');
    return videoOk({ playToken: tokenOf(videoUrl) });
  });

  ctx.api.post('/api/video/getRealUrl', (req) => {
    if (!ctx.userOf(req)) return fail('登录已过期，请重新登录', 401);
    const videoUrl = videoOfToken(String((req.body as { playToken?: unknown } | undefined)?.playToken ?? ''));
    // The token carries the address but not the answer form, so the episode is looked up again,
    // and an address that no course holds is refused.
    const episode = videoUrl === undefined ? undefined : episodeOfVideo(ctx, videoUrl);
    if (!episode || videoUrl === undefined) return videoRefused('播放凭证无效');
    return videoOk(realUrlData(episode, `${courseMediaPath(videoUrl)}?sign=${randomBytes(6).toString('hex')}`));
  });

  ctx.api.get('/api/viewHistory/getViewHistoryList', (req) => {
    const user = ctx.userOf(req);
    if (!user) return fail('登录已过期，请重新登录', 401);
    // Number gives NaN for "abc" and 0 for "0"; both fall back to 1, and Math.max lifts -3 to 1.
    const pageNum = Math.max(1, Number(req.query.get('pageNum') ?? 1) || 1);
    const pageSize = Math.max(1, Number(req.query.get('pageSize') ?? 50) || 50);
    const own = history(ctx).records.filter((record) => record.userId === user.id);
    const rows = own.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(({ userId: _user, ...record }) => record);
    return courseOk({ data: rows, total: own.length, pageNum, pageSize });
  });

  ctx.api.post('/api/viewHistory/addViewHistory', (req) => {
    const user = ctx.userOf(req);
    if (!user) return fail('登录已过期，请重新登录', 401);
    const body = (req.body ?? {}) as { seriesCourseId?: unknown; singleCourseId?: unknown; progress?: unknown };
    const seriesCourseId = String(body.seriesCourseId ?? '');
    const singleCourseId = String(body.singleCourseId ?? '');
    // A missing progress becomes NaN and 12.5 is no integer, so both are refused below; the text
    // "12" passes as 12.
    const progress = Number(body.progress);
    if (seriesCourseId === '' || singleCourseId === '' || !Number.isInteger(progress)) return fail('参数错误', 400);
    const store = history(ctx);
    const course = courses(ctx).find((item) => item.seriesCourseId === seriesCourseId);
    // One record per user and series: the newest episode and its progress, newest first.
    store.records = store.records.filter((record) => !(record.userId === user.id && record.seriesCourseId === seriesCourseId));
    // The list handler does not sort, so adding at the front is what keeps the newest first. A
    // replaced record gets a new id.
    store.records.unshift({
      id: store.nextId++,
      userId: user.id,
      seriesCourseId,
      singleCourseId,
      progress,
      courseName: String(course?.title ?? course?.name ?? ''),
      updateTime: nowText(),
    });
    return courseOk(null);
  });

  const remove = (req: Request, id: string): Reply => {
    const user = ctx.userOf(req);
    if (!user) return fail('登录已过期，请重新登录', 401);
    const store = history(ctx);
    const before = store.records.length;
    // Id and user must both match, so another user's record id gets the same 404 as an unknown
    // one; the shorter list shows that something was removed.
    store.records = store.records.filter((record) => !(record.userId === user.id && String(record.id) === id));
    return store.records.length < before ? { body: { code: '0000', success: true, msg: '删除成功' } } : fail('记录不存在', 404);
  };
  ctx.api.put('/api/viewHistory/removeViewHistory/:id', (req) => remove(req, req.params.id));
  ctx.api.put('/api/viewHistory/removeViewHistory', (req) => remove(req, req.query.get('id') ?? ''));
}
