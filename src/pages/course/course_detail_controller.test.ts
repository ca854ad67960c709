/*
 * Runs CourseDetailController against a scripted backend and fake players, and checks how play
 * requests, failing players, resuming, saved progress and full screen show up in its state, toasts
 * and calls. The token and address answers carry an episode's encrypted address through, so the
 * final player URL tells which episode was asked for. Tests start an action, let settle run the
 * pending promises, then drive the latest fake player or native controller by hand. Controllers
 * made through open are disposed after the test.
 */
import { deferred } from '../../../test/deferred';
import { FakeNativeVideoController } from '../../../test/fake_native_video';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { fakeNativeVideo } from '../../platform/native_video/fake';
import { orientationCalls } from '../../platform/orientation/fake';
import { type FakeCoursePlayer, fakeVideo } from '../../platform/video/fake';
import { Settings } from '../../config/settings';
import { ToastUtil } from '../../utils/toast_util';
import { CourseDetailController, NATIVE_FAILED, RESUMED_TOAST } from './course_detail_controller';

const env = signedInScreenTests();
let toasts: string[];
let opened: CourseDetailController[] = [];

/**
 * The first two carry an encrypted address; the third has none, so it cannot be played.
 * singleCourseId is the id that the viewing history refers to.
 */
const EPISODES = [
  { id: 6001, categoryId: 5001, singleCourseId: '6001', videoUrl: 'enc-1' },
  { id: 6002, categoryId: 5001, singleCourseId: '6002', videoUrl: 'enc-2' },
  { id: 6003, singleCourseId: '6003' },
];
const addressOf = (lesson: string) => `${Settings.apiBaseUrl}/media/${lesson}.webm`;

/**
 * Registering a route again replaces its earlier answer, so a test can call serve with other
 * options after beforeEach, or override one route directly.
 */
function serve({ history = [] as unknown[], viewCount = { code: 200 } as object } = {}): void {
  const { backend } = env;
  backend.on('GET', '/api/ComsCourse/queryCourseDetailsById', { body: { code: 200, data: { seriesCourseId: '5001', totalViewCount: 5, courseList: EPISODES } } });
  backend.on('GET', '/api/ComsCourse/incrementViewCount', { body: viewCount });
  backend.on('GET', '/api/viewHistory/getViewHistoryList', { body: { code: 200, data: { data: history } } });
  backend.on('POST', '/api/viewHistory/addViewHistory', { body: { code: 200 } });
  // The token is 'eyJ' followed by the encrypted address, and the getRealUrl answer cuts those
  // three characters off again: 'enc-2' goes to 'eyJenc-2' and back to /media/enc-2.webm.
  backend.on('POST', '/api/video/getPlayToken', ({ body }) => ({
    body: { success: true, data: { playToken: `eyJ${(JSON.parse(String(body)) as { encryptedUrl: string }).encryptedUrl}` } },
  }));
  backend.on('POST', '/api/video/getRealUrl', ({ body }) => ({
    body: { success: true, data: { realUrl: `/media/${(JSON.parse(String(body)) as { playToken: string }).playToken.slice(3)}.webm` } },
  }));
}

async function settle(): Promise<void> {
  // Forty turns of the event loop let a chain of backend answers and awaits run out without a
  // fixed delay. This needs the real setImmediate, even where the other timers are faked.
  for (let i = 0; i < 40; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Undefined until the controller has made a player, so settle must run after playVideo before this
 * is used.
 */
const lastPlayer = (): FakeCoursePlayer => fakeVideo.coursePlayers[fakeVideo.coursePlayers.length - 1];
const sent = (path: string) => env.backend.calls.filter((call) => call.url.pathname.endsWith(path));
const savedProgress = () => sent('/api/viewHistory/addViewHistory').map((call) => JSON.parse(String(call.body)) as object);

function open(options: ConstructorParameters<typeof CourseDetailController>[1] = {}): CourseDetailController {
  const controller = new CourseDetailController('5001', options);
  opened.push(controller);
  return controller;
}

/** A detail loaded without a history to resume. */
async function loaded(options: ConstructorParameters<typeof CourseDetailController>[1] = {}): Promise<CourseDetailController> {
  const controller = open(options);
  await controller.fetchCourseDetail();
  // The history request that follows the detail is not awaited by fetchCourseDetail, hence the
  // extra settle.
  await settle();
  return controller;
}

/** Episode `index` playing in the platform player. */
async function playing(controller: CourseDetailController, index = 0, durationSec = 100): Promise<FakeCoursePlayer> {
  // Not awaited: the player becomes ready through the call below, which has to come after this
  // request has created it.
  void controller.playVideo(index);
  await settle();
  lastPlayer().ready(durationSec);
  await settle();
  return lastPlayer();
}

beforeEach(() => {
  toasts = [];
  jest.spyOn(ToastUtil, 'show').mockImplementation((message: string) => void toasts.push(message));
  serve();
});

// A page left open keeps its controls timer.
afterEach(() => {
  // A test may already have disposed its controller, so dispose has to bear a second call.
  for (const controller of opened) controller.dispose();
  opened = [];
});

describe('a play request', () => {
  it('plays the real address rooted on the API host and counts a view', async () => {
    const controller = await loaded();
    const player = await playing(controller, 1);
    expect(player.url).toBe(addressOf('enc-2'));
    expect(player.calls).toEqual(['play']);
    expect(controller.state).toMatchObject({ currentIndex: 1, isVideoInitialized: true, isPlaying: true, isLoading: false });
    expect(controller.state.detail?.totalViewCount).toBe(6);
  });

  it('keeps the view count when counting was refused', async () => {
    // The code is the text '200', not the number, and that counts as a refusal.
    serve({ viewCount: { code: '200' } });
    const controller = await loaded();
    await playing(controller);
    expect(controller.state.detail?.totalViewCount).toBe(5);
  });

  it('says "视频地址为空" for an episode without an address and leaves the playing one alone', async () => {
    const controller = await loaded();
    const player = await playing(controller);
    // Index 2 is the episode without videoUrl; the request ends early, so it can be awaited
    // without a player becoming ready.
    await controller.playVideo(2);
    expect(toasts).toEqual(['视频地址为空']);
    expect(sent('/api/video/getPlayToken')).toHaveLength(1);
    expect(controller.state).toMatchObject({ currentIndex: 0, player, isPlaying: true });
    // The view is counted all the same.
    expect(sent('/api/ComsCourse/incrementViewCount')).toHaveLength(2);
  });

  it('lets only the newest of two requests reach a player, silently', async () => {
    // Holding back the token of the first request lets the second one overtake it.
    const firstToken = deferred<{ body: unknown }>();
    env.backend.on('POST', '/api/video/getPlayToken', ({ body }) =>
      String(body).includes('enc-1') ? firstToken.promise : { body: { success: true, data: { playToken: 'eyJenc-2' } } },
    );
    const controller = await loaded();
    void controller.playVideo(0);
    await settle();
    void controller.playVideo(1);
    await settle();
    // The late answer is an error text, which would raise a toast if the outdated request were
    // still followed.
    firstToken.resolve({ body: { success: true, data: '已失效' } });
    await settle();
    expect(fakeVideo.coursePlayers.map((player) => player.url)).toEqual([addressOf('enc-2')]);
    expect(toasts).toEqual([]);
    expect(controller.state.currentIndex).toBe(1);
  });

  it('shows a short error token and comes back to the cover', async () => {
    // Here data is a plain text instead of an object with a playToken; the text itself becomes the
    // toast and no real address is asked for.
    env.backend.on('POST', '/api/video/getPlayToken', { body: { success: true, data: '无权观看' } });
    const controller = await loaded();
    await controller.playVideo(0);
    expect(toasts).toEqual(['无权观看']);
    expect(controller.state).toMatchObject({ currentIndex: null, isLoading: false, isPreparingVideo: false });
    expect(sent('/api/video/getRealUrl')).toHaveLength(0);
  });

  it('shows a start the platform refused (no gesture yet) as paused', async () => {
    const controller = await loaded();
    void controller.playVideo(0);
    await settle();
    lastPlayer().refuseStart = true;
    lastPlayer().ready();
    await settle();
    expect(controller.state).toMatchObject({ isVideoInitialized: true, isPlaying: false, showControls: true });
  });
});

describe('starting the platform player', () => {
  // settle depends on setImmediate, so that one stays real while the tests move the other timers
  // by hand.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));

  it('tries once more 700 ms after a failure', async () => {
    const controller = await loaded();
    void controller.playVideo(0);
    await settle();
    lastPlayer().fail();
    await settle();
    // One millisecond short of the delay: the failed player is already released and no second one
    // exists.
    jest.advanceTimersByTime(699);
    await settle();
    expect(fakeVideo.coursePlayers).toHaveLength(1);
    expect(fakeVideo.coursePlayers[0].released).toBe(true);
    jest.advanceTimersByTime(1);
    await settle();
    expect(fakeVideo.coursePlayers).toHaveLength(2);
    lastPlayer().ready();
    await settle();
    expect(controller.state).toMatchObject({ player: lastPlayer(), isPlaying: true });
    expect(toasts).toEqual([]);
  });

  // Uses up both tries on the platform player. The 700 ms between them are advanced by hand, so
  // the timers must be faked when this is called.
  async function failTwice(controller: CourseDetailController): Promise<void> {
    void controller.playVideo(0);
    await settle();
    lastPlayer().fail();
    await settle();
    jest.advanceTimersByTime(700);
    await settle();
    lastPlayer().fail();
    await settle();
  }

  it('hands the same address to the compatibility player after two failures', async () => {
    const made: FakeNativeVideoController[] = [];
    // push returns the new length, so subtracting 1 indexes the controller just stored and the
    // factory returns that same one.
    const controller = await loaded({ makeNative: (url) => made[made.push(new FakeNativeVideoController(url)) - 1] });
    await failTwice(controller);
    expect(made.map((native) => native.url)).toEqual([addressOf('enc-1')]);
    expect(controller.state).toMatchObject({ useNativePlayer: true, nativeController: made[0], isPreparingVideo: true });
    made[0].emit({ isInitialized: true, isBuffering: false, durationMs: 100_000 });
    await settle();
    expect(made[0].calls).toEqual(['play']);
    expect(controller.state).toMatchObject({ isVideoInitialized: true, isPlaying: true, isPreparingVideo: false });
  });

  it.each([
    ['before it started', false],
    ['after it started', true],
  ])('says the compatibility player failed once for an error %s', async (_when, started) => {
    const native = new FakeNativeVideoController('');
    const controller = await loaded({ makeNative: () => native });
    await failTwice(controller);
    if (started) {
      native.emit({ isInitialized: true, durationMs: 100_000 });
      await settle();
    }
    // Two errors in a row give one toast: the first has already torn the native player down and
    // brought the page back to the cover.
    native.emit({ hasError: true, errorDescription: 'decoder' });
    native.emit({ hasError: true, errorDescription: 'decoder again' });
    expect(toasts).toEqual([NATIVE_FAILED]);
    expect(native.calls).toContain('dispose');
    expect(controller.state).toMatchObject({ useNativePlayer: false, nativeController: null, currentIndex: null, isLoading: false });
  });

  // Without makeNative the controller builds its own native controller, whose calls reach the fake
  // channels under the view id. Creating the view sends a snapshot first; a failure then brings
  // pause and dispose, while an initialized report brings play.
  it.each([
    ['its view fails', (viewId: number) => fakeNativeVideo.channels.fail(viewId, new Error('no compatibility player here')), [NATIVE_FAILED], ['snapshot', 'pause', 'dispose']],
    ['its view opens the video', (viewId: number) => fakeNativeVideo.channels.emit(viewId, { isInitialized: true, durationMs: 8000 }), [], ['snapshot', 'play']],
  ])('runs the take-over on the platform layer: %s', async (_when, viewReports, shown, sent) => {
    const controller = await loaded();
    await failTwice(controller);
    const native = controller.state.nativeController;
    expect(native?.url).toBe(addressOf('enc-1'));
    await native?.onPlatformViewCreated(9);
    viewReports(9);
    await settle();
    expect(toasts).toEqual(shown);
    // Here sent is the row's list of method names and hides the helper of the same name.
    expect(fakeNativeVideo.channels.calls).toEqual(sent.map((method) => ({ viewId: 9, method })));
  });

  // In the first row the wait lasts through 999 ms and ends with the buffering at 1,000. The
  // second row still waits at 8,000 ms and has given up at 8,001, although buffering goes on.
  it.each([
    ['its buffering ends', 1000, false],
    ['8 s pass while it still buffers', 8001, true],
  ])('ends the wait after a seek on the compatibility player when %s', async (_when, after, buffering) => {
    const native = new FakeNativeVideoController('');
    const controller = await loaded({ makeNative: () => native });
    await failTwice(controller);
    native.emit({ isInitialized: true, isBuffering: false, durationMs: 100_000 });
    await settle();
    controller.nativeSeekStarted();
    jest.advanceTimersByTime(after - 1);
    native.emit({ isBuffering: true, positionMs: 30_000 });
    expect(controller.state.isSeekBuffering).toBe(true);
    jest.advanceTimersByTime(1);
    native.emit({ isBuffering: buffering });
    expect(controller.state.isSeekBuffering).toBe(false);
  });

  it('hides the controls 3 s after a start only while it plays', async () => {
    const controller = await loaded();
    await playing(controller);
    controller.toggleControls();
    expect(controller.state.showControls).toBe(true);
    jest.advanceTimersByTime(3000);
    expect(controller.state.showControls).toBe(false);
    controller.pauseVideo();
    jest.advanceTimersByTime(3000);
    expect(controller.state.showControls).toBe(true);
  });
});

describe('resuming from the viewing history', () => {
  // The first entry belongs to another series and must be passed over, although its singleCourseId
  // is an episode here; taking it would start 'enc-1' at 50 s.
  const record = (progress: unknown) => [{ seriesCourseId: 'other', singleCourseId: '6001', progress: 50 }, { seriesCourseId: '5001', singleCourseId: '6002', progress }];

  // The seek stops one second before the end: 125 in a 100 s video becomes 99, while 40 is kept. A
  // video of 1.5 s starts without a seek, yet the notice still comes.
  it.each([
    [125, 100, ['seek:99', 'play']],
    [40, 100, ['seek:40', 'play']],
    [40, 1.5, ['play']],
  ])('resumes a progress of %p s in a video of %p s with %p and the notice', async (progress, duration, calls) => {
    serve({ history: record(progress) });
    await loaded();
    expect(sent('/api/viewHistory/getViewHistoryList')[0].url.search).toBe('?pageNum=1&pageSize=100');
    lastPlayer().ready(duration);
    await settle();
    expect(lastPlayer().url).toBe(addressOf('enc-2'));
    expect(lastPlayer().calls).toEqual(calls);
    expect(toasts).toEqual([RESUMED_TOAST]);
  });

  it.each([[0], [undefined]])('resumes nothing for a progress of %p', async (progress) => {
    serve({ history: record(progress) });
    await loaded();
    expect(fakeVideo.coursePlayers).toEqual([]);
  });

  it('keeps the episode the user started while the history was asked for', async () => {
    const answer = deferred<{ body: unknown }>();
    // The history answer is held open until the user has started episode 0, so it arrives too late
    // to resume 6002.
    env.backend.on('GET', '/api/viewHistory/getViewHistoryList', () => answer.promise);
    const controller = open();
    await controller.fetchCourseDetail();
    await settle();
    void controller.playVideo(0);
    await settle();
    answer.resolve({ body: { code: 200, data: { data: record(40) } } });
    await settle();
    expect(sent('/api/video/getPlayToken')).toHaveLength(1);
    expect(controller.state.currentIndex).toBe(0);
  });
});

describe('saving the progress', () => {
  // Progress is saved in whole seconds, cut off: 65.9 gives 65, and 0.9 gives 0, which is not
  // saved.
  it.each([
    [65.9, [{ seriesCourseId: '5001', singleCourseId: '6001', progress: 65 }]],
    [0.9, []],
  ])('on leaving at %p s saves %p', async (position, saved) => {
    const controller = await loaded();
    const player = await playing(controller);
    player.update({ positionSec: position });
    controller.dispose();
    await settle();
    expect(savedProgress()).toEqual(saved);
    expect(player.released).toBe(true);
  });

  it('saves a finished episode at its full length and plays the next one', async () => {
    const controller = await loaded();
    const first = await playing(controller, 0, 8);
    // This one report sets off both the save, at the full 8 s, and the move to the next episode.
    first.update({ positionSec: 8, isEnded: true });
    await settle();
    expect(savedProgress()).toEqual([{ seriesCourseId: '5001', singleCourseId: '6001', progress: 8 }]);
    expect(lastPlayer().url).toBe(addressOf('enc-2'));
  });
});

describe('full screen', () => {
  it('asks for landscape and immersive, then portrait and the bars, and nothing for the state in force', async () => {
    const controller = await loaded();
    await playing(controller);
    controller.toggleFullScreen();
    await settle();
    // splice(0) empties the log while returning it, so the next expectation sees just the calls
    // made after this.
    expect(orientationCalls.splice(0)).toEqual(['forceLandscape:true', 'landscape', 'bars:hidden']);
    await controller.setFullScreen(true);
    expect(orientationCalls).toEqual([]);
    controller.toggleFullScreen();
    await settle();
    expect(orientationCalls.splice(0)).toEqual(['enableLandscape:false', 'portrait', 'bars:shown']);
    // Disposing restores portrait and the bars even when full screen has already been left.
    controller.dispose();
    await settle();
    expect(orientationCalls).toEqual(['enableLandscape:false', 'portrait', 'bars:shown']);
  });

  // Without a player a back press leaves the page, even in landscape; with a player in landscape,
  // or in full screen, it does not.
  it.each([
    ['portrait without a player', false, false, false, true],
    ['landscape without a player', true, false, false, true],
    ['landscape with a player', true, true, false, false],
    ['full screen', false, true, true, false],
  ])('lets a back leave the page in %s: %p', async (_name, landscape, withPlayer, fullScreen, leaves) => {
    const controller = await loaded();
    if (withPlayer) await playing(controller);
    if (fullScreen) controller.toggleFullScreen();
    expect(controller.backLeaves(landscape)).toBe(leaves);
    controller.toggleFullScreen();
    await settle();
    // Without a player the full-screen button does nothing.
    if (!withPlayer) expect(orientationCalls).toEqual([]);
  });
});
