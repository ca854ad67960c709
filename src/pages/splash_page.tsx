/*
 * Renders the shared placeholder page with a fixed title.
 */
import { PlaceholderPage } from './placeholder_page';

/** The first screen. */
export function SplashPage() {
  return <PlaceholderPage title="Zevrin" testID="splash-page" />;
}
