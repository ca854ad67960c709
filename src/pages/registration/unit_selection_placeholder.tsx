import type { ScreenProps } from '../../app/routes';
import { PlaceholderPage } from '../placeholder_page';

/** Stands in for the unit list until it is built. */
export function UnitSelectionPlaceholder(_props: ScreenProps<'UnitSelection'>) {
  return <PlaceholderPage title="请选择单位" testID="unit-selection-page" />;
}
