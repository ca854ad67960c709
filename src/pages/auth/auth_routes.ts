import type { AuthRouteParams } from '../../models/auth_route_params';
import { isTrue, keptOut, type RouteTable } from '../../services/navigation/route_table';

export const authRoutes: RouteTable<AuthRouteParams> = {
  Login: { path: 'login', parse: { popOnSuccess: isTrue } },
  ForgetPassword: { path: 'forget-password' },
  ChangePhone: { path: 'profile/settings/phone' },
  // The WeChat grant never goes into the address (nor the browser's history).
  BindPhone: {
    path: 'bind-phone',
    parse: { popOnSuccess: isTrue },
    stringify: { wechatData: keptOut },
    arguments: { mode: 'needed', wechatData: 'needed' },
  },
};
