import { PlaceholderPage } from '../placeholder_page';

// The account centre's screens, each standing in under its title until it is built.
export const SettingsPlaceholder = () => <PlaceholderPage title="设置" testID="settings-page" />;
export const ChangePhonePlaceholder = () => <PlaceholderPage title="换绑手机" testID="change-phone-page" />;
export const ManageInviteListPlaceholder = () => <PlaceholderPage title="管理成员" testID="manage-invite-list-page" />;
export const CourseViewHistoryPlaceholder = () => <PlaceholderPage title="课程观看记录" testID="course-view-history-page" />;
