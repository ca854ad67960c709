/*
 * Draws the app's main screen: four stacked tab pages, a fade at the bottom edge and a floating
 * bar that selects between them. A single index in `MainPage` decides which page is visible, and
 * it changes through `switchTab`, called by the bar or by any view inside a tab through the
 * context. Start-up work and the loading of other areas are begun from here but run in their own
 * hooks.
 */
import { ResourceSavingView } from '@react-navigation/elements';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../services/navigation/routes';
import { BlurTargetArea } from '../platform/blur';
import { useAppColors } from '../providers/theme_scope';
import { useKeyboardInset } from '../utils/use_keyboard_inset';
import { GradientFill } from '../widgets/gradient_fill';
import { VisibleScope } from '../widgets/visibility';
import { CourseHomePage } from '../pages/course/course_home_page';
import { MatchesPage } from '../pages/matches/matches_page';
import { FloatingNavBar, type NavTab } from '../pages/home/floating_nav_bar';
import { HomeTab } from '../pages/home/home_tab';
import { prefetchAreasWhenIdle } from './area_prefetch';
import { useMainPageStartup } from './main_page_hooks';
import { MainTabContext, type MainTabScope } from '../pages/home/main_tab_scope';
import { ProfileTab } from '../pages/home/profile_tab';

/**
 * The position in this list is the tab's index. It has to match the order in `tabPages`, and
 * `switchTab` takes its upper limit from the length.
 */
export const MAIN_TABS: readonly NavTab[] = [
  { label: '首页', icon: 'home-outline', selectedIcon: 'home' },
  { label: '赛事', icon: 'trophy-outline', selectedIcon: 'trophy' },
  { label: '课程', icon: 'book-outline', selectedIcon: 'book' },
  { label: '我的', icon: 'person-outline', selectedIcon: 'person' },
];

/** The four tab views for the selected index: each learns through `isActive` that it was selected. */
function tabPages(currentIndex: number) {
  // The elements are rebuilt on each render, but their constant keys let React keep the mounted
  // pages and their state. `HomeTab` takes no `isActive`.
  return [
    <HomeTab key="home" />,
    <MatchesPage key="matches" isActive={currentIndex === 1} />,
    <CourseHomePage key="course" isActive={currentIndex === 2} />,
    <ProfileTab key="profile" isActive={currentIndex === 3} />,
  ];
}

/**
 * The four-tab shell. All tabs are created with it and stay mounted, so each keeps its data,
 * scroll position and sub-tab while another one is shown.
 */
export function MainPage(_props: ScreenProps<'Main'>) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [currentIndex, setCurrentIndex] = useState(0);
  // Shared by the blur area around the pages and the bar, which is drawn outside that area.
  const blurTarget = useRef<View>(null);
  const consentDialog = useMainPageStartup();
  // The bar floats above the keyboard while it is open, else above the safe area.
  const keyboard = useKeyboardInset();
  // The other areas' screens load once the main screen is idle, so that none waits when opened.
  useEffect(prefetchAreasWhenIdle, []);

  // Built once, so switching tabs does not re-render the users of the context. The empty
  // dependency list is sound because a state setter never changes.
  const scope = useMemo<MainTabScope>(
    () => ({
      switchTab: (index) => {
        // Anything but a whole number from 0 to 3 is ignored. An index such as 4 or 1.5 would
        // match no page and leave all of them hidden.
        if (Number.isInteger(index) && index >= 0 && index < MAIN_TABS.length) setCurrentIndex(index);
      },
    }),
    [],
  );

  // Later children are drawn over earlier ones: pages, fade, bar, then the consent dialog. The
  // bar's offset takes the larger of keyboard and inset, not their sum: with an inset of 34 it is
  // 8 + 34 = 42, and with a keyboard of 300 it is 308.
  return (
    <MainTabContext.Provider value={scope}>
      <View testID="main-page" style={[styles.page, { backgroundColor: colors.background }]}>
        <BlurTargetArea targetRef={blurTarget} style={StyleSheet.absoluteFill}>
          {tabPages(currentIndex).map((page, index) => {
            // A hidden page stays mounted, so it must also be kept from touches and screen
            // readers, which the wrapper's properties below do.
            const visible = index === currentIndex;
            return (
              <View
                key={page.key}
                testID={`main-tab-${index}`}
                accessibilityElementsHidden={!visible}
                importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
                style={StyleSheet.absoluteFill}
                pointerEvents={visible ? 'auto' : 'none'}
              >
                <ResourceSavingView visible={visible}>
                  <VisibleScope visible={visible}>{page}</VisibleScope>
                </ResourceSavingView>
              </View>
            );
          })}
        </BlurTargetArea>
        <View pointerEvents="none" style={[styles.fade, { height: insets.bottom + 120 }]}>
          <GradientFill
            stops={[
              { offset: 0, color: colors.navBarFade, opacity: 0 },
              { offset: 1, color: colors.navBarFade, opacity: 0.9 },
            ]}
          />
        </View>
        <FloatingNavBar
          tabs={MAIN_TABS}
          currentIndex={currentIndex}
          onSelect={scope.switchTab}
          screenWidth={width}
          bottom={8 + Math.max(keyboard, insets.bottom)}
          blurTarget={blurTarget}
        />
        {consentDialog}
      </View>
    </MainTabContext.Provider>
  );
}

/**
 * The fade stays at the screen's bottom edge and does not rise with the keyboard. Its height is
 * set where it is drawn, because it depends on the inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
