/*
 * Renders the player over a fake native side and checks what it shows and which seeks it sends.
 * State goes in through emitted view events and touches on the slider; results come back through
 * the time text, the onSeek mock and the calls the fake recorded. A view event can only follow a
 * render, since it is addressed to a view that must already exist. The last group renders the bare
 * video view, without the player around it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderApp } from '../../test/render_app';
import { fakeNativeVideo } from '../platform/native_video/fake';
import { makeNativeVideoController, NativeAndroidVideoView, type NativeAndroidVideoController } from '../platform/native_video';
import { ZevrinNativeVideoPlayer } from './zevrin_native_video_player';

// The slider is 224 wide: its track runs from 12 to 212, so x = 12 + 2·(percent).
const SLIDER_WIDTH = 224;
const atPercent = (percent: number) => ({ nativeEvent: { pageX: 12 + 2 * percent, locationX: 12 + 2 * percent } });

let controller: NativeAndroidVideoController;
let onSeek: jest.Mock;
let onTap: jest.Mock;

beforeEach(() => {
  // The seek tests compare whole lists of recorded calls, so calls left over from an earlier test
  // would break them.
  fakeNativeVideo.reset();
  controller = makeNativeVideoController('https://media.example/1.mp4');
  onSeek = jest.fn();
  onTap = jest.fn();
});

afterEach(() => jest.restoreAllMocks());

function showPlayer(props: { showControls?: boolean; showLoading?: boolean } = {}) {
  renderApp(
    <ZevrinNativeVideoPlayer
      controller={controller}
      isFullScreen={false}
      isPlaying
      showControls={props.showControls ?? true}
      onTap={onTap}
      onPlayPause={() => undefined}
      onToggleFullScreen={() => undefined}
      onSeek={onSeek}
      showLoading={props.showLoading ?? false}
    />,
  );
  // The test renderer measures nothing, so the slider gets its width from this event. With the
  // controls hidden there is no slider, hence the query that may find nothing.
  const shown = screen.queryByTestId('native-video-player-slider');
  if (shown) fireEvent(shown, 'layout', { nativeEvent: { layout: { width: SLIDER_WIDTH, height: 32 } } });
}

/** The native side's state of the player's view (the first view made). */
function nativeState(event: Record<string, unknown>) {
  // The event is spread last, so a test can still override isInitialized. Emitting updates React
  // state, which is why it runs inside act.
  act(() => fakeNativeVideo.channels.emit(1, { isInitialized: true, ...event }));
}

const timeText = () => screen.getByTestId('native-video-player-time');
const slider = () => screen.getByTestId('native-video-player-slider');
const seeks = () => fakeNativeVideo.channels.calls.filter((call) => call.method === 'seekTo').map((call) => call.args?.positionMs);

describe('the time and the slider', () => {
  // The position of 4000 is capped by the duration of 0, so both times read zero, and neither half
  // of the touch may reach onSeek or the native side.
  it('a duration of zero disables the slider and reads 00:00 / 00:00', () => {
    showPlayer();
    nativeState({ positionMs: 4000, durationMs: 0 });
    expect(timeText()).toHaveTextContent('00:00 / 00:00');
    expect(slider()).toBeDisabled();
    fireEvent(slider(), 'responderGrant', atPercent(50));
    fireEvent(slider(), 'responderRelease', atPercent(50));
    expect(onSeek).not.toHaveBeenCalled();
    expect(seeks()).toEqual([]);
  });

  // The first row is capped: 75,500 becomes 60,000. The second shows that the text drops part
  // seconds (65,900 ms reads 01:05) while the slider keeps them, and that an hours field appears
  // once the duration needs it: 3,725 s is 1 h 2 min 5 s.
  it.each([
    ['a position beyond the duration shows the duration', { positionMs: 75_500, durationMs: 60_000 }, '01:00 / 01:00', 60_000],
    ['a position within it shows itself', { positionMs: 65_900, durationMs: 3_725_000 }, '01:05 / 01:02:05', 65_900],
  ])('%s', (_name, state, text, sliderAt) => {
    showPlayer();
    nativeState(state);
    expect(timeText()).toHaveTextContent(text);
    expect(slider()).toHaveAccessibilityValue({ now: sliderAt });
  });

  it('a drag shows its own value, and its end seeks there and goes back to the player', () => {
    showPlayer();
    nativeState({ positionMs: 1000, durationMs: 60_000 });
    fireEvent(slider(), 'responderGrant', atPercent(25));
    expect(timeText()).toHaveTextContent('00:15 / 01:00');
    // A native event in the middle of a drag must not pull the time away from the finger; its 2000
    // ms shows only after the release, as 00:02.
    nativeState({ positionMs: 2000, durationMs: 60_000 });
    fireEvent(slider(), 'responderMove', atPercent(75));
    expect(timeText()).toHaveTextContent('00:45 / 01:00');
    // The release lies half a percent past the last move, so 45,300 rather than 45,000 proves that
    // the seek uses the end of the drag: 75.5% of 60,000.
    fireEvent(slider(), 'responderRelease', atPercent(75.5));
    expect(onSeek).toHaveBeenCalledWith(45_300);
    expect(seeks()).toEqual([45_300]);
    expect(timeText()).toHaveTextContent('00:02 / 01:00');
  });

  // Both sides of the 180 ms spacing: at 179 the second release is dropped, at exactly 180 it is
  // sent. The positions are 50% and 80% of 60,000.
  it.each([
    [100, [30_000]],
    [179, [30_000]],
    [180, [30_000, 48_000]],
  ])('two releases %p ms apart seek %p', (apart, sent) => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    showPlayer();
    nativeState({ positionMs: 1000, durationMs: 60_000 });
    fireEvent(slider(), 'responderGrant', atPercent(50));
    fireEvent(slider(), 'responderRelease', atPercent(50));
    now.mockReturnValue(1_000_000 + apart);
    fireEvent(slider(), 'responderGrant', atPercent(80));
    fireEvent(slider(), 'responderRelease', atPercent(80));
    expect(seeks()).toEqual(sent);
    expect(onSeek.mock.calls.map(([at]) => at)).toEqual(sent);
    // A dropped release ends its drag too, so the time returns to the player's 1000 ms in all
    // three rows.
    expect(timeText()).toHaveTextContent('00:01 / 01:00');
  });
});

describe('layers', () => {
  it('the loading layer shows without the controls, and a tap on the video still calls onTap', () => {
    showPlayer({ showControls: false, showLoading: true });
    // The press below is fired straight at the tap layer without hit testing, so this property is
    // what shows that touches pass through the loading layer.
    expect(screen.getByTestId('native-video-player-loading')).toHaveProp('pointerEvents', 'none');
    expect(screen.queryByTestId('native-video-player-slider')).toBeNull();
    fireEvent.press(screen.getByTestId('native-video-player-tap'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the view', () => {
  // Events are emitted as given here, without the isInitialized that nativeState adds, so the
  // first row stays unopened. Both layers are checked in each row; null means that neither may be
  // present.
  it.each([
    ['before the video opens: the placeholder', {}, 'native-video-placeholder'],
    ['opened and buffering: the veil', { isInitialized: true, isBuffering: true }, 'native-video-buffering'],
    ['opened and playing: nothing over it', { isInitialized: true, isPlaying: true }, null],
  ])('%s', (_name, event, shown) => {
    renderApp(<NativeAndroidVideoView controller={controller} placeholder={null} />);
    act(() => fakeNativeVideo.channels.emit(1, event));
    for (const layer of ['native-video-placeholder', 'native-video-buffering']) {
      if (layer === shown) expect(screen.getByTestId(layer)).toBeOnTheScreen();
      else expect(screen.queryByTestId(layer)).toBeNull();
    }
  });
});
