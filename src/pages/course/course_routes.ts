import type { CourseRouteParams } from '../../models/course_route_params';
import { keptOut, type RouteTable } from '../../services/navigation/route_table';

// A section's course records stay inside the app: its list cannot open from an address alone.
export const courseRoutes: RouteTable<CourseRouteParams> = {
  CourseDetail: { path: 'course/:id', arguments: { id: 'needed' } },
  CourseList: {
    path: 'course/section',
    stringify: { courses: keptOut },
    arguments: { title: 'defaults', courses: 'needed', emptyText: 'defaults', tagText: 'defaults' },
  },
  ThemeCourseDetail: {
    path: 'course/series/:id',
    arguments: {
      id: 'needed',
      title: 'defaults',
      coverUrl: 'defaults',
      intro: 'defaults',
      instructor: 'defaults',
      views: 'defaults',
      duration: 'defaults',
    },
  },
};
