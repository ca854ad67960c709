import { type LinkingOptions, NavigationContainer, getPathFromState, getStateFromPath } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, type ReactNode, startTransition, useEffect, useState } from 'react';
import { routeObserver } from '../config/route_observer';
import { afterFirstFrame } from '../utils/after_first_frame';
import type { AnyRouteEntry } from '../services/navigation/route_table';
import { SplashPage } from './splash_page';
import { useAppTheme } from '../providers/theme_scope';
import { ResponsiveViewport } from '../widgets/responsive_viewport';
import { type FocusSource, ScreenVisibility } from '../widgets/visibility';
import { coldStartState, convertAddress } from './cold_start';
import { lazyScreen } from './lazy_screen';
import { navigationRef } from '../services/navigation/navigation_ref';
import { hasRequiredArguments } from './route_arguments';
import { AREA_OF_ROUTE, ROUTE_ENTRIES } from './route_tables';
import type { RootStackParamList } from '../services/navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Every screen but the splash loads on first use, with its area's screens module.
const SCREEN_COMPONENTS = new Map(
  ROUTE_ENTRIES.map(([name]) => {
    const component =
      name === 'Splash'
        ? (SplashPage as ComponentType<object>)
        : lazyScreen(AREA_OF_ROUTE.get(name)!, name, (module) => (module.screens as Record<string, unknown>)[name]);
    return [name, component] as const;
  }),
);
const MissingArgumentsPage = lazyScreen('main', 'MissingArgumentsPage', (module) => module.MissingArgumentsPage);

function addressOf({ path, parse, stringify }: AnyRouteEntry) {
  return parse || stringify ? { path, ...(parse && { parse }), ...(stringify && { stringify }) } : path;
}

// Gives the web build real addresses and a working back button.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path, options);
    return coldStartState(state && convertAddress(state, false));
  },
  getPathFromState: (state, options) => getPathFromState(convertAddress(state, true), options),
  config: { screens: Object.fromEntries(ROUTE_ENTRIES.map(([name, entry]) => [name, addressOf(entry)])) },
};

// The address table is prepared on its first use, which would be the first screen opened: it is
// prepared while the splash shows instead.
function prepareAddresses(): void {
  getPathFromState({ routes: [{ name: 'Main' }] }, linking.config);
}

interface LayoutProps {
  route: { name: string; params?: object };
  navigation: FocusSource;
  children: ReactNode;
}

// The start of the app is drawn at once: the splash, and the main screen that follows it.
const DRAWN_AT_ONCE = new Set(['Splash', 'Main']);

// A screen opened by a web address without what it needs is not drawn (it would throw or send
// an empty request): the missing-arguments page stands in its place.
function screenLayout({ route, navigation, children }: LayoutProps) {
  const body = hasRequiredArguments(route.name, route.params) ? children : <MissingArgumentsPage />;
  return (
    <ScreenVisibility navigation={navigation}>
      <ResponsiveViewport>{DRAWN_AT_ONCE.has(route.name) ? body : <AfterOpening>{body}</AfterOpening>}</ResponsiveViewport>
    </ScreenVisibility>
  );
}

/**
 * A screen opens with its background alone, in the frame of the tap; its content follows in a
 * render that yields to the browser between slices, so no single task draws the whole screen.
 */
function AfterOpening({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  useEffect(() => startTransition(() => setOpen(true)), []);
  return open ? children : null;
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
      onReady={() => {
        routeObserver.onStateChange(navigationRef.getRootState());
        afterFirstFrame(prepareAddresses);
      }}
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
        {ROUTE_ENTRIES.map(([name, entry]) => (
          <Stack.Screen key={name} name={name} component={SCREEN_COMPONENTS.get(name)!} options={entry.options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
