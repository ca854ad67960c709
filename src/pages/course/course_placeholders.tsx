import type { ScreenProps } from '../../services/navigation/routes';
import { PlaceholderPage } from '../placeholder_page';

/** Stands in for one section's course list, under the section's title. */
export function CourseListPlaceholder({ route }: ScreenProps<'CourseList'>) {
  return <PlaceholderPage title={route.params.title} testID="course-list-page" />;
}

/** Stands in for a series course's page, under the series title. */
export function ThemeCourseDetailPlaceholder({ route }: ScreenProps<'ThemeCourseDetail'>) {
  return <PlaceholderPage title={route.params.title} testID="theme-course-detail-page" />;
}
