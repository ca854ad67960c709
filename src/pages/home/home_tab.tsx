import { PlaceholderPage } from '../placeholder_page';

/** The home tab; it does not reload when selected. */
export function HomeTab() {
  return <PlaceholderPage title="首页" testID="home-tab" />;
}
