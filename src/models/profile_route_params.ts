import type { JsonObject } from '../utils/json_read';
import type { StoredPushMessage } from './local_push_message';
import type { OrderItem } from './order_item';

export type ProfileRouteParams = {
  BindPlayer: undefined;
  /** Closes with true after a binding (see pushForResult). */
  BindPlayerInput: { resultKey?: string } | undefined;
  MyOrders: undefined;
  /** Without `competitionId`, the tickets of every competition. */
  MyTickets: { competitionId?: string } | undefined;
  /** One ticket of the wallet, its record as the wallet built it; its closing settles `resultKey`. */
  TicketDetail: { ticket: OrderItem; resultKey?: string };
  // The account centre.
  LocalPushMessages: undefined;
  /** One message of the message centre, in its stored form. */
  LocalPushMessageDetail: { message: StoredPushMessage };
  Settings: undefined;
  /** The signed-in user's record; closes with true after a save (see pushForResult). */
  EditProfile: { userInfo: JsonObject; resultKey?: string };
  /** `initialType` 1 personal, 2 enterprise; closes with true once an application went through. */
  CertificationForm: {
    initialType: number;
    isUpgradeMode: boolean;
    name?: string;
    idCardNo?: string;
    enterpriseName?: string;
    resultKey?: string;
  };
  /** One certification record. */
  CertificationDetail: { data: JsonObject };
  FeedbackList: undefined;
  /** Closes with true once an entry was sent (see pushForResult). */
  FeedbackForm: { resultKey?: string } | undefined;
  /** One entry's thread, by the entry's id in its text form. */
  FeedbackDetail: { feedbackId: string };
  CourseViewHistory: undefined;
};
