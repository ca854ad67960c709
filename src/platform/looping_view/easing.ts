import { Easing } from 'react-native';
import type { LoopEasing } from './types';

/** The curves as functions of progress, 0 to 1: the phone's animations take them as they are. */
export const LOOP_EASINGS: Record<LoopEasing, (t: number) => number> = {
  linear: Easing.linear,
  easeInOut: Easing.inOut(Easing.ease),
};
