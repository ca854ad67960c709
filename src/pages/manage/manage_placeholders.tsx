import { PlaceholderPage } from '../placeholder_page';

// Stand-ins for the organiser's lists, under their titles.
export const ManageRefundListPlaceholder = () => <PlaceholderPage title="退赛信息" testID="manage-refund-list-page" />;
export const ManageAppendReviewListPlaceholder = () => <PlaceholderPage title="增报审核" testID="manage-append-review-list-page" />;
