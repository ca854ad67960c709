import { settled } from '../utils/settled';
import { AREA_MODULES } from './area_screen_loader';
import { loadArea } from './lazy_screen';

/** Starts loading every other area's screens, one after the other, so that none waits when opened. */
export function prefetchAreas(): void {
  const areas = Object.keys(AREA_MODULES) as (keyof typeof AREA_MODULES)[];
  void areas.reduce<PromiseLike<unknown>>(
    (previous, area) => previous.then(() => loadArea(area).then(undefined, () => undefined)),
    settled(undefined),
  );
}

// A busy page still prefetches within this time.
const IDLE_TIMEOUT_MS = 3000;

/** Prefetches the other areas once the page is idle; answers the cancel. */
export function prefetchAreasWhenIdle(): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(prefetchAreas, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(prefetchAreas, IDLE_TIMEOUT_MS);
  return () => clearTimeout(timer);
}
