// The auth area's screen of each route: one chunk, fetched when one of them first opens or once the
// main screen is idle (see screen_loader). A new screen of the area is one entry in `screens`.
import type { AuthRouteParams } from '../../models/auth_route_params';
import type { ScreenTable } from '../screen_loader';
import { BindPhonePage } from '../../pages/auth/bind_phone_page';
import { ChangePhonePage } from '../../pages/auth/change_phone_page';
import { ForgetPasswordPage } from '../../pages/auth/forget_password_page';
import { LoginPage } from '../../pages/auth/login_page';

export const screens: ScreenTable<AuthRouteParams> = {
  Login: LoginPage,
  ForgetPassword: ForgetPasswordPage,
  ChangePhone: ChangePhonePage,
  BindPhone: BindPhonePage,
};
