import { type LinkingOptions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { routeObserver } from '../config/route_observer';
import { BindPhonePage } from '../pages/auth/bind_phone_page';
import { ForgetPasswordPage } from '../pages/auth/forget_password_page';
import { LoginPage } from '../pages/auth/login_page';
import { MarkHtmlPage } from '../pages/common/mark_html_page';
import { WebViewPage } from '../pages/common/web_view_page';
import { MainPage } from '../pages/home/main_page';
import { QrScannerPage } from '../pages/home/qr_scanner_page';
import { SplashPage } from '../pages/splash_page';
import { useAppTheme } from '../providers/theme_scope';
import { ResponsiveViewport } from '../widgets/responsive_viewport';
import { navigationRef } from './navigation_ref';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Query values arrive as texts.
const isTrue = (value: string) => value === 'true';

// Gives the web build real addresses and a working back button.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      Splash: '',
      Main: 'main',
      Login: {
        path: 'login',
        parse: { popOnSuccess: isTrue },
      },
      ForgetPassword: 'forget-password',
      // The WeChat grant never goes into the address (nor the browser's history).
      BindPhone: { path: 'bind-phone', parse: { popOnSuccess: isTrue }, stringify: { wechatData: () => 'undefined' } },
      WebView: { path: 'web', parse: { clearCookies: isTrue, requestCameraPermission: isTrue, disableWebBack: isTrue } },
      MarkHtml: { path: 'mark', parse: { isAdmin: isTrue } },
      QrScanner: 'scan',
    },
  },
};

function screenLayout({ children }: { children: ReactNode }) {
  return <ResponsiveViewport>{children}</ResponsiveViewport>;
}

/** The one stack of every screen. */
export function AppNavigator() {
  const theme = useAppTheme();
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme.navigation}
      linking={linking}
      documentTitle={{ formatter: () => 'Zevrin' }}
      onReady={() => routeObserver.onStateChange(navigationRef.getRootState())}
      onStateChange={(state) => routeObserver.onStateChange(state)}
    >
      <Stack.Navigator
        initialRouteName="Splash"
        screenLayout={screenLayout}
        screenOptions={{
          headerShown: false,
          animation: 'slide_from_right',
          contentStyle: { backgroundColor: theme.scaffoldBackground },
        }}
      >
        <Stack.Screen name="Splash" component={SplashPage} />
        <Stack.Screen name="Main" component={MainPage} />
        <Stack.Screen name="Login" component={LoginPage} />
        <Stack.Screen name="ForgetPassword" component={ForgetPasswordPage} />
        <Stack.Screen name="BindPhone" component={BindPhonePage} />
        <Stack.Screen name="WebView" component={WebViewPage} />
        <Stack.Screen name="MarkHtml" component={MarkHtmlPage} />
        <Stack.Screen name="QrScanner" component={QrScannerPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
