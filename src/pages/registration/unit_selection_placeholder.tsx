import type { ScreenProps } from '../../app/routes';
import { ArgumentsPlaceholder } from '../arguments_placeholder';

/** Stands in for the unit list until it is built. */
export function UnitSelectionPlaceholder({ route }: ScreenProps<'UnitSelection'>) {
  return <ArgumentsPlaceholder title="请选择单位" testID="unit-selection-page" args={route.params} />;
}
