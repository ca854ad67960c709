/*
 * Maps three screens to their URL paths and states how their parameters are handled. The boolean
 * ones go through `isTrue`, since values in a URL are text, not booleans.
 */
import type { CommonRouteParams } from '../../models/common_route_params';
import { isTrue, keptOut, type RouteTable } from '../../services/navigation/route_table';

export const commonRoutes: RouteTable<CommonRouteParams> = {
  WebView: {
    path: 'web',
    parse: { clearCookies: isTrue, requestCameraPermission: isTrue, disableWebBack: isTrue },
    stringify: { url: keptOut, fallbackUrl: keptOut, callbackUrlPrefix: keptOut },
    arguments: { url: 'needed', title: 'defaults' },
  },
  MarkHtml: { path: 'mark', parse: { isAdmin: isTrue }, arguments: { competitionId: 'needed', scheduleItemId: 'needed' } },
  ContactUs: { path: 'contact' },
};
