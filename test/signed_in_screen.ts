import { act } from '@testing-library/react-native';
import { resetNetworkToastWindowForTests } from '../src/utils/http_client';
import { PrefKeys, Prefs } from '../src/utils/prefs';
import { Overlay } from '../src/widgets/overlay_host';
import { type FakeBackend, installFakeBackend } from './fake_api';
import { resetAppState } from './reset_platform_fakes';

/**
 * For screen tests of a signed-in user: each test starts from fresh preferences holding the
 * token "tok" and a fake backend; overlays, mocks and fake timers are cleared after it.
 */
export function signedInScreenTests(): { readonly backend: FakeBackend } {
  let backend: FakeBackend | undefined;
  beforeEach(async () => {
    await resetAppState();
    backend = installFakeBackend();
    resetNetworkToastWindowForTests();
    await Prefs.setString(PrefKeys.token, 'tok');
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    act(() => Overlay.closeAllForTests());
    backend?.restore();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  return {
    get backend() {
      if (!backend) throw new Error('the backend exists only inside a test');
      return backend;
    },
  };
}
