import { type RefObject, useEffect, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';
import { LOOP_EASINGS } from './easing';
import type { LoopEasing, LoopFrame, LoopingViewProps } from './types';

/**
 * Swings between the loop's two frames as a CSS animation: the browser draws every frame, no script
 * runs and nothing re-renders. Paused while `running` is false or the view lies outside the window.
 */
export function LoopingView({ loop, running, style, pointerEvents, testID, children }: LoopingViewProps) {
  const ref = useRef<View>(null);
  const onScreen = useOnScreen(ref);
  const animation = {
    animationName: keyframesFor(loop.from, loop.to),
    animationDuration: `${loop.durationMs}ms`,
    animationDelay: `${loop.delayMs ?? 0}ms`,
    animationTimingFunction: timingFunction(loop.easing),
    animationIterationCount: 'infinite',
    animationDirection: 'alternate',
    animationFillMode: 'both',
    animationPlayState: running && onScreen ? 'running' : 'paused',
  } as ViewStyle;
  return (
    <View ref={ref} testID={testID} pointerEvents={pointerEvents} style={[style, animation]}>
      {children}
    </View>
  );
}

function useOnScreen(ref: RefObject<View | null>): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const node = ref.current as unknown as Element | null;
    if (!node || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => setOnScreen(entry.isIntersecting));
    observer.observe(node);
    return () => observer.disconnect();
  }, [ref]);
  return onScreen;
}

const names = new Map<string, string>();
let sheet: CSSStyleSheet | null = null;

function declarations({ opacity, translateY, scale, boxShadow }: LoopFrame): string {
  const parts: string[] = [];
  if (opacity !== undefined) parts.push(`opacity: ${opacity}`);
  const transforms = [translateY === undefined ? '' : `translateY(${translateY}px)`, scale === undefined ? '' : `scale(${scale})`].filter(Boolean);
  if (transforms.length > 0) parts.push(`transform: ${transforms.join(' ')}`);
  if (boxShadow !== undefined) parts.push(`box-shadow: ${boxShadow}`);
  return parts.join('; ');
}

/** The name of a keyframes rule from `from` to `to`, written into the page once. */
function keyframesFor(from: LoopFrame, to: LoopFrame): string {
  const text = `{ from { ${declarations(from)} } to { ${declarations(to)} } }`;
  let name = names.get(text);
  if (name === undefined) {
    name = `loop-${names.size}`;
    if (!sheet) {
      const element = document.createElement('style');
      document.head.appendChild(element);
      sheet = element.sheet;
    }
    sheet?.insertRule(`@keyframes ${name} ${text}`, sheet.cssRules.length);
    names.set(text, name);
  }
  return name;
}

const SAMPLES = 32;
const timings = new Map<LoopEasing, string>();

/** The curve as CSS: sampled from the very function the phone's animations use, where `linear()` is known. */
function timingFunction(easing: LoopEasing): string {
  if (easing === 'linear') return 'linear';
  let timing = timings.get(easing);
  if (timing === undefined) {
    const curve = LOOP_EASINGS[easing];
    const points = Array.from({ length: SAMPLES + 1 }, (_, i) => Number(curve(i / SAMPLES).toFixed(4)));
    const sampled = `linear(${points.join(', ')})`;
    timing = typeof CSS !== 'undefined' && CSS.supports('animation-timing-function', sampled) ? sampled : 'ease-in-out';
    timings.set(easing, timing);
  }
  return timing;
}
