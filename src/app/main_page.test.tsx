import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text } from 'react-native';
import { FakeBackend } from '../../test/fake_backend';
import { renderApp } from '../../test/render_app';
import { resetAppState } from '../../test/reset_platform_fakes';
import { keyboardFake } from '../platform/keyboard_inset/fake';
import { navigationRef } from '../services/navigation/navigation_ref';
import type { RootStackParamList } from '../services/navigation/routes';
import { AppStartupService } from '../services/app_startup_service';
import { VersionService } from '../services/version_service';
import { EventBus, UserLoggedInEvent } from '../utils/event_bus';
import { PrefKeys, Prefs } from '../utils/prefs';
import { navBarMetrics } from '../pages/home/floating_nav_bar';
import { MainPage } from './main_page';
import { useSwitchTab } from '../pages/home/main_tab_scope';

/** What each stand-in tab saw: its isActive values in order, and how often it was mounted. */
const mockSeen: Record<string, { active: boolean[]; mounts: number }> = {};

function MockStandInTab({ name, isActive }: { name: string; isActive?: boolean }) {
  const [taps, setTaps] = useState(0);
  const switchTab = useSwitchTab();
  // Must stay before the effect below: effects run in order, so the record exists, with an empty
  // list, when the first `isActive` value is pushed. The mount count carries over from the
  // previous record, so a tab that was unmounted and mounted again would show 2.
  useEffect(() => {
    mockSeen[name] = { active: [], mounts: (mockSeen[name]?.mounts ?? 0) + 1 };
  }, [name]);
  useEffect(() => {
    if (isActive !== undefined) mockSeen[name]?.active.push(isActive);
  }, [name, isActive]);
  return (
    <>
      <Pressable testID={`${name}-counter`} onPress={() => setTaps((n) => n + 1)}>
        <Text>{`${name} taps ${taps}`}</Text>
      </Pressable>
      <Pressable testID={`${name}-to-matches`} onPress={() => switchTab(1)}>
        <Text>去赛事</Text>
      </Pressable>
    </>
  );
}

// These calls are hoisted above the imports, and Jest lets a factory refer to an outer name only
// if it begins with "mock" in any letter case, hence `MockStandInTab`.
jest.mock('../pages/home/home_tab', () => ({ HomeTab: () => <MockStandInTab name="home" /> }));
jest.mock('../pages/matches/matches_page', () => ({
  MatchesPage: ({ isActive }: { isActive: boolean }) => <MockStandInTab name="matches" isActive={isActive} />,
}));
jest.mock('../pages/course/course_home_page', () => ({
  CourseHomePage: ({ isActive }: { isActive: boolean }) => <MockStandInTab name="course" isActive={isActive} />,
}));
jest.mock('../pages/home/profile_tab', () => ({
  ProfileTab: ({ isActive }: { isActive: boolean }) => <MockStandInTab name="profile" isActive={isActive} />,
}));

const Stack = createNativeStackNavigator<RootStackParamList>();
let network: FakeBackend;

function renderMain(options: { consented?: boolean } = {}) {
  // Consent is given unless a test says otherwise, so that the consent dialog does not cover the
  // tabs or hold back the version check.
  void Prefs.setBool(PrefKeys.hasAgreedPrivacyTerms, options.consented ?? true);
  return renderApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={MainPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(async () => {
  await resetAppState();
  for (const key of Object.keys(mockSeen)) delete mockSeen[key];
  VersionService.resetForTests();
  network = new FakeBackend().install();
  // The start-up test takes the listener from `mock.calls[0]`, which must come from its own
  // render.
  jest.mocked(AppState.addEventListener).mockClear();
});

afterEach(() => {
  network.uninstall();
  jest.restoreAllMocks();
});

function tapTab(label: string) {
  fireEvent.press(screen.getByTestId(`nav-item-${label}`));
}

const LABELS = ['首页', '赛事', '课程', '我的'];

/**
 * Returns a list rather than one label, so two tabs selected at once, or none, would fail the
 * comparison.
 */
function selectedTabs(): string[] {
  return LABELS.filter((label) => screen.queryByRole('tab', { name: label, selected: true }) !== null);
}

describe('MainPage tabs', () => {
  it('mounts all four tabs at once and starts on 首页 with none of the others active', () => {
    renderMain();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toEqual(LABELS.map((label) => `nav-item-${label}`));
    for (const label of LABELS) expect(screen.getByRole('tab', { name: label })).toBeOnTheScreen();
    expect(selectedTabs()).toEqual(['首页']);
    expect(Object.keys(mockSeen).sort()).toEqual(['course', 'home', 'matches', 'profile']);
    // One `false` each shows that no tab was active even briefly during mounting. Home is left out
    // because it receives no `isActive`.
    expect([mockSeen.matches.active, mockSeen.course.active, mockSeen.profile.active]).toEqual([[false], [false], [false]]);
  });

  it('turns isActive on exactly when a tab is selected, and off when another one is', () => {
    renderMain();
    tapTab('赛事');
    expect(selectedTabs()).toEqual(['赛事']);
    // Pressing the selected tab again must add nothing: the index stays 1, so the list for matches
    // still ends as false, true, false.
    tapTab('赛事');
    tapTab('我的');
    tapTab('课程');
    tapTab('首页');
    expect(mockSeen.matches.active).toEqual([false, true, false]);
    expect(mockSeen.profile.active).toEqual([false, true, false]);
    expect(mockSeen.course.active).toEqual([false, true, false]);
  });

  it('keeps each tab mounted with its state while another one is shown', () => {
    renderMain();
    fireEvent.press(screen.getByTestId('home-counter'));
    fireEvent.press(screen.getByTestId('home-counter'));
    tapTab('课程');
    fireEvent.press(screen.getByTestId('course-counter'));
    tapTab('首页');
    expect(screen.getByText('home taps 2')).toBeOnTheScreen();
    // The normal query skips hidden elements, while the next one includes them. Together they show
    // that the tab is hidden yet still mounted with its count.
    expect(screen.queryByText('course taps 1')).toBeNull();
    expect(screen.getByText('course taps 1', { includeHiddenElements: true })).toBeOnTheScreen();
    tapTab('课程');
    expect(screen.getByText('course taps 1')).toBeOnTheScreen();
    expect(Object.values(mockSeen).map((tab) => tab.mounts)).toEqual([1, 1, 1, 1]);
  });

  it('hides the tabs that are not selected from touch and from screen readers', () => {
    renderMain();
    tapTab('我的');
    // The wrappers of these tabs are themselves hidden from accessibility, so the queries have to
    // include hidden elements to find them.
    for (const index of [0, 1, 2]) {
      expect(screen.getByTestId(`main-tab-${index}`, { includeHiddenElements: true }).props.accessibilityElementsHidden).toBe(true);
      expect(screen.getByTestId(`main-tab-${index}`, { includeHiddenElements: true }).props.pointerEvents).toBe('none');
    }
    expect(screen.getByTestId('main-tab-3').props.pointerEvents).toBe('auto');
  });

  it('lets a view inside a tab switch to the competitions tab, which becomes active', () => {
    renderMain();
    fireEvent.press(screen.getByTestId('home-to-matches'));
    expect(selectedTabs()).toEqual(['赛事']);
    expect(mockSeen.matches.active).toEqual([false, true]);
  });

  it('gives switchTab nothing to do outside a main screen', () => {
    renderApp(<MockStandInTab name="loose" />);
    expect(() => fireEvent.press(screen.getByTestId('loose-to-matches'))).not.toThrow();
  });
});

describe('MainPage floating bar', () => {
  // Reads the style afresh on each call, since the bar's position changes with the keyboard.
  const barBottom = () => StyleSheet.flatten(screen.getByTestId('floating-nav-bar').props.style).bottom;

  it('rises above the open keyboard and returns above the safe area when it closes', () => {
    renderMain();
    const resting = barBottom();
    act(() => keyboardFake.show(300));
    // 8 plus the larger of the keyboard height and the bottom inset: 8 + 300 = 308. The inset is
    // not added on top.
    expect(barBottom()).toBe(308);
    act(() => keyboardFake.show(0));
    expect(barBottom()).toBe(resting);
  });
});

describe('navBarMetrics', () => {
  // The rows sit on both sides of each threshold. Up to 500 the bar is the screen width less 32,
  // so 500 gives 468, and from 501 it is fixed at 500. The height, icon and label sizes change
  // separately, between 600 and 601.
  it.each([
    [320, { width: 288, height: 58, iconSize: 20, labelSize: 9 }],
    [390, { width: 358, height: 58, iconSize: 20, labelSize: 9 }],
    [500, { width: 468, height: 58, iconSize: 20, labelSize: 9 }],
    [501, { width: 500, height: 58, iconSize: 20, labelSize: 9 }],
    [600, { width: 500, height: 58, iconSize: 20, labelSize: 9 }],
    [601, { width: 500, height: 74, iconSize: 28, labelSize: 12 }],
    [1024, { width: 500, height: 74, iconSize: 28, labelSize: 12 }],
  ])('screen width %p', (width, metrics) => {
    expect(navBarMetrics(width)).toEqual(metrics);
  });
});

describe('MainPage start-up', () => {
  const VERSION_PATH = '/api/ZevrinVersion/getVersion';

  // 20 ms is longer than one 16 ms frame, so the scheduled callback runs, and the async `act` lets
  // the promises it starts move on.
  async function nextFrame() {
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
  }

  // Set before rendering, so that the frame requested on mount is already under the test's
  // control.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('checks the version silently once after its first frame, not again on a return to the foreground', async () => {
    network.once('GET', VERSION_PATH, { body: { success: true, data: { version: '1.0.0' } } });
    renderMain();
    expect(network.sent(VERSION_PATH)).toHaveLength(0);
    await nextFrame();
    expect(network.sent(VERSION_PATH)).toHaveLength(1);
    // The second argument is the change handler. Calling it with 'active' plays the app's return
    // to the foreground.
    const onChange = jest.mocked(AppState.addEventListener).mock.calls[0][1];
    await act(async () => onChange('active'));
    await nextFrame();
    expect(network.sent(VERSION_PATH)).toHaveLength(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows the update dialog over the main screen when a newer version exists', async () => {
    network.once('GET', VERSION_PATH, { body: { success: true, data: { version: '9.9.9' } } });
    renderMain();
    await nextFrame();
    expect(screen.getByText('v9.9.9')).toBeOnTheScreen();
  });

  // Unmounting cancels the requested frame, so advancing the clock afterwards finds nothing to
  // run.
  it('starts nothing when it closed before its first frame', async () => {
    const { unmount } = renderMain();
    unmount();
    await nextFrame();
    expect(network.sent(VERSION_PATH)).toHaveLength(0);
  });

  it('checks the version only once the consent dialog has been accepted', async () => {
    network.once('GET', VERSION_PATH, { body: { success: true, data: { version: '9.9.9' } } });
    renderMain({ consented: false });
    await nextFrame();
    expect(screen.getByText('欢迎使用 Zevrin')).toBeOnTheScreen();
    expect(network.sent(VERSION_PATH)).toHaveLength(0);
    // Accepting settles the promise the start-up code is waiting on. The async `act` lets it
    // continue from there to the version check.
    await act(async () => {
      fireEvent.press(screen.getByText('同意并继续'));
    });
    await nextFrame();
    expect(network.sent(VERSION_PATH)).toHaveLength(1);
    expect(screen.getByText('v9.9.9')).toBeOnTheScreen();
  });

  it('synchronises the live activity, forced, on every sign-in while it is shown', async () => {
    const syncs = jest.spyOn(AppStartupService, 'syncLiveActivityOnAppLaunch').mockResolvedValue();
    const { unmount } = renderMain();
    await nextFrame();
    // Drops any call made during start-up, so that only the sign-ins below are counted.
    syncs.mockClear();
    await act(async () => {
      EventBus.instance.fire(UserLoggedInEvent.instance);
      EventBus.instance.fire(UserLoggedInEvent.instance);
    });
    // Two sign-ins in a row give two calls; they are not merged into one.
    expect(syncs.mock.calls).toEqual([[{ force: true }], [{ force: true }]]);
    unmount();
    // The subscription ended with the screen, so this sign-in leaves the count at 2.
    await act(async () => EventBus.instance.fire(UserLoggedInEvent.instance));
    expect(syncs).toHaveBeenCalledTimes(2);
  });
});
