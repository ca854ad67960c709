/*
 * Returns state that outlives a single test to its starting point: stored preferences first, then
 * the platform fakes, then the app's services. These live in modules shared by the tests of a
 * file, so what one test left behind would otherwise show up in the next. Only the storage call is
 * awaited; the resets after it run in one go.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { appExitFake } from '../src/platform/app_exit/fake';
import { launchScreenFake } from '../src/platform/launch_screen/fake';
import { clipboard } from '../src/platform/clipboard/fake';
import { deviceInfo } from '../src/platform/device_info/fake';
import { biometricsFake } from '../src/platform/biometrics/fake';
import { liveActivityFake } from '../src/platform/live_activity/fake';
import { orientationCalls } from '../src/platform/orientation/fake';
import { pushFake } from '../src/platform/push/fake';
import { urlLauncher } from '../src/platform/url_launcher/fake';
import { keyboardFake } from '../src/platform/keyboard_inset/fake';
import { fakeVideo } from '../src/platform/video/fake';
import { fakeNativeVideo } from '../src/platform/native_video/fake';
import { fakeWebView } from '../src/platform/web_view/fake';
import { weChatFake } from '../src/platform/wechat/fake';
import { socketFake } from '../src/platform/web_socket/fake';
import { AppStartupService } from '../src/services/app_startup_service';
import { LiveActivityService } from '../src/services/live_activity_service';
import { PushService } from '../src/services/push_service';
import { VersionService } from '../src/services/version_service';
import { Prefs } from '../src/utils/prefs';

/** Empty preferences, fresh platform fakes and services that have started nothing. */
export async function resetAppState(): Promise<void> {
  await AsyncStorage.clear();
  // Storage is already empty here, so whatever Prefs loads after this reset cannot bring back an
  // earlier test's values.
  Prefs.resetForTests();
  appExitFake.reset();
  launchScreenFake.hides = 0;
  launchScreenFake.shownAt = null;
  biometricsFake.reset();
  liveActivityFake.reset();
  // Emptied in place, because importers hold this same array and an imported binding cannot be
  // reassigned.
  orientationCalls.length = 0;
  pushFake.reset();
  fakeWebView.reset();
  weChatFake.reset();
  socketFake.reset();
  urlLauncher.reset();
  clipboard.reset();
  deviceInfo.reset();
  fakeVideo.reset();
  fakeNativeVideo.reset();
  keyboardFake.reset();
  AppStartupService.resetForTests();
  LiveActivityService.instance.resetForTests();
  PushService.resetForTests();
  VersionService.resetForTests();
}
