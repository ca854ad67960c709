import type { DevContext } from '../context';
import type { Json, Reply } from '../http_kit';
import { courses } from './courses';

// The course tab's catalogue over the course store: the discover sections, and a series' sub-courses.
// A record's `homeSections` names the sections it is listed in; a series' `childIds` its sub-courses,
// answered in the `childForm` the record names.

type Course = ReturnType<typeof courses>[number];

const OWN_KEYS = ['homeSections', 'childIds', 'childForm', 'strayChild', 'courseList', 'data', 'seriesCourseId'];

/** A record as the catalogue lists it: its own fields, without episodes or the stand-in's keys. */
function listed(course: Course): Record<string, Json> {
  return Object.fromEntries(Object.entries(course).filter(([key]) => !OWN_KEYS.includes(key))) as Record<string, Json>;
}

function episodesOf(course: Course): Record<string, unknown>[] {
  const list = course.courseList ?? course.data;
  return Array.isArray(list) ? (list as Record<string, unknown>[]) : [];
}

/** A sub-course entry: the course with its lesson count and summed length, under `parentId`. */
function subCourse(course: Course, parentId: number | undefined): Record<string, Json> {
  const seconds = episodesOf(course).reduce((sum, episode) => sum + (typeof episode.totalDuration === 'number' ? episode.totalDuration : 0), 0);
  const entry: Record<string, Json> = { ...listed(course), size: episodesOf(course).length };
  entry.totalDuration = typeof course.totalDuration === 'number' ? course.totalDuration : seconds;
  if (parentId !== undefined) entry.parentId = parentId;
  return entry;
}

function seriesData(ctx: DevContext, series: Course): Json {
  const store = courses(ctx);
  const ids = Array.isArray(series.childIds) ? (series.childIds as number[]) : [];
  const children = ids.map((id) => store.find((course) => course.id === id)).filter((course): course is Course => course !== undefined);
  const detail = { id: series.id, coverUrl: series.coverUrl ?? null, totalViewCount: series.totalViewCount ?? series.viewCount ?? null };
  switch (series.childForm) {
    // Sub-courses of their own parent, with one of another series that the page leaves out.
    case 'list': {
      const entries = children.map((child) => subCourse(child, series.id));
      if (series.strayChild === true && entries.length > 0) entries.push({ ...subCourse(children[0], 9999), name: '其他系列的课' });
      return entries;
    }
    // A detail map: its `data` a list, its `courseList` a map holding one; no parent ids, so all show.
    case 'map': {
      const [first, ...rest] = children.map((child) => subCourse(child, undefined));
      return { ...detail, data: first ? [first] : [], courseList: { records: rest } };
    }
    // The detail map written as JSON text.
    case 'text':
      return JSON.stringify({ ...detail, courseList: children.map((child) => subCourse(child, series.id)) });
    default:
      return [];
  }
}

export function registerCourseCatalogue(ctx: DevContext): void {
  ctx.api.get('/api/ComsCourseCategory/queryCourseInfoGroupByType', (): Reply => {
    const inSection = (name: string) =>
      courses(ctx)
        .filter((course) => Array.isArray(course.homeSections) && (course.homeSections as string[]).includes(name))
        .map(listed);
    const data: Json = {
      热门: inSection('热门'),
      推荐: inSection('推荐'),
      精选: inSection('精选'),
      // Not a list: the tab shows no such section.
      新课程: { records: inSection('热门').slice(0, 1) },
      系列课: inSection('系列课'),
    };
    return { body: { code: '0000', success: true, msg: '操作成功', data } };
  });

  ctx.api.get('/api/ComsCourseCategory/queryCourseInfoList', (req): Reply => {
    const parentId = req.query.get('parentId') ?? '';
    const series = courses(ctx).find((course) => String(course.id) === parentId);
    return { body: { code: 200, success: true, msg: '操作成功', data: series ? seriesData(ctx, series) : [] } };
  });
}
