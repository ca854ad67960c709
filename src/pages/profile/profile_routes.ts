/*
 * Maps the profile screens to their addresses and states how their parameters travel. Whole
 * records and the identity number are kept out of the address through `keptOut`, while simple
 * values may appear in it and are parsed back.
 */
import type { ProfileRouteParams } from '../../models/profile_route_params';
import { isTrue, keptOut, type RouteTable } from '../../services/navigation/route_table';

/**
 * Address values arrive as text, so `initialType` goes through `Number` ('2' becomes 2) and
 * `isUpgradeMode` through `isTrue`. The kept-out records are each marked 'needed' as well;
 * `idCardNo` has no such entry. A new parameter holding personal data needs its own `keptOut`
 * line.
 */
export const profileRoutes: RouteTable<ProfileRouteParams> = {
  BindPlayer: { path: 'profile/players' },
  BindPlayerInput: { path: 'profile/players/bind' },
  MyOrders: { path: 'profile/orders' },
  MyTickets: { path: 'profile/tickets' },
  // The ticket record stays inside the app.
  TicketDetail: { path: 'profile/ticket', stringify: { ticket: keptOut }, arguments: { ticket: 'needed' } },
  LocalPushMessages: { path: 'profile/messages' },
  // The message stays inside the app.
  LocalPushMessageDetail: { path: 'profile/messages/detail', stringify: { message: keptOut }, arguments: { message: 'needed' } },
  Settings: { path: 'profile/settings' },
  // The user record stays inside the app.
  EditProfile: { path: 'profile/edit', stringify: { userInfo: keptOut }, arguments: { userInfo: 'needed' } },
  // An identity number never goes into the address.
  CertificationForm: {
    path: 'profile/certification',
    parse: { initialType: Number, isUpgradeMode: isTrue },
    stringify: { idCardNo: keptOut },
    arguments: { initialType: 'defaults', isUpgradeMode: 'defaults' },
  },
  CertificationDetail: { path: 'profile/certification/detail', stringify: { data: keptOut }, arguments: { data: 'needed' } },
  FeedbackList: { path: 'profile/feedback' },
  FeedbackForm: { path: 'profile/feedback/new' },
  FeedbackDetail: { path: 'profile/feedback/detail', arguments: { feedbackId: 'needed' } },
  CourseViewHistory: { path: 'profile/course-history' },
};
