import type { PaymentRouteParams } from '../../models/payment_route_params';
import { isTrue, joinTextList, keptOut, parseTextList, type RouteTable } from '../../services/navigation/route_table';

export const paymentRoutes: RouteTable<PaymentRouteParams> = {
  PaymentManagement: { path: 'registration/payment', arguments: { competitionId: 'needed', unitId: 'needed', teamId: 'needed' } },
  // An existing order's detail stays inside the app.
  PaymentConfirm: {
    path: 'payment/confirm',
    parse: { registrationIds: parseTextList, packageBatchNos: parseTextList },
    stringify: { registrationIds: joinTextList, packageBatchNos: joinTextList, existingOrder: keptOut },
    // Either an existing order or entries to pre-order: see `together`.
    arguments: { registrationIds: 'defaults', packageBatchNos: 'defaults', cId: 'defaults', uId: 'defaults', tId: 'defaults' },
    // A pay-again confirmation reloaded has lost its order and holds no entries: it would pre-order nothing.
    together: (params) =>
      params.existingOrder !== undefined || (params.registrationIds?.length ?? 0) + (params.packageBatchNos?.length ?? 0) > 0,
  },
  // The order lines stay inside the app.
  TrainingPaymentConfirm: {
    path: 'payment/training',
    parse: { amount: Number, fromExistingOrder: isTrue },
    stringify: { trainingRegistrationIds: keptOut, registrations: keptOut },
    arguments: { sessionId: 'needed', trainingRegistrationIds: 'needed', registrations: 'needed', fromExistingOrder: 'defaults' },
  },
  PaymentResult: {
    path: 'payment/result',
    parse: { orderType: Number },
    arguments: { orderNumber: 'needed', orderType: 'needed', paymentMethod: 'needed' },
  },
};
