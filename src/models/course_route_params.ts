export type CourseRouteParams = {
  /** One course with its episodes; `id` is the course's id. */
  CourseDetail: { id: string };
  /** Every course of one section of the discover page, as the section holds them. */
  CourseList: { title: string; courses: Record<string, unknown>[]; emptyText: string; tagText: string };
  /** One series course and its levels; the texts are the opener's, shown until the levels have loaded. */
  ThemeCourseDetail: {
    /** The series' id, a whole number written as text. */
    id: string;
    title: string;
    coverUrl: string;
    intro: string;
    instructor: string;
    views: string;
    duration: string;
  };
};
