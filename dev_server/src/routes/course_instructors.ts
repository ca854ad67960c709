import type { DevContext } from '../context';
import { type Json, type Reply, type Request, fail, ok } from '../http_kit';
import { readFixture } from '../state';
import { type Course, type HistoryRecord, courses, episodesOf, history } from './courses';

// The instructors with their courses, and the viewing history as its screen lists and removes it.

/** One of an instructor's courses: the course's id, with fields that its row shows in place of the course's. */
type CourseLink = Record<string, unknown> & { courseId: number };
type Instructor = Record<string, unknown> & { courses?: CourseLink[] };

const instructors = (ctx: DevContext): Instructor[] =>
  ctx.state.slot('instructors', () => JSON.parse(JSON.stringify(readFixture<Instructor[]>('instructors.json')).replaceAll('{origin}', ctx.origin)) as Instructor[]);

/** A course as an instructor's list gives it: its id, title, cover, views and length, then the link's own fields. */
function instructorCourse(course: Course, { courseId: _id, ...link }: CourseLink): Json {
  return {
    id: course.id,
    name: course.title ?? course.name,
    coverUrl: course.coverUrl,
    viewCount: course.totalViewCount ?? course.viewCount ?? 0,
    duration: course.totalDuration ?? '',
    ...link,
  };
}

/** The record's id as the app reads it: the first of its id fields that is not blank. */
function recordId(record: HistoryRecord): string {
  for (const key of ['id', 'viewHistoryId', 'historyId', 'recordId']) {
    const value = record[key];
    const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
    if (text !== '') return text;
  }
  return '';
}

/** A record as the list shows it: what the course and episode say of it, under what the record holds itself. */
function listed(ctx: DevContext, { userId: _user, ...record }: HistoryRecord): Json {
  const course = courses(ctx).find((item) => String(item.seriesCourseId) === String(record.seriesCourseId ?? ''));
  if (!course) return record;
  const episodes = episodesOf(course);
  const episode = episodes.find((item) => String(item.singleCourseId ?? item.id) === String(record.singleCourseId ?? ''));
  const length = episodes.reduce((sum, item) => sum + (Number(item.totalDuration ?? item.duration) || 0), 0);
  return {
    courseTitle: course.title ?? course.name,
    currentCourseName: episode?.name ?? episode?.title ?? '',
    coverImage: course.coverUrl ?? '',
    courseDuration: length,
    courseStatus: true,
    lastViewTime: record.updateTime ?? '',
    ...record,
  };
}

export function registerCourseInstructors(ctx: DevContext): void {
  // Public: it answers without a sign-in.
  ctx.api.get('/api/ComsInstructor/instructorList', () =>
    ok(instructors(ctx).map(({ courses: _courses, ...instructor }) => instructor)),
  );

  ctx.api.get('/api/ComsCourse/queryInstructorCourseListInfo', (req) => {
    const instructor = instructors(ctx).find((item) => String(item.id) === (req.query.get('instructorId') ?? ''));
    const records = (instructor?.courses ?? []).flatMap((link) => {
      const course = courses(ctx).find((item) => item.id === link.courseId);
      return course ? [instructorCourse(course, link)] : [];
    });
    return ok({ records, total: records.length });
  });

  ctx.api.get('/api/viewHistory/getViewHistoryList', (req) => {
    const user = ctx.userOf(req);
    if (!user) return fail('登录已过期，请重新登录', 401);
    const pageNum = Math.max(1, Number(req.query.get('pageNum') ?? 1) || 1);
    const pageSize = Math.max(1, Number(req.query.get('pageSize') ?? 50) || 50);
    const own = history(ctx).records.filter((record) => record.userId === user.id);
    const rows = own.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((record) => listed(ctx, record));
    return ok({ data: rows, total: own.length, pageNum, pageSize });
  });

  // Every record of the user with that id goes (two records may share one).
  const remove = (req: Request, id: string): Reply => {
    const user = ctx.userOf(req);
    if (!user) return fail('登录已过期，请重新登录', 401);
    const store = history(ctx);
    const before = store.records.length;
    store.records = store.records.filter((record) => !(record.userId === user.id && id !== '' && recordId(record) === id));
    return store.records.length < before ? { body: { code: '0000', success: true, msg: '删除成功' } } : fail('记录不存在', 404);
  };
  ctx.api.put('/api/viewHistory/removeViewHistory/:id', (req) => remove(req, req.params.id));
  ctx.api.put('/api/viewHistory/removeViewHistory', (req) => remove(req, req.query.get('id') ?? ''));
}
