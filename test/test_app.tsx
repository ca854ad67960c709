// Renders the sign-in screens inside the app's real navigator ref and overlay host,
// over a small main screen from which tests start guarded actions.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { type ComponentType, useEffect } from 'react';
import { View } from 'react-native';
import { navigationRef } from '../src/services/navigation/navigation_ref';
import type { RootStackParamList } from '../src/services/navigation/routes';
import { openLoginAfterSignOut } from '../src/app/sign_out_navigation';
import { onForcedSignOut } from '../src/utils/http_client';
import { BindPhonePage } from '../src/pages/auth/bind_phone_page';
import { ForgetPasswordPage } from '../src/pages/auth/forget_password_page';
import { LoginPage } from '../src/pages/auth/login_page';
import { ThemeProvider } from '../src/providers/theme_provider';
import { ThemeScope } from '../src/providers/theme_scope';
import { OverlayHost } from '../src/widgets/overlay_host';
import { ToastUtil } from '../src/utils/toast_util';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Takes the toasts without drawing them (their animation would only add noise to the tests).
function ToastRecorder() {
  useEffect(() => ToastUtil.attachHost(() => undefined), []);
  return null;
}

// The app's shell answers a forced sign-out with the login screen; so does this one.
export function SignOutAnswer() {
  useEffect(() => onForcedSignOut(openLoginAfterSignOut), []);
  return null;
}

function DefaultMain() {
  return <View testID="main-page" />;
}

export interface TestAppOptions {
  initialRoute?: keyof RootStackParamList;
  loginParams?: RootStackParamList['Login'];
  main?: ComponentType;
}

export function renderTestApp({ initialRoute = 'Main', loginParams, main = DefaultMain }: TestAppOptions = {}) {
  return render(
    <ThemeScope provider={new ThemeProvider()}>
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Main" component={main} />
            <Stack.Screen name="Login" component={LoginPage} initialParams={loginParams} />
            <Stack.Screen name="ForgetPassword" component={ForgetPasswordPage} />
            <Stack.Screen name="BindPhone" component={BindPhonePage} />
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
        <ToastRecorder />
        <SignOutAnswer />
      </View>
    </ThemeScope>,
  );
}

/** The route names of the stack, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
