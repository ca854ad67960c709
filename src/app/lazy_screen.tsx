import { type ComponentType, lazy, Suspense, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAppColors } from '../providers/theme_scope';
import { settled } from '../utils/settled';
import { type AreaScreens, importMainScreens, type ScreenArea } from './screen_loader';
import { ScreenLoadBoundary } from './screen_load_boundary';

/** Runs `start` once it succeeds: later calls answer its value at once; a failed load is tried again. */
function loadOnce<T>(start: () => PromiseLike<T>): () => PromiseLike<T> {
  let loaded: { value: T } | null = null;
  let loading: PromiseLike<T> | null = null;
  return () => {
    if (loaded) return settled(loaded.value);
    loading ??= start().then(
      (value) => {
        loaded = { value };
        return value;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
}

const loadMain = loadOnce(importMainScreens);
let loadShared: (() => PromiseLike<unknown>) | null = null;
const loaders = new Map<ScreenArea, () => PromiseLike<unknown>>([['main', loadMain]]);

/** Loads an area's screens once (another area's after the main screen's and the shared code). */
export function loadArea<A extends ScreenArea>(area: A): PromiseLike<AreaScreens[A]> {
  let loader = loaders.get(area);
  if (!loader) {
    const other = area as Exclude<ScreenArea, 'main'>;
    loader = loadOnce(() =>
      loadMain().then((main) => {
        loadShared ??= loadOnce(main.importSharedScreenCode);
        return loadShared().then((): Promise<unknown> => main.AREA_MODULES[other]());
      }),
    );
    loaders.set(area, loader);
  }
  return loader() as PromiseLike<AreaScreens[A]>;
}

/** Starts loading the main screen in the background; a failure shows when a screen is opened. */
export function prefetchScreens(): void {
  loadMain().then(undefined, () => undefined);
}

// Inside, a screen is any component: the route types keep each screen's own props.
type AnyScreen = ComponentType<object>;

// One lazy component per screen, dropped when its load failed so a retry loads again.
const lazyComponents = new Map<string, AnyScreen>();

function lazyComponentOf<A extends ScreenArea>(area: A, name: string, pick: (screens: AreaScreens[A]) => unknown): AnyScreen {
  const key = `${area}/${name}`;
  let component = lazyComponents.get(key);
  if (!component) {
    component = lazy(
      () =>
        // React.lazy accepts any thenable; a settled one renders without a suspended frame.
        loadArea(area).then(
          (screens) => ({ default: pick(screens) as AnyScreen }),
          (error: unknown) => {
            lazyComponents.delete(key);
            throw error;
          },
        ) as Promise<{ default: AnyScreen }>,
    );
    lazyComponents.set(key, component);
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

/**
 * A navigator entry for a screen of an area's module, which `pick` takes from it: loaded on first
 * use, with a retry when loading fails.
 */
export function lazyScreen<A extends ScreenArea>(area: A, name: string, pick: (screens: AreaScreens[A]) => unknown): AnyScreen {
  function LazyScreen(props: object) {
    const [attempt, setAttempt] = useState(0);
    const Screen = lazyComponentOf(area, name, pick);
    return (
      <ScreenLoadBoundary key={attempt} onRetry={() => setAttempt((count) => count + 1)}>
        <Suspense fallback={<LoadingScreen />}>
          <Screen {...props} />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
