import type { ScreenProps } from '../../app/routes';
import { PlaceholderPage } from '../placeholder_page';

/** Stands in for the team editor; it saves nothing, so its opener does not reload. */
export function TeamEditPlaceholder({ route }: ScreenProps<'TeamEdit'>) {
  return <PlaceholderPage title={route.params.team ? '编辑代表队' : '新增代表队'} testID="team-edit-page" />;
}
