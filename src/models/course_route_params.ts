export type CourseRouteParams = {
  /** One course with its episodes; `id` is the course's id. */
  CourseDetail: { id: string };
};
