/*
 * Keeps a selected tab index and draws a bar that shows and changes it. A press asks the
 * controller for a new index; the state change renders the labels, and whatever else reads the
 * controller, with the new selection at once, while the glass pill slides there in an effect. The
 * bar holds no selection of its own, so the controller and the labels should describe the same
 * number of tabs.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { BackdropBlur } from '../platform/blur';
import { useIsDarkMode } from '../providers/theme_scope';
import { GradientFill } from './gradient_fill';
import { Text } from './text';

/** The selected tab, shared by a tab bar and the pages below it. */
export interface TabController {
  readonly index: number;
  readonly length: number;
  /**
   * Asks for a tab by index; one outside the range is ignored.
   */
  animateTo(index: number): void;
}

export function useTabController(length: number, initialIndex = 0): TabController {
  // The initial index counts on the first render alone and is not checked against the length.
  const [index, setIndex] = useState(initialIndex);
  // The controller keeps its identity until the index or length changes, so it can be used as a
  // dependency. A change yields a new object, and an older one still holds its old index.
  return useMemo(
    () => ({
      index,
      length,
      animateTo: (next: number) => {
        // With two tabs, 0 and 1 are accepted, while -1 and 2 leave the selection as it is.
        if (next >= 0 && next < length) setIndex(next);
      },
    }),
    [index, length],
  );
}

export interface GlassTabBarProps {
  controller: TabController;
  /** One tab per label. */
  tabs: readonly string[];
  /** The pill's width in points; the tabs share it equally. */
  width: number;
}

const HEIGHT = 36;
/**
 * Half the height, which makes the ends of the bar, the indicator and the tabs full half circles.
 */
const RADIUS = 18;

/**
 * Both branches must offer the same keys, as the bar reads them without asking which theme is on.
 */
function barColors(dark: boolean) {
  return dark
    ? {
        fill: 'rgba(255, 255, 255, 0.1)',
        outline: 'rgba(255, 255, 255, 0.2)',
        indicator: [
          { offset: 0, color: 'rgba(255, 255, 255, 0.3)' },
          { offset: 0.4, color: 'rgba(255, 255, 255, 0.08)' },
          { offset: 1, color: 'rgba(255, 255, 255, 0)' },
        ],
        indicatorOutline: 'rgba(255, 255, 255, 0.25)',
        indicatorShadow: '0px 4px 10px rgba(0, 0, 0, 0.2)',
        selected: '#ffffff',
        unselected: 'rgba(255, 255, 255, 0.54)',
        pressed: 'rgba(255, 255, 255, 0.3)',
      }
    : {
        fill: 'rgba(0, 0, 0, 0.05)',
        outline: 'rgba(0, 0, 0, 0.1)',
        indicator: [
          { offset: 0, color: 'rgba(255, 255, 255, 0.8)' },
          { offset: 0.4, color: 'rgba(255, 255, 255, 0.4)' },
          { offset: 1, color: 'rgba(255, 255, 255, 0)' },
        ],
        indicatorOutline: 'rgba(0, 0, 0, 0.15)',
        indicatorShadow: '0px 4px 10px rgba(0, 0, 0, 0.05)',
        selected: 'rgba(0, 0, 0, 0.87)',
        unselected: 'rgba(0, 0, 0, 0.54)',
        pressed: 'rgba(0, 0, 0, 0.1)',
      };
}

/** A pill-shaped tab bar whose selected tab is marked by a glass pill. */
export function GlassTabBar({ controller, tabs, width }: GlassTabBarProps) {
  const dark = useIsDarkMode();
  const colors = barColors(dark);
  // The check avoids dividing by zero when there are no tabs. Two tabs in 180 points are 90 wide,
  // so index 1 puts the indicator at 90.
  const tabWidth = tabs.length > 0 ? width / tabs.length : width;
  // The ref keeps the first value for the bar's whole life; it starts at the selected tab, so the
  // indicator does not slide in from the left on mount.
  const position = useRef(new Animated.Value(controller.index * tabWidth)).current;
  // Runs when the selection changes and also when the tab width does, since the same index then
  // lies at another offset.
  useEffect(() => {
    const animation = Animated.timing(position, {
      toValue: controller.index * tabWidth,
      duration: 250,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    // Stopping the old slide before the next begins keeps two animations from driving one value;
    // the new slide sets out from wherever the indicator had got to.
    return () => animation.stop();
  }, [controller.index, tabWidth, position]);

  return (
    <View
      role="tablist"
      style={[styles.pill, { width, backgroundColor: colors.fill, borderColor: colors.outline }]}
    >
      <BackdropBlur sigma={15} dark={dark} style={StyleSheet.absoluteFill} />
      <Animated.View
        testID="glass-tab-indicator"
        pointerEvents="none"
        style={[
          styles.indicator,
          {
            width: tabWidth,
            borderColor: colors.indicatorOutline,
            boxShadow: colors.indicatorShadow,
            transform: [{ translateX: position }],
          },
        ]}
      >
        <GradientFill stops={colors.indicator} />
      </Animated.View>
      {tabs.map((label, index) => {
        // Follows the controller and not the animation, so the label's colour and weight switch
        // before the indicator arrives.
        const selected = index === controller.index;
        // The index in the key keeps two tabs with the same label apart.
        return (
          <Pressable
            key={`${index}-${label}`}
            role="tab"
            aria-selected={selected}
            onPress={() => controller.animateTo(index)}
            android_ripple={{ color: colors.pressed, borderless: false, radius: RADIUS }}
            style={({ pressed }) => [
              styles.tab,
              { width: tabWidth },
              pressed ? { backgroundColor: colors.pressed } : null,
            ]}
          >
            <Text
              numberOfLines={1}
              style={[
                styles.label,
                selected
                  ? { color: colors.selected, fontWeight: '600' }
                  : { color: colors.unselected, fontWeight: '400' },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The indicator is positioned absolutely so that it takes no room in the row and the first tab
 * still starts at the left edge. It is drawn before the tabs, which places it under their labels.
 */
const styles = StyleSheet.create({
  pill: {
    height: HEIGHT,
    borderRadius: RADIUS,
    borderWidth: 0.5,
    overflow: 'hidden',
    flexDirection: 'row',
  },
  indicator: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: '100%',
    borderRadius: RADIUS,
    borderWidth: 0.5,
    overflow: 'hidden',
  },
  tab: { height: '100%', borderRadius: RADIUS, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, textAlign: 'center' },
});
