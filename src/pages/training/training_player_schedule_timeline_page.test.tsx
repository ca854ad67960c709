/*
 * Runs the timeline page in a real navigation stack against a fake backend and fake poster and
 * WeChat platforms. Each test opens the page from a screen below it, shares through the sheet,
 * then moves fake time on until the capture has ended. What was captured, shared and shown as a
 * toast is then read from the fakes.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { settleAnswers } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { imageCodec } from '../../platform/image_codec/fake';
import { posterImageFake } from '../../platform/poster_image/fake';
import { weChatFake } from '../../platform/wechat/fake';
import { navigationRef } from '../../services/navigation/navigation_ref';
import type { RootStackParamList } from '../../services/navigation/routes';
import { ToastUtil } from '../../utils/toast_util';
import { TrainingPlayerScheduleTimelinePage } from './training_player_schedule_timeline_page';

const CLASSES = '/api/ComsTrainingRegistration/playerScheduleList';
const fake = signedInScreenTests();
const Stack = createNativeStackNavigator<RootStackParamList>();
let toasts: string[];

/**
 * Gives the stack a first screen, so that `goBack` has somewhere to return to and unmounts the
 * timeline.
 */
function Below() {
  return <View testID="below" />;
}

/**
 * The stack has to be mounted before `navigationRef` can navigate; the second settling lets the
 * page's class request answer.
 */
async function openTimeline() {
  renderApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={Below} />
        <Stack.Screen name="TrainingPlayerScheduleTimeline" component={TrainingPlayerScheduleTimelinePage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settleAnswers();
  const params = { campId: '5001', unitId: '201', teamId: '301', campName: '冬季集训营', player: { playerId: '7004', playerName: 'Emily Chen' } };
  await act(async () => (navigationRef.navigate as (name: string, args: unknown) => void)('TrainingPlayerScheduleTimeline', params));
  await settleAnswers();
}

/**
 * Advances in steps of 100 ms, each in its own `act`, so React applies state changes between
 * timers: 500 ms makes five steps.
 */
async function runTimers(ms: number) {
  for (let spent = 0; spent < ms; spent += 100) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
  }
}

/** The share button, then "微信好友" on the sheet, with the poster laid out at `height`. */
async function shareToChat(height = 1200) {
  // The test renderer computes no layout, so the poster's size has to be sent by hand; otherwise
  // the page would keep its starting size of 0 by 0.
  fireEvent(screen.getByTestId('schedule-poster'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  fireEvent.press(screen.getByTestId('glass-share-button'));
  await settleAnswers();
  fireEvent.press(screen.getByTestId('share-session'));
  await settleAnswers();
}

beforeEach(() => {
  posterImageFake.reset();
  imageCodec.reset();
  weChatFake.installed = true;
  toasts = [];
  jest.spyOn(ToastUtil, 'show').mockImplementation((message: string) => void toasts.push(message));
  // The later date comes first, and the second class has no time or project name, so one answer
  // covers both the sorting and the fallback texts.
  fake.backend.on('GET', CLASSES, {
    body: { success: true, data: [{ id: 2, scheduleDate: '2025-03-09', timeStart: '09:00', projectName: '芭蕾基训' }, { id: 1, scheduleDate: '2025-03-07' }] },
  });
  // `setImmediate` and `nextTick` stay real, so work queued on them still runs while the fake
  // clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
});

describe('the player’s timeline', () => {
  it('shows the classes by date and shares the poster once, at its bounded pixel ratio', async () => {
    await openTimeline();
    // The class from 03-07 was second in the answer, so seeing it in section 0 shows the dates
    // were sorted.
    expect(screen.getByTestId('schedule-date-text-0')).toHaveTextContent('2025-03-07');
    expect(screen.getByTestId('schedule-class-0-0-start')).toHaveTextContent('--:--');
    expect(screen.getByTestId('schedule-class-0-0-project')).toHaveTextContent('未命名项目');
    expect(screen.getByTestId('schedule-poster-range')).toHaveTextContent('2025-03-07 - 2025-03-09');
    await shareToChat(3000);
    // A second share while this one runs does nothing.
    fireEvent.press(screen.getByTestId('glass-share-button'));
    await runTimers(500);
    // At 3000 high the ratio is 4096 / 3000, about 1.37. The single entry also shows that the
    // second press started no capture.
    expect(posterImageFake.captured).toEqual([4096 / 3000]);
    expect(posterImageFake.shared).toEqual([{ path: expect.stringMatching(/training_schedule_share\.jpg$/), scene: 'session' }]);
    expect(toasts).toEqual(['正在生成课表海报...']);
    expect(screen.queryAllByTestId('share-sheet')).toHaveLength(0);
  });

  it('makes no share when the screen closes while the poster is captured', async () => {
    await openTimeline();
    await shareToChat();
    // Goes back before any fake time has passed, so the page is gone before the capture takes
    // place.
    await act(async () => navigationRef.goBack());
    await runTimers(3000);
    expect(posterImageFake.captured).toEqual([]);
    expect(posterImageFake.shared).toEqual([]);
    // The failure toast still appears after leaving, though nothing was captured or shared.
    expect(toasts).toEqual(['正在生成课表海报...', '课表海报生成失败']);
  });
});
