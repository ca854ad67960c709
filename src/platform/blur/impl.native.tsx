import { BlurTargetView, BlurView } from 'expo-blur';
import type { BackdropBlurProps, BlurTargetAreaProps } from './types';

// expo-blur's intensity runs 1 to 100; a sigma of 25 already reads as a strong frost.
function intensityOf(sigma: number): number {
  return Math.max(1, Math.min(100, Math.round(sigma * 4)));
}

/** Blurs what lies behind it. */
export function BackdropBlur({ sigma, dark, style, target }: BackdropBlurProps) {
  return (
    <BlurView
      pointerEvents="none"
      style={style}
      intensity={intensityOf(sigma)}
      tint={dark ? 'systemUltraThinMaterialDark' : 'systemUltraThinMaterialLight'}
      blurMethod={target ? 'dimezisBlurViewSdk31Plus' : 'none'}
      blurTarget={target}
    />
  );
}

/** The content that a BackdropBlur with this `targetRef` blurs on Android. */
export function BlurTargetArea({ targetRef, style, children }: BlurTargetAreaProps) {
  return (
    <BlurTargetView ref={targetRef} style={style}>
      {children}
    </BlurTargetView>
  );
}
