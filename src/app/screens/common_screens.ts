// The common area's screen of each route: one chunk, fetched when one of them first opens or once the
// main screen is idle (see screen_loader). A new screen of the area is one entry in `screens`.
import type { CommonRouteParams } from '../../models/common_route_params';
import type { ScreenTable } from '../screen_loader';
import { ContactUsPage } from '../../pages/common/contact_us_page';
import { MarkHtmlPage } from '../../pages/common/mark_html_page';
import { WebViewPage } from '../../pages/common/web_view_page';

export const screens: ScreenTable<CommonRouteParams> = {
  WebView: WebViewPage,
  MarkHtml: MarkHtmlPage,
  ContactUs: ContactUsPage,
};
