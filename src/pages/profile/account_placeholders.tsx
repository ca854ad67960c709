import { PlaceholderPage } from '../placeholder_page';

// The account centre's screens, each standing in under its title until it is built.
export const CourseViewHistoryPlaceholder = () => <PlaceholderPage title="课程观看记录" testID="course-view-history-page" />;
