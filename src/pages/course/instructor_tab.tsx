import { PlaceholderTab } from '../placeholder_tab';

export interface InstructorTabProps {
  /** True while the course tab is the selected tab of the main screen. */
  isActive: boolean;
}

/** The "讲师" page of the course tab. */
export function InstructorTab(_props: InstructorTabProps) {
  return <PlaceholderTab title="讲师" testID="instructor-tab" />;
}
