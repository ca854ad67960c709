// The payment area's screen of each route: one chunk, fetched when one of them first opens or once the
// main screen is idle (see screen_loader). A new screen of the area is one entry in `screens`.
import type { PaymentRouteParams } from '../../models/payment_route_params';
import type { ScreenTable } from '../screen_loader';
import { PaymentConfirmPage } from '../../pages/payment/payment_confirm_page';
import { PaymentManagementPage } from '../../pages/payment/payment_management_page';
import { PaymentResultPage } from '../../pages/payment/payment_result_page';
import { TrainingPaymentConfirmPage } from '../../pages/payment/training_payment_confirm_page';

export const screens: ScreenTable<PaymentRouteParams> = {
  PaymentManagement: PaymentManagementPage,
  PaymentConfirm: PaymentConfirmPage,
  TrainingPaymentConfirm: TrainingPaymentConfirmPage,
  PaymentResult: PaymentResultPage,
};
