import type { ScreenProps } from '../../app/routes';
import { PlaceholderPage } from '../placeholder_page';

const TITLES = { TicketPayment: '门票支付', TrainingPaymentConfirm: '集训支付' } as const;

/** Stands in for the ticket and training payment screens until they are built. */
export function OrderPaymentPlaceholder({ route }: ScreenProps<'TicketPayment' | 'TrainingPaymentConfirm'>) {
  return <PlaceholderPage title={TITLES[route.name]} testID={`${route.name}-placeholder`} />;
}
