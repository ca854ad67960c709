/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../src/platform/secure_store/impl', () => require('../src/platform/secure_store/fake'));
jest.mock('../src/platform/blur/impl', () => require('../src/platform/blur/fake'));
jest.mock('../src/platform/wechat_share/impl', () => require('../src/platform/wechat_share/fake'));
jest.mock('../src/platform/temp_files/impl', () => require('../src/platform/temp_files/fake'));
jest.mock('../src/platform/image_codec/impl', () => require('../src/platform/image_codec/fake'));
jest.mock('../src/platform/poster_image/impl', () => require('../src/platform/poster_image/fake'));
jest.mock('../src/platform/glyph/impl', () => require('../src/platform/glyph/fake'));
jest.mock('../src/platform/text_decoder/impl', () => require('../src/platform/text_decoder/fake'));
jest.mock('../src/platform/web_view/impl', () => require('../src/platform/web_view/fake'));
jest.mock('../src/platform/orientation/impl', () => require('../src/platform/orientation/fake'));
jest.mock('../src/platform/wechat/impl', () => require('../src/platform/wechat/fake'));
jest.mock('../src/platform/biometrics/impl', () => require('../src/platform/biometrics/fake'));
jest.mock('../src/platform/push/impl', () => require('../src/platform/push/fake'));
jest.mock('../src/platform/live_activity/impl', () => require('../src/platform/live_activity/fake'));
jest.mock('../src/platform/web_socket/impl', () => require('../src/platform/web_socket/fake'));
jest.mock('../src/platform/app_exit/impl', () => require('../src/platform/app_exit/fake'));
jest.mock('../src/platform/launch_screen/impl', () => require('../src/platform/launch_screen/fake'));
jest.mock('../src/platform/camera_permission/impl', () => require('../src/platform/camera_permission/fake'));
jest.mock('../src/platform/qr_scanner/impl', () => require('../src/platform/qr_scanner/fake'));
jest.mock('../src/platform/url_launcher/impl', () => require('../src/platform/url_launcher/fake'));
jest.mock('../src/platform/clipboard/impl', () => require('../src/platform/clipboard/fake'));
jest.mock('../src/platform/device_info/impl', () => require('../src/platform/device_info/fake'));
jest.mock('../src/platform/video/impl', () => require('../src/platform/video/fake'));
jest.mock('../src/platform/native_video/impl', () => require('../src/platform/native_video/fake'));
jest.mock('../src/platform/video/course_impl', () => require('../src/platform/video/fake'));
jest.mock('../src/platform/image_picker/impl', () => require('../src/platform/image_picker/fake'));
jest.mock('../src/platform/keyboard_inset/impl', () => require('../src/platform/keyboard_inset/fake'));
jest.mock('../src/platform/camera/impl', () => require('../src/platform/camera/fake'));
jest.mock('../src/platform/looping_view/impl', () => require('../src/platform/looping_view/fake'));
// The native digest is absent under Jest: Node's gives the same hex.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  digestStringAsync: async (algorithm: string, data: string) =>
    require('node:crypto').createHash(algorithm.replace('-', '').toLowerCase()).update(data, 'utf8').digest('hex'),
}));
jest.mock('react-native/Libraries/Utilities/BackHandler', () => require('./back_handler_mock'));

// A ticket QR cipher pair for tests alone; deployments supply their own.
process.env.EXPO_PUBLIC_TICKET_KEY = 'jest-ticket-key:0123456789abcdef';
process.env.EXPO_PUBLIC_TICKET_IV = 'JestTicketIv0123';

require('./animations').instantAnimations();

// Jest cannot run `import()`: the screens come at once, so screen tests render as without lazy loading.
jest.mock('../src/app/screen_loader', () => ({
  importMainScreens: jest.fn(() => require('../src/utils/settled').settled(require('../src/app/screens/main_screens'))),
}));

// A list fills in its cells on a timer after a change, as a device does between frames: that
// update runs inside act(), so a test that has moved on meanwhile is not told of one it never awaited.
{
  const { act } = require('react');
  type List = {
    _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
    _updateCellsToRender(): void;
    props: { updateCellsBatchingPeriod?: number };
  };
  const list = require('react-native').VirtualizedList.prototype as { _scheduleCellsToRenderUpdate(this: List): void };
  const schedule = list._scheduleCellsToRenderUpdate;
  list._scheduleCellsToRenderUpdate = function (this: List) {
    const before = this._updateCellsToRenderTimeoutID;
    schedule.call(this);
    const timer = this._updateCellsToRenderTimeoutID;
    if (timer === null || timer === before) return;
    clearTimeout(timer);
    this._updateCellsToRenderTimeoutID = setTimeout(() => {
      this._updateCellsToRenderTimeoutID = null;
      // While a waitFor polls, the testing library turns the act environment off: updates then need no act().
      if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) act(() => this._updateCellsToRender());
      else this._updateCellsToRender();
    }, this.props.updateCellsBatchingPeriod ?? 50);
  };
}

// Frames come on a timer, as in React Native's test set-up; the ones still to come are counted,
// so a test's wait for its screen to settle also waits for a list's rows drawn frame by frame.
{
  const pending = new Set<unknown>();
  global.requestAnimationFrame = (callback: FrameRequestCallback) => {
    const timer = setTimeout(() => {
      pending.delete(timer);
      callback(jest.now());
    }, 0);
    pending.add(timer);
    return timer as unknown as number;
  };
  global.cancelAnimationFrame = (id: number) => {
    pending.delete(id);
    clearTimeout(id as unknown as ReturnType<typeof setTimeout>);
  };
  // The real timer, also for a test that has since faked them (its frames are then faked too).
  const realSetTimeout = setTimeout;
  Object.assign(global, {
    __framesPending: () => pending.size > 0,
    __nextFrame: () => new Promise((resolve) => realSetTimeout(resolve, 0)),
  });
}
jest.mock('../src/app/area_screen_loader', () => {
  const { settled } = require('../src/utils/settled');
  const areas = Object.keys(jest.requireActual('../src/app/area_screen_loader').AREA_MODULES);
  return {
    AREA_MODULES: Object.fromEntries(areas.map((area) => [area, jest.fn(() => settled(require(`../src/app/screens/${area}_screens`)))])),
    importSharedScreenCode: jest.fn(() => settled({})),
  };
});

// No test reaches a real address: a request that no fake answers stays unanswered, as on a
// network that never replies, until its signal aborts or the file's tests are done (then it
// counts as aborted, which nothing shows), so its time limit is not left running.
{
  const abortError = () => Object.assign(new Error('aborted'), { name: 'AbortError' });
  const unanswered = new Set<(error: Error) => void>();
  global.fetch = ((_input: unknown, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      const end = (error: Error) => {
        unanswered.delete(end);
        reject(error);
      };
      unanswered.add(end);
      init?.signal?.addEventListener('abort', () => end(abortError()), { once: true });
    })) as typeof fetch;
  (global as { __endUnansweredRequests?: () => void }).__endUnansweredRequests = () => {
    for (const end of [...unanswered]) end(abortError());
  };
}
