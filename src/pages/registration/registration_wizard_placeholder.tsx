import type { RouteName, ScreenProps } from '../../app/routes';
import { PlaceholderPage } from '../placeholder_page';

const TITLES: Partial<Record<RouteName, string>> = {
  RegistrationPackage: '请选择报名套餐',
  GroupSelection: '选择可报组别',
};

/** Stands in for the wizard's package and group steps until they are built. */
export function RegistrationWizardPlaceholder({ route }: ScreenProps<'RegistrationPackage' | 'GroupSelection'>) {
  return <PlaceholderPage title={TITLES[route.name] ?? ''} testID={`${route.name}-placeholder`} />;
}
