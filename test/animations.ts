import { Animated } from 'react-native';

type AnimatedValueLike = { setValue(value: number): void };

const real = { timing: Animated.timing, spring: Animated.spring, loop: Animated.loop };

const finishAtOnce = (value: AnimatedValueLike, config: { toValue: unknown }) => ({
  start(callback?: (result: { finished: boolean }) => void) {
    if (typeof config.toValue === 'number') value.setValue(config.toValue);
    callback?.({ finished: true });
  },
  stop() {},
  reset() {},
});

// A loop of animations that end at once would restart itself forever: it runs one round.
const oneRound = (animation: Animated.CompositeAnimation) => ({
  start(callback?: (result: { finished: boolean }) => void) {
    animation.start(() => callback?.({ finished: true }));
  },
  stop() {},
  reset() {},
});

/** Animations end at once: their frames would otherwise change views outside act(). */
export function instantAnimations(): void {
  Object.assign(Animated, { timing: finishAtOnce, spring: finishAtOnce, loop: oneRound });
}

/** For tests of animations themselves, and of views that loop one forever. */
export function realAnimations(): void {
  Object.assign(Animated, real);
}
