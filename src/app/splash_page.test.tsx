import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { deferred } from '../../test/deferred';
import { FakeBackend, type FakeReply } from '../../test/fake_backend';
import { renderApp } from '../../test/render_app';
import type { RootStackParamList } from '../services/navigation/routes';
import { launchScreenFake } from '../platform/launch_screen/fake';
import { fakeVideo } from '../platform/video/fake';
import { prefetchScreens } from './lazy_screen';
import { isVideoAddress, SplashPage } from './splash_page';

// The splash starts loading the main screen's table; a test of its timing needs none of it.
jest.mock('./lazy_screen', () => ({ ...jest.requireActual('./lazy_screen'), prefetchScreens: jest.fn() }));

const AD_PATH = '/api/HomeAdvertise/getOpenScreenAdv';
const IMAGE_AD = 'http://cdn.example/ad.jpg';
/**
 * The upper-case ending makes the video tests depend on `isVideoAddress` ignoring case.
 */
const VIDEO_AD = 'http://cdn.example/ad.MP4';

const Stack = createNativeStackNavigator<RootStackParamList>();
let mainMounts = 0;
function MainStandIn() {
  // The empty dependency list makes this count mounts, not renders, so a second `replace('Main')`
  // would show up as 2.
  useEffect(() => {
    mainMounts += 1;
  }, []);
  return <Text>main screen</Text>;
}

function adReply(pic: unknown): FakeReply {
  return { body: { success: true, code: 200, data: { id: 1, pic } } };
}

let network: FakeBackend;
const navigation = createNavigationContainerRef<RootStackParamList>();

function renderSplash() {
  renderApp(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={SplashPage} />
        <Stack.Screen name="Main" component={MainStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Moves the clock on, letting answers and timers of that span run in order. */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function onMain(): boolean {
  return mainMounts > 0;
}

// The fake timers have to be in place before the render, because the splash reads `Date.now()` for
// its start and its remaining wait. The video and launch screen fakes are shared by the whole
// file, so players or a start time from an earlier test are cleared here.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(prefetchScreens).mockClear();
  mainMounts = 0;
  fakeVideo.reset();
  launchScreenFake.shownAt = null;
  network = new FakeBackend().install();
});
afterEach(() => jest.useRealTimers());

describe('isVideoAddress', () => {
  it.each([
    ['http://cdn.example/a.MP4', true],
    ['http://cdn.example/a.mov', true],
    ['http://cdn.example/a.jpg', false],
    ['http://cdn.example/advert', false],
  ])('%s → %p', (address, video) => {
    expect(isVideoAddress(address)).toBe(video);
  });
});

describe('SplashPage timing', () => {
  it('without an advertisement opens the main screen 2.5 s after the start', async () => {
    network.once('GET', AD_PATH, { body: { success: true, data: null } });
    renderSplash();
    await advance(2499);
    expect(onMain()).toBe(false);
    expect(screen.getByTestId('brand-splash')).toBeOnTheScreen();
    await advance(1);
    expect(onMain()).toBe(true);
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']);
    // The animation keeps reporting values after the texts begin to show; the listener removes
    // itself first, which keeps this at one call.
    expect(prefetchScreens).toHaveBeenCalledTimes(1);
  });

  it('counts from the backdrop the page painted before the app ran: main 2.5 s after that', async () => {
    // The start lies 1000 ms back, so the remaining wait is 2500 - 1000 = 1500 ms, reached by the
    // steps of 1499 and 1 below.
    launchScreenFake.shownAt = Date.now() - 1000;
    network.once('GET', AD_PATH, { body: { success: true, data: null } });
    renderSplash();
    await advance(1499);
    expect(onMain()).toBe(false);
    await advance(1);
    expect(onMain()).toBe(true);
  });

  it('shows an advertisement that arrives at 4 s at once, and opens the main screen 5 s later', async () => {
    const answer = deferred<FakeReply>();
    network.on('GET', AD_PATH, () => answer.promise);
    renderSplash();
    await advance(4000);
    // At 4000 ms the remaining wait is 2500 - 4000 = -1500, so no timer is set and the
    // advertisement shows within this step.
    await act(async () => answer.resolve(adReply(IMAGE_AD)));
    expect(screen.getByTestId('splash-ad-image').props.source).toEqual({ uri: IMAGE_AD });
    const readings: string[] = [];
    for (let second = 0; second < 5; second++) {
      // The label is read before each step. Four ticks take it from 5 to 1, and the fifth finds 1
      // left and navigates, so 0 is never shown.
      readings.push(screen.getByText(/^跳过/).props.children);
      await advance(1000);
    }
    expect(readings).toEqual(['跳过 5', '跳过 4', '跳过 3', '跳过 2', '跳过 1']);
    expect(onMain()).toBe(true);
  });

  it('goes on at once when an answer without an advertisement comes after the minimum time', async () => {
    const answer = deferred<FakeReply>();
    network.on('GET', AD_PATH, () => answer.promise);
    renderSplash();
    await advance(4000);
    await act(async () => answer.resolve({ body: { success: true, data: { pic: '' } } }));
    expect(onMain()).toBe(true);
  });

  it('gives up on an answer that has not come within 5 s and opens the main screen', async () => {
    // This promise never settles, so only the time limit can end the wait. The absent toast below
    // shows that giving up is silent.
    network.on('GET', AD_PATH, () => deferred<FakeReply>().promise);
    renderSplash();
    await advance(4999);
    expect(onMain()).toBe(false);
    await advance(1);
    expect(onMain()).toBe(true);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each<[string, FakeReply]>([
    ['a failed status', { status: 500, body: { success: true, data: { pic: IMAGE_AD } } }],
    ['a broken body', { raw: 'not json' }],
    ['a dropped connection', new TypeError('Network request failed')],
  ])('treats %s as no advertisement', async (_name, reply) => {
    network.once('GET', AD_PATH, reply);
    renderSplash();
    await advance(2500);
    expect(onMain()).toBe(true);
  });

  it('opens the main screen once when skip is tapped during the countdown', async () => {
    network.once('GET', AD_PATH, adReply(IMAGE_AD));
    renderSplash();
    await advance(2500);
    await advance(2000);
    expect(screen.getByText('跳过 3')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('splash-skip'));
    // This runs well past the 3 seconds that were left, so an interval still ticking after the tap
    // would have had time to navigate again.
    await advance(10_000);
    expect(mainMounts).toBe(1);
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']);
  });
});

describe('SplashPage video advertisement', () => {
  it('plays a prepared video silently on a loop, full screen, and releases it on leaving', async () => {
    network.once('GET', AD_PATH, adReply(VIDEO_AD));
    renderSplash();
    // The short step lets the request answer so that the player exists; together with the 2400 ms
    // below it makes up the 2500 ms minimum.
    await advance(100);
    expect(fakeVideo.players.map((player) => player.url)).toEqual([VIDEO_AD]);
    const [player] = fakeVideo.players;
    await act(async () => player.ready());
    await advance(2400);
    expect(screen.getByTestId('video-surface')).toBeOnTheScreen();
    expect(player.playing).toEqual({ loop: true, volume: 0 });
    await advance(5000);
    expect(onMain()).toBe(true);
    expect(player.released).toBe(true);
  });

  it('keeps the counting skip button over the background when the video fails to load', async () => {
    network.once('GET', AD_PATH, adReply(VIDEO_AD));
    renderSplash();
    await advance(100);
    // A load failure is not a timeout, so the advertisement is kept without a player: neither the
    // video nor the brand splash is drawn, but the countdown still runs its full 5 seconds.
    await act(async () => fakeVideo.players[0].fail());
    await advance(2400);
    expect(screen.queryByTestId('video-surface')).toBeNull();
    expect(screen.queryByTestId('brand-splash')).toBeNull();
    expect(screen.getByText('跳过 5')).toBeOnTheScreen();
    await advance(4999);
    expect(onMain()).toBe(false);
    await advance(1);
    expect(onMain()).toBe(true);
  });

  // Here the player is never made ready or failed. The timeout drops the advertisement, and as the
  // minimum time has passed by then, the main screen opens with no countdown.
  it('goes on to the main screen when the video is not playable within 5 s', async () => {
    network.once('GET', AD_PATH, adReply(VIDEO_AD));
    renderSplash();
    await advance(4999);
    expect(onMain()).toBe(false);
    await advance(1);
    expect(onMain()).toBe(true);
    expect(screen.queryByText(/跳过/)).toBeNull();
    expect(fakeVideo.players[0].released).toBe(true);
  });
});
