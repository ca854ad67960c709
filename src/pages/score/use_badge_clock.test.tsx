/*
 * Tests the badge clock through the rendered trophy instead of calling the hook. Fake timers move
 * the clock and shift reads the badge's vertical offset; an offset unchanged over a second of fake
 * time shows that the clock stands still.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { AppState, StyleSheet, View } from 'react-native';
import { navigationRef } from '../../services/navigation/navigation_ref';
import type { RootStackParamList } from '../../services/navigation/routes';
import { realAnimations } from '../../../test/animations';
import { AnimatedTrophy } from './animated_trophy';

// The badges loop their clock for as long as they are seen.
realAnimations();

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Hidden elements are included because a badge under another screen may count as hidden, and the
 * second test reads it exactly then.
 */
function shift(): number {
  const transform = StyleSheet.flatten(screen.getByTestId('animated-trophy', { includeHiddenElements: true }).props.style).transform as { translateY?: number }[];
  return transform[0].translateY ?? NaN;
}

/**
 * Hands back the handler registered last, so a test can play an app state change itself. The
 * trophy has to be rendered first, as beforeEach clears the recorded calls.
 */
function appStateListener(): (state: string) => void {
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  return calls[calls.length - 1][1] as (state: string) => void;
}

describe('the badge clock', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(AppState.addEventListener).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('floats the badge 4 points down a quarter into its loop, and stands still in the background', () => {
    render(<AnimatedTrophy />);
    // 750 ms is a quarter of the 3000 ms loop, so the clock is at 0.25. With 0 digits, toBeCloseTo
    // accepts offsets less than 0.5 away from 4.
    act(() => jest.advanceTimersByTime(750));
    expect(shift()).toBeCloseTo(4, 0);
    act(() => appStateListener()('background'));
    const still = shift();
    act(() => jest.advanceTimersByTime(1000));
    expect(shift()).toBe(still);
    act(() => appStateListener()('active'));
    act(() => jest.advanceTimersByTime(500));
    expect(shift()).not.toBe(still);
  });

  it('stands still while another screen covers its own', () => {
    function Badge() {
      return <AnimatedTrophy />;
    }
    function Other() {
      return <View testID="other" />;
    }
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="ScoreResult" component={Badge} />
          <Stack.Screen name="MarkHtml" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    act(() => jest.advanceTimersByTime(300));
    act(() => navigationRef.navigate('MarkHtml', { competitionId: '1', scheduleItemId: '2' }));
    const still = shift();
    act(() => jest.advanceTimersByTime(1000));
    expect(shift()).toBe(still);
    act(() => navigationRef.goBack());
    act(() => jest.advanceTimersByTime(400));
    expect(shift()).not.toBe(still);
  });
});
