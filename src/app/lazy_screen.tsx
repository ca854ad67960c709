import { type ComponentProps, type ComponentType, lazy, Suspense, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAppColors } from '../providers/theme_scope';
import { settled } from '../utils/settled';
import { importScreens, type Screens } from './screen_loader';
import { ScreenLoadBoundary } from './screen_load_boundary';

export type ScreenName = keyof Screens;

let loaded: Screens | null = null;
let loading: PromiseLike<Screens> | null = null;

/** Loads the screens once; a failed load is tried again on the next call. */
export function loadScreens(): PromiseLike<Screens> {
  if (loaded) return settled(loaded);
  loading ??= importScreens().then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Starts loading the screens in the background; a failure shows when a screen is opened. */
export function prefetchScreens(): void {
  loadScreens().then(undefined, () => undefined);
}

type LazyComponent<Name extends ScreenName> = ComponentType<ComponentProps<Screens[Name]>>;
// Inside, a screen is any component: the route types keep each screen's own props.
type AnyScreen = ComponentType<object>;

// One lazy component per screen, dropped when its load failed so a retry loads again.
const lazyComponents = new Map<ScreenName, AnyScreen>();

function lazyComponentOf(name: ScreenName): AnyScreen {
  let component = lazyComponents.get(name);
  if (!component) {
    component = lazy(
      () =>
        // React.lazy accepts any thenable; a settled one renders without a suspended frame.
        loadScreens().then(
          (screens) => ({ default: screens[name] as AnyScreen }),
          (error: unknown) => {
            lazyComponents.delete(name);
            throw error;
          },
        ) as Promise<{ default: AnyScreen }>,
    );
    lazyComponents.set(name, component);
  }
  return component;
}

function LoadingScreen() {
  const colors = useAppColors();
  return (
    <View testID="screen-loading" style={[styles.loading, { backgroundColor: colors.background }]}>
      <ActivityIndicator color={colors.textSecondary} />
    </View>
  );
}

/** A navigator entry for the named screen: loaded on first use, with a retry when loading fails. */
export function lazyScreen<Name extends ScreenName>(name: Name): LazyComponent<Name> {
  function LazyScreen(props: object) {
    const [attempt, setAttempt] = useState(0);
    const Screen = lazyComponentOf(name);
    return (
      <ScreenLoadBoundary key={attempt} onRetry={() => setAttempt((count) => count + 1)}>
        <Suspense fallback={<LoadingScreen />}>
          <Screen {...props} />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen as LazyComponent<Name>;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
