// The main screen (its tabs and what they draw), the page that stands in for any screen opened
// without its arguments, and the imports of the other areas' chunks: the one chunk fetched during
// the splash.
import type { AppRouteParams } from '../../models/app_route_params';
import type { ScreenTable } from '../screen_loader';
import { MainPage } from '../main_page';

export { MissingArgumentsPage } from '../../pages/common/missing_arguments_page';
export { AREA_MODULES, importSharedScreenCode } from '../area_screen_loader';

export const screens: ScreenTable<Omit<AppRouteParams, 'Splash'>> = {
  Main: MainPage,
};
