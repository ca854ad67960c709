import type { ScreenProps } from '../../services/navigation/routes';
import { PlaceholderPage } from '../placeholder_page';

/** Stands in for the training payment screen until it is built. */
export function OrderPaymentPlaceholder({ route }: ScreenProps<'TrainingPaymentConfirm'>) {
  return <PlaceholderPage title="集训支付" testID={`${route.name}-placeholder`} />;
}
