import { PlaceholderTab } from '../placeholder_tab';

export interface CourseHomePageProps {
  /** True while this is the selected tab of the main screen. */
  isActive: boolean;
}

/** The courses tab. */
export function CourseHomePage(_props: CourseHomePageProps) {
  return <PlaceholderTab title="课程" testID="course-tab" />;
}
