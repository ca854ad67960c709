import { PlaceholderPage } from '../placeholder_page';

// Stand-ins for the organiser's lists, under their titles.
export const ManageRefundListPlaceholder = () => <PlaceholderPage title="退赛信息" testID="manage-refund-list-page" />;
