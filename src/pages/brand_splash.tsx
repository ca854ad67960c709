/*
 * Draws a full-screen splash: a backdrop, a tilted brand name with slogan in the centre and a logo
 * footer at the bottom. It starts no animation itself; the caller moves `progress`, and opacity,
 * scale and vertical offset are all derived from that one value, so the texts and the footer stay
 * in step. Sizes come from the window dimensions and are worked out again on each render.
 */
import { ShellIonicons } from '../widgets/shell_icons';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SplashBackdrop } from '../platform/splash_backdrop';
import { Responsive } from '../utils/responsive';
import { LogoPicture } from '../widgets/logo_picture';
import { Text } from '../widgets/text';

/** Where in the entrance (0 to 1) the texts begin to fade in. */
export const ENTRANCE_TEXT_START = 0.2;

// Curves of the entrance: an ease-out for the fade, a quartic ease-out for the slide.
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
/**
 * Easing applies within each segment of an interpolation, so both curves shape only the stretch
 * after `ENTRANCE_TEXT_START`; before it the output is constant.
 */
const EASE_OUT_QUART = Easing.bezier(0.165, 0.84, 0.44, 1);

/** The brand splash; `progress` runs from 0 to 1 over the 1600 ms entrance. */
export function BrandSplash({ progress }: { progress: Animated.Value }) {
  const size = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Hands over the base value with a 1.2 times and a 0.82 times variant: 44 goes in as 44, 52.8
  // and 36.08.
  const scaled = (value: number) => Responsive.scale(size, value, value * 1.2, value * 0.82);
  // Stays at 0 up to a progress of 0.2, then rises to 1; clamping keeps the opacity within 0 to 1
  // if `progress` overshoots.
  const fade = progress.interpolate({
    inputRange: [0, ENTRANCE_TEXT_START, 1],
    outputRange: [0, 0, 1],
    easing: EASE_OUT,
    extrapolate: 'clamp',
  });
  // Runs opposite to the fade, from 1 down to 0, as the share of the footer's offset that is still
  // left.
  const slide = progress.interpolate({
    inputRange: [0, ENTRANCE_TEXT_START, 1],
    outputRange: [1, 1, 0],
    easing: EASE_OUT_QUART,
    extrapolate: 'clamp',
  });
  // Chained onto `fade`, so it inherits its delay and curve: at half opacity the scale is 0.95.
  const growth = fade.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  const logoSize = scaled(44);
  // The footer starts a tenth of this below its resting place: 4.4 for a logo size of 44.
  const rowHeight = logoSize;

  return (
    <View testID="brand-splash" style={StyleSheet.absoluteFill}>
      <SplashBackdrop width={size.width} height={size.height} />
      <View style={styles.centre}>
        <Animated.View style={{ opacity: fade, transform: [{ skewX: '-0.15rad' }, { scale: growth }] }}>
          <Text style={[styles.brand, { fontSize: scaled(64) }]}>Zevrin</Text>
          <Text style={[styles.slogan, { fontSize: scaled(32) }]}>陪伴你的成长！</Text>
        </Animated.View>
      </View>
      <Animated.View
        style={[
          styles.footer,
          {
            bottom: insets.bottom + scaled(32),
            opacity: fade,
            transform: [{ translateY: Animated.multiply(slide, rowHeight * 0.1) }],
          },
        ]}
      >
        <View style={[styles.logoTile, { width: logoSize, height: logoSize, borderRadius: logoSize * 0.26 }]}>
          <LogoPicture
            size={logoSize}
            fallback={<ShellIonicons name="musical-notes" size={logoSize * 0.6} color="#8c33ff" />}
          />
        </View>
        <View style={styles.footerText}>
          <Text style={[styles.footerBrand, { fontSize: scaled(20) }]}>Zevrin</Text>
          <Text style={[styles.powered, { fontSize: scaled(9) }]}>POWERED BY ZEVRIN</Text>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The footer is positioned absolutely so that it takes no room from `centre`, which centres its
 * texts on the whole screen; its `bottom` is set inline because it depends on the safe-area inset.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  brand: {
    color: '#ffffff',
    fontWeight: '900',
    textAlign: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.25)',
    textShadowOffset: { width: 0, height: 4 },
    textShadowRadius: 12,
  },
  slogan: { color: '#ffffff', fontWeight: '800', textAlign: 'center', marginTop: 8 },
  footer: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  logoTile: { backgroundColor: '#ffffff', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  footerText: { marginLeft: 12 },
  footerBrand: { color: '#ffffff', fontWeight: '700' },
  powered: { color: 'rgba(255, 255, 255, 0.7)', fontWeight: '600', letterSpacing: 1 },
});
