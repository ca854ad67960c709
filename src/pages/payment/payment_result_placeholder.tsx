import type { ScreenProps } from '../../app/routes';
import { PlaceholderPage } from '../placeholder_page';

/** Stands in for the payment result until it is built. */
export function PaymentResultPlaceholder(_props: ScreenProps<'PaymentResult'>) {
  return <PlaceholderPage title="支付结果" testID="payment-result-page" />;
}
