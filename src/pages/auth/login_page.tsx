import type { ScreenProps } from '../../app/routes';
import { PlaceholderPage } from '../placeholder_page';

/** The sign-in screen; a forced sign-out lands here with popOnSuccess false. */
export function LoginPage(_props: ScreenProps<'Login'>) {
  return <PlaceholderPage title="登录" testID="login-page" />;
}
