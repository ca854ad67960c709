import type { CourseRouteParams } from '../../models/course_route_params';
import type { RouteTable } from '../../services/navigation/route_table';

export const courseRoutes: RouteTable<CourseRouteParams> = {
  CourseDetail: { path: 'course/:id', arguments: { id: 'needed' } },
};
