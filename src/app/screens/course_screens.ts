// The course area's screen of each route: one chunk, fetched when one of them first opens or once the
// main screen is idle (see screen_loader). A new screen of the area is one entry in `screens`.
import type { CourseRouteParams } from '../../models/course_route_params';
import type { ScreenTable } from '../screen_loader';
import { CourseDetailPage } from '../../pages/course/course_detail_page';
import { CourseListPage } from '../../pages/course/course_list_page';
import { ThemeCourseDetailPage } from '../../pages/course/theme_course_detail_page';

export const screens: ScreenTable<CourseRouteParams> = {
  CourseDetail: CourseDetailPage,
  CourseList: CourseListPage,
  ThemeCourseDetail: ThemeCourseDetailPage,
};
