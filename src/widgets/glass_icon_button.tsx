/*
 * Draws a round glass button and decides which of two fixed looks it wears. The force flags and
 * the theme's brightness go through one function, and the style it returns feeds the outline,
 * shadow, blur, gradient, ripple and pressed tint together, so these stay in step. The circle is
 * placed by hand inside a fixed square, which keeps the space taken in the parent the same
 * whatever the size or margin.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BackdropBlur } from '../platform/blur';
import { useIsDarkMode } from '../providers/theme_scope';
import { GradientFill, type GradientStop } from './gradient_fill';

export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface GlassIconButtonProps {
  /**
   * Without it the button is still drawn, but a press does nothing.
   */
  onTap?: () => void;
  /** The icon view shown in the circle. */
  icon: ReactNode;
  /** Space around the circle. */
  margin?: EdgeInsets;
  /** Space around the icon inside the circle. */
  inset?: EdgeInsets;
  /** The circle's diameter. */
  size?: number;
  /**
   * False does not mean light glass: it leaves the choice to the theme.
   */
  forceDarkGlass?: boolean;
  /** Wins over forceDarkGlass. */
  forceLightGlass?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

/** The square a glass button takes in its parent; a larger circle with margin overhangs it. */
export const GLASS_BUTTON_BOX = 56;

export interface GlassStyle {
  dark: boolean;
  gradient: readonly GradientStop[];
  borderColor: string;
  /**
   * When absent, no shadow style is set at all, as with the light glass.
   */
  boxShadow?: string;
  /**
   * The Android ripple's colour; `highlight` below is the tint laid over the glass while the
   * button is held.
   */
  splash: string;
  highlight: string;
}

const DARK_GLASS: GlassStyle = {
  dark: true,
  gradient: [
    { offset: 0, color: 'rgba(255, 255, 255, 0.15)' },
    { offset: 0.4, color: 'rgba(255, 255, 255, 0.05)' },
    { offset: 1, color: 'rgba(255, 255, 255, 0)' },
  ],
  borderColor: 'rgba(255, 255, 255, 0.25)',
  boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.2)',
  splash: 'rgba(255, 255, 255, 0.3)',
  highlight: 'rgba(255, 255, 255, 0.2)',
};

const LIGHT_GLASS: GlassStyle = {
  dark: false,
  gradient: [
    { offset: 0, color: 'rgba(255, 255, 255, 0.8)' },
    { offset: 0.4, color: 'rgba(255, 255, 255, 0.5)' },
    { offset: 1, color: 'rgba(255, 255, 255, 0.3)' },
  ],
  borderColor: 'rgba(0, 0, 0, 0.1)',
  splash: 'rgba(0, 0, 0, 0.05)',
  highlight: 'rgba(0, 0, 0, 0.05)',
};

/** Light when forced light; else dark when forced dark; else the theme's brightness. */
export function glassStyleOf(themeDark: boolean, forceDarkGlass = false, forceLightGlass = false): GlassStyle {
  // Light is tested first so that it wins when both flags are set.
  if (forceLightGlass) return LIGHT_GLASS;
  if (forceDarkGlass) return DARK_GLASS;
  return themeDark ? DARK_GLASS : LIGHT_GLASS;
}

/**
 * Turns insets into padding with 0 for missing sides. It serves the margin around the circle as
 * well as the inset around the icon: a right inset of 2 narrows the area the icon is centred in
 * and so moves it 1 point left.
 */
function pad(insets: EdgeInsets | undefined) {
  return {
    paddingLeft: insets?.left ?? 0,
    paddingTop: insets?.top ?? 0,
    paddingRight: insets?.right ?? 0,
    paddingBottom: insets?.bottom ?? 0,
  };
}

/** A round, blurred, translucent button around any icon. */
export function GlassIconButton({
  onTap,
  icon,
  margin,
  inset,
  size = 44,
  forceDarkGlass = false,
  forceLightGlass = false,
  testID,
  accessibilityLabel,
}: GlassIconButtonProps) {
  const glass = glassStyleOf(useIsDarkMode(), forceDarkGlass, forceLightGlass);
  // The circle is pushed against the side with the smaller margin; equal margins go left. With a
  // left margin of 8 and size 44, the padded view is 52 wide and ends at the square's right edge,
  // so the circle starts 12 points in.
  const alignRight = (margin?.left ?? 0) > (margin?.right ?? 0);
  // The height with vertical margins is centred in the square: 44 gives a top of (56 - 44) / 2 =
  // 6, while 60 gives -2 and overhangs evenly above and below.
  const outerHeight = size + (margin?.top ?? 0) + (margin?.bottom ?? 0);
  return (
    <View style={styles.box}>
      <View
        style={[
          styles.placed,
          pad(margin),
          alignRight ? { right: 0 } : { left: 0 },
          { top: (GLASS_BUTTON_BOX - outerHeight) / 2 },
        ]}
      >
        <View style={[{ width: size, height: size, borderRadius: size / 2 }, glass.boxShadow ? { boxShadow: glass.boxShadow } : null]}>
          <Pressable
            testID={testID}
            accessibilityRole="button"
            accessibilityLabel={accessibilityLabel}
            onPress={onTap}
            android_ripple={{ color: glass.splash, borderless: false }}
            style={[
              styles.circle,
              { width: size, height: size, borderRadius: size / 2, borderColor: glass.borderColor },
            ]}
          >
            {({ pressed }) => (
              <>
                <BackdropBlur sigma={12} dark={glass.dark} style={StyleSheet.absoluteFill} />
                <GradientFill stops={glass.gradient} />
                {pressed ? <View style={[StyleSheet.absoluteFill, { backgroundColor: glass.highlight }]} /> : null}
                <View style={[styles.icon, pad(inset)]}>{icon}</View>
              </>
            )}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The square must let its content overflow for a larger circle to show whole, while the circle
 * clips its blur, gradient and tint to the round shape.
 */
const styles = StyleSheet.create({
  box: { width: GLASS_BUTTON_BOX, height: GLASS_BUTTON_BOX, overflow: 'visible' },
  placed: { position: 'absolute' },
  circle: { overflow: 'hidden', borderWidth: 0.5 },
  icon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
