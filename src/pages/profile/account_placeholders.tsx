import { PlaceholderPage } from '../placeholder_page';

// The account centre's screens, each standing in under its title until it is built.
export const LocalPushMessagesPlaceholder = () => <PlaceholderPage title="消息中心" testID="local-push-messages-page" />;
export const EditProfilePlaceholder = () => <PlaceholderPage title="编辑个人资料" testID="edit-profile-page" />;
export const CertificationFormPlaceholder = () => <PlaceholderPage title="实名认证" testID="certification-form-page" />;
export const CertificationDetailPlaceholder = () => <PlaceholderPage title="认证信息" testID="certification-detail-page" />;
export const FeedbackListPlaceholder = () => <PlaceholderPage title="意见反馈" testID="feedback-list-page" />;
export const CourseViewHistoryPlaceholder = () => <PlaceholderPage title="课程观看记录" testID="course-view-history-page" />;
