import { PlaceholderPage } from '../placeholder_page';

// Stand-ins for the organiser's lists, under their titles.
export const ManageGroupListPlaceholder = () => <PlaceholderPage title="组别信息" testID="manage-group-list-page" />;
export const ManageTeamListPlaceholder = () => <PlaceholderPage title="报名单位" testID="manage-team-list-page" />;
export const ManageRegistrationListPlaceholder = () => <PlaceholderPage title="报名表" testID="manage-registration-list-page" />;
export const ManageRefundListPlaceholder = () => <PlaceholderPage title="退赛信息" testID="manage-refund-list-page" />;
