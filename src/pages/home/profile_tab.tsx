import { PlaceholderTab } from '../placeholder_tab';

export interface ProfileTabProps {
  /** True while this is the selected tab of the main screen. */
  isActive: boolean;
}

/** The profile tab. */
export function ProfileTab(_props: ProfileTabProps) {
  return <PlaceholderTab title="我的" testID="profile-tab" />;
}
