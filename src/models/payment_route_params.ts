import type { JsonObject } from '../utils/json_read';

export type PaymentRouteParams = {
  PaymentManagement: { competitionId: string; unitId: string; teamId: string };
  /** The selected unpaid registrations and package batches to pre-order, or an unpaid order's detail to pay. */
  PaymentConfirm: {
    registrationIds: string[];
    packageBatchNos: string[];
    competitionId: string;
    unitId: string;
    teamId: string;
    existingOrder?: JsonObject;
  };
  /**
   * Pays a training order: a new one of the chosen registrations (`trainingRegistrationIds`), or from
   * the order list an existing one (`fromExistingOrder`). `registrations` are the lines shown.
   */
  TrainingPaymentConfirm: {
    sessionId: string;
    trainingRegistrationIds: number[];
    registrations: JsonObject[];
    fromExistingOrder: boolean;
    orderNumber?: string;
    amount?: number;
    campName?: string;
  };
  /** After a launch: `orderType` 5 registration, 2 tickets, 3 training; `paymentMethod` "wechat" or "alipay". */
  PaymentResult: { orderNumber: string; orderType: number; paymentMethod: string };
};
