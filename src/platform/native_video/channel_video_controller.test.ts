/*
 * Drives ChannelVideoController against the scripted fake channels, without a real player. `setUp`
 * gives each test a fresh controller, its fake and a log of announced values. Most tests first
 * bind a view, because the fake delivers events only to open streams, and then emit events, script
 * answers or hold back cancels. They check the resulting value, the calls noted and the streams
 * left open.
 */
import { ChannelVideoController } from './channel_video_controller';
import { FakeNativeVideoChannels } from './fake';
import { INITIAL_NATIVE_VIDEO_VALUE, type NativeAndroidVideoValue } from './native_video_types';

const URL = 'https://media.example/course/1.mp4';
/**
 * The aspect ratio expected wherever an event brings no usable size.
 */
const RATIO = 16 / 9;

function setUp() {
  const channels = new FakeNativeVideoChannels();
  const controller = new ChannelVideoController(URL, channels);
  // Holds one entry per announcement, so an empty list proves that listeners heard nothing, and
  // not merely that the value looks the same.
  const announced: NativeAndroidVideoValue[] = [];
  controller.addListener(() => announced.push(controller.value));
  return { channels, controller, announced };
}

/**
 * Its size gives 4/3 and its times are above 0, so a later event that falls back to 16/9 or to 0
 * can be told from one that kept the old state.
 */
const PLAYING: Record<string, unknown> = {
  isInitialized: true,
  isPlaying: true,
  isBuffering: false,
  durationMs: 60000,
  positionMs: 1000,
  videoWidth: 640,
  videoHeight: 480,
};

describe('the events of the view', () => {
  // Each row sends its events in order and compares the value after the last one. An event
  // replaces the whole value instead of being merged into it, so keys it lacks fall back to
  // defaults even when the event before had set them.
  it.each<[string, Record<string, unknown>[], Partial<NativeAndroidVideoValue>]>([
    [
      'a first event with its size',
      [{ isInitialized: true, durationMs: 60000, positionMs: 1500.9, videoWidth: 1280, videoHeight: 720 }],
      { isInitialized: true, positionMs: 1500, durationMs: 60000, aspectRatio: 1280 / 720, isPlaying: false, isBuffering: false, isEnded: false, hasError: false, errorDescription: '' },
    ],
    ['a later event without the size brings 16/9 back', [PLAYING, { isInitialized: true, durationMs: 60000 }], { isInitialized: true, durationMs: 60000, aspectRatio: RATIO }],
    ['a later event without "isPlaying" means not playing', [PLAYING, { isInitialized: true }], { isInitialized: true, isPlaying: false, positionMs: 0, durationMs: 0 }],
    ['flags sent as text count as false', [{ isInitialized: 'true', isPlaying: 'true', hasError: 1 }], { isInitialized: false, isPlaying: false, hasError: false }],
    ['milliseconds lose their fraction', [{ durationMs: 59999.99, bufferedPositionMs: 0.6 }], { durationMs: 59999, bufferedPositionMs: 0 }],
    ['a size not above 0 gives 16/9', [{ videoWidth: 1280, videoHeight: 0 }], { aspectRatio: RATIO }],
    ['milliseconds as text count as absent', [{ positionMs: '1500' }], { positionMs: 0 }],
    ['any error description becomes text', [{ hasError: true, errorDescription: 404 }], { hasError: true, errorDescription: '404' }],
  ])('%s', async (_name, events, expected) => {
    const { channels, controller } = setUp();
    // No snapshot answer is scripted here, so the fake answers null and the value stays initial
    // until the first emitted event.
    await controller.onPlatformViewCreated(7);
    for (const event of events) channels.emit(7, event);
    // `isBuffering` is set apart because an event without that key reads as not buffering; a row's
    // own fields come last and win.
    expect(controller.value).toEqual({ ...INITIAL_NATIVE_VIDEO_VALUE, isBuffering: false, ...expected });
  });

  it('ignores what is not a map, and announces equal values again', async () => {
    const { channels, controller, announced } = setUp();
    await controller.onPlatformViewCreated(7);
    // The null, the text and the array are dropped, which leaves the two maps: two announcements,
    // although the second changes nothing.
    for (const event of [null, 'playing', [PLAYING], PLAYING, PLAYING]) channels.emit(7, event);
    expect(announced).toHaveLength(2);
    expect(announced[1]).toEqual(announced[0]);
  });

  it('a failed stream keeps the state, stops buffering and gives the failure text', async () => {
    const { channels, controller } = setUp();
    await controller.onPlatformViewCreated(7);
    channels.emit(7, { ...PLAYING, isBuffering: true });
    // Unlike an event, a failure builds on the current value, so the position of 1000 ms and the
    // playing flag survive it.
    channels.fail(7, new Error('Source error'));
    expect(controller.value).toMatchObject({ isPlaying: true, positionMs: 1000, hasError: true, isBuffering: false, errorDescription: 'Source error' });
  });
});

describe('binding a view', () => {
  it('listens before asking the snapshot, and applies the snapshot as an event', async () => {
    const { channels, controller } = setUp();
    channels.answers.snapshot = { ...PLAYING, positionMs: 2500.5 };
    await controller.onPlatformViewCreated(3);
    expect(channels.streams.map((stream) => stream.viewId)).toEqual([3]);
    expect(channels.methods()).toEqual(['snapshot']);
    expect(controller.value).toMatchObject({ isPlaying: true, positionMs: 2500 });
  });

  it.each([
    ['null', null],
    ['a failure', new Error('MissingPluginException')],
  ])('a snapshot answering %s changes nothing', async (_name, answer) => {
    const { channels, controller, announced } = setUp();
    channels.answers.snapshot = answer;
    await expect(controller.onPlatformViewCreated(3)).resolves.toBeUndefined();
    expect(announced).toEqual([]);
    // `toBe` asks for the very same object, so even an equal copy put in its place would fail.
    expect(controller.value).toBe(INITIAL_NATIVE_VIDEO_VALUE);
  });

  it('a new view closes the old stream before it listens to the new one', async () => {
    const { channels, controller } = setUp();
    await controller.onPlatformViewCreated(1);
    // With cancels held, the second binding stops at its wait for the old stream, which lets the
    // test look at the state in between.
    channels.holdCancels = true;
    const rebinding = controller.onPlatformViewCreated(2);
    expect(channels.streams.map((stream) => stream.viewId)).toEqual([1]);
    channels.finishCancels();
    await rebinding;
    expect(channels.streams.map((stream) => stream.viewId)).toEqual([2]);
    await controller.play();
    expect(channels.calls.at(-1)).toEqual({ viewId: 2, method: 'play' });
  });

  it('an event of the old view heard while the new one binds is ignored', async () => {
    const { channels, controller, announced } = setUp();
    await controller.onPlatformViewCreated(1);
    channels.holdCancels = true;
    const rebinding = controller.onPlatformViewCreated(2);
    // The old stream is still open and delivers this event, but the controller already holds view
    // id 2 and drops what comes from view 1.
    channels.emit(1, PLAYING);
    channels.finishCancels();
    await rebinding;
    expect(announced).toEqual([]);
  });
});

describe('commands', () => {
  it('before the view exists they are dropped, not queued', async () => {
    const { channels, controller } = setUp();
    await expect(controller.play()).resolves.toBeUndefined();
    await controller.seekTo(5000);
    await controller.onPlatformViewCreated(4);
    // Only the binding's own snapshot was sent: neither the play nor the seek was kept for later.
    expect(channels.methods()).toEqual(['snapshot']);
  });

  // The fraction is cut off, not rounded: 1999.9 gives 1999, where rounding would give 2000.
  it.each([
    [1999.9, 1999],
    [0.4, 0],
    [60000, 60000],
  ])('seekTo(%p ms) sends whole milliseconds %p', async (position, sent) => {
    const { channels, controller } = setUp();
    await controller.onPlatformViewCreated(4);
    await controller.seekTo(position);
    expect(channels.calls.at(-1)).toEqual({ viewId: 4, method: 'seekTo', args: { positionMs: sent } });
  });

  it('a failed play reaches the caller', async () => {
    const { channels, controller } = setUp();
    await controller.onPlatformViewCreated(4);
    // A failing snapshot or dispose is swallowed by the controller, but a command's failure is
    // passed on, so callers of `play` must handle a rejection.
    channels.answers.play = new Error('player released');
    await expect(controller.play()).rejects.toThrow('player released');
  });
});

describe('dispose', () => {
  it('acts once, ignoring a failed release, and after it nothing binds or is heard', async () => {
    const { channels, controller, announced } = setUp();
    await controller.onPlatformViewCreated(5);
    channels.answers.dispose = new Error('already gone');
    await expect(controller.dispose()).resolves.toBeUndefined();
    // The second call returns at the disposed flag, so the list below holds a single dispose.
    await controller.dispose();
    expect(channels.methods()).toEqual(['snapshot', 'dispose']);
    expect(channels.streams).toEqual([]);

    await controller.onPlatformViewCreated(6);
    await controller.play();
    // The binding of view 6 was refused and the stream of view 5 is closed, so neither this event
    // nor the failure after it finds a listener.
    channels.emit(6, PLAYING);
    channels.fail(5, new Error('late'));
    expect(channels.methods()).toEqual(['snapshot', 'dispose']);
    expect(channels.streams).toEqual([]);
    expect(announced).toEqual([]);
  });

  it('before any view it sends nothing', async () => {
    const { channels, controller } = setUp();
    await controller.dispose();
    expect(channels.calls).toEqual([]);
  });

  it('while a new view binds, that view is not listened to', async () => {
    const { channels, controller } = setUp();
    await controller.onPlatformViewCreated(1);
    channels.holdCancels = true;
    // At this point the controller has taken view id 2 but has no stream yet. The dispose
    // therefore goes to view 2, and once the held cancel settles, the binding sees the disposed
    // flag and stops before it listens or asks for a snapshot.
    const rebinding = controller.onPlatformViewCreated(2);
    const disposing = controller.dispose();
    channels.finishCancels();
    await Promise.all([rebinding, disposing]);
    expect(channels.streams).toEqual([]);
    expect(channels.methods()).toEqual(['snapshot', 'dispose']);
  });
});
