/*
 * Draws a floating tab bar whose size follows the screen width and whose selection belongs to the
 * caller. `FloatingNavBar` gets its dimensions from `navBarMetrics`, centres itself, and hands the
 * same metrics to each `NavItem`. A press reports the tab's index through `onSelect`; the
 * highlight moves once the caller passes a new `currentIndex`. The one thing an item keeps for
 * itself is the animated opacity of its capsule.
 */
import { Ionicons, type IoniconName } from '../../widgets/icons';
import { type RefObject, useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { BackdropBlur } from '../../platform/blur';
import { useAppColors, useIsDarkMode } from '../../providers/theme_scope';
import { GradientFill } from '../../widgets/gradient_fill';
import { Text } from '../../widgets/text';

export const NAV_ACCENT = '#00c4ff';

export interface NavTab {
  /**
   * Also serves as React key, accessibility label and part of the test id, so labels must be
   * unique within a bar.
   */
  label: string;
  icon: IoniconName;
  selectedIcon: IoniconName;
}

export interface NavBarMetrics {
  width: number;
  height: number;
  iconSize: number;
  labelSize: number;
}

/** The bar's size for a screen width: wide screens get a 500-wide, taller bar with larger items. */
export function navBarMetrics(screenWidth: number): NavBarMetrics {
  // Item size and bar width have separate limits. A 550-wide screen already gets the full 500
  // width but keeps the small height of 58; the height of 74 starts above 600.
  const large = screenWidth > 600;
  // Up to a width of 500 the bar leaves 32 in total: a 390-wide screen gives 358, which centring
  // turns into 16 on each side.
  return {
    width: screenWidth > 500 ? 500 : screenWidth - 32,
    height: large ? 74 : 58,
    iconSize: large ? 28 : 20,
    labelSize: large ? 12 : 9,
  };
}

function NavItem({
  tab,
  selected,
  metrics,
  onPress,
}: {
  tab: NavTab;
  selected: boolean;
  metrics: NavBarMetrics;
  onPress: () => void;
}) {
  const colors = useAppColors();
  // Starts at the final value, so the initially selected tab appears highlighted without fading
  // in. The ref keeps one animated value across renders.
  const highlight = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    // Only the capsule fades; icon, colour and font weight change immediately with `selected`.
    const animation = Animated.timing(highlight, {
      toValue: selected ? 1 : 0,
      duration: 250,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    // Stops a running fade when the selection changes again or the item unmounts; the next fade
    // continues from the opacity reached.
    return () => animation.stop();
  }, [selected, highlight]);
  const color = selected ? NAV_ACCENT : colors.navItem;
  return (
    <Pressable
      testID={`nav-item-${tab.label}`}
      role="tab"
      aria-selected={selected}
      aria-label={tab.label}
      onPress={onPress}
      style={styles.item}
    >
      <Animated.View style={[styles.capsule, { opacity: highlight }]} />
      <Ionicons name={selected ? tab.selectedIcon : tab.icon} size={metrics.iconSize} color={color} />
      <Text style={[styles.label, { fontSize: metrics.labelSize, color, fontWeight: selected ? '600' : '400' }]}>
        {tab.label}
      </Text>
    </Pressable>
  );
}

export interface FloatingNavBarProps {
  tabs: readonly NavTab[];
  /**
   * An index outside `tabs` simply leaves no item selected.
   */
  currentIndex: number;
  /**
   * Called for each press, including one on the tab already selected, so the caller decides what a
   * repeated press does.
   */
  onSelect: (index: number) => void;
  screenWidth: number;
  /** Distance of the bar's lower edge from the screen's lower edge. */
  bottom: number;
  /** The content under the bar, for the blur on Android. */
  blurTarget?: RefObject<View | null>;
}

/** The floating glass pill of the main screen's four tabs. */
export function FloatingNavBar({ tabs, currentIndex, onSelect, screenWidth, bottom, blurTarget }: FloatingNavBarProps) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const metrics = navBarMetrics(screenWidth);
  // The children are stacked in order: blur, tint, gradient, then the items on top. The tint lets
  // touches through. `left` centres the bar, for example (800 - 500) / 2 = 150 on an 800-wide
  // screen.
  return (
    <View
      testID="floating-nav-bar"
      role="tablist"
      style={[
        styles.bar,
        {
          width: metrics.width,
          height: metrics.height,
          bottom,
          left: (screenWidth - metrics.width) / 2,
          borderColor: colors.navBarBorder,
        },
      ]}
    >
      <BackdropBlur sigma={30} dark={dark} target={blurTarget} style={StyleSheet.absoluteFill} />
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.navBarBackground, opacity: dark ? 0.25 : 0.35 }]}
      />
      <GradientFill
        stops={[
          { offset: 0, color: '#ffffff', opacity: dark ? 0.08 : 0.3 },
          { offset: 1, color: '#ffffff', opacity: 0 },
        ]}
      />
      {tabs.map((tab, index) => (
        <NavItem
          key={tab.label}
          tab={tab}
          selected={index === currentIndex}
          metrics={metrics}
          onPress={() => onSelect(index)}
        />
      ))}
    </View>
  );
}

/**
 * The radius of 40 exceeds half of either height (29 and 37), so the ends stay fully round, and
 * `overflow: 'hidden'` clips the blur to that shape. In `capsule`, `top` and `bottom` must follow
 * the spread to override its zeros.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    borderRadius: 40,
    borderWidth: 0.5,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
  item: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  capsule: {
    ...StyleSheet.absoluteFillObject,
    top: 5,
    bottom: 5,
    borderRadius: 30,
    backgroundColor: 'rgba(0, 196, 255, 0.12)',
  },
  label: { marginTop: 2 },
});
