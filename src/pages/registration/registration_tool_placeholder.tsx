import type { RouteName, ScreenProps } from '../../app/routes';
import { PlaceholderPage } from '../placeholder_page';

const TITLES: Partial<Record<RouteName, string>> = {
  PaymentManagement: '支付管理',
  PlayerManagement: '选手管理',
  TeamEdit: '参赛信息',
};

/** Stands in for the team's tools that the registration hub opens until they are built. */
export function RegistrationToolPlaceholder({ route }: ScreenProps<'PaymentManagement'>) {
  return <PlaceholderPage title={TITLES[route.name] ?? ''} testID={`${route.name}-placeholder`} />;
}
