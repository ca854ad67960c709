import type { ScreenProps } from '../../app/routes';
import { PlaceholderPage } from '../placeholder_page';

/** The four-tab main screen. */
export function MainPage(_props: ScreenProps<'Main'>) {
  return <PlaceholderPage title="首页" testID="main-page" />;
}
