/*
 * Exercises the update check from the backend's answer to what the user sees, along with the
 * version comparison and the choice between app market and web address. Answers come from a fake
 * backend, and the phone's maker and opened links from fakes, while the dialog and toasts are the
 * app's own. A check that shows a dialog ends only when that dialog closes, so tests start it, act
 * on the dialog and then wait for its end. State is reset before each test because VersionService
 * keeps it in static fields.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { pressBack } from '../../test/back_handler_mock';
import { deferred } from '../../test/deferred';
import { FakeBackend, type FakeReply } from '../../test/fake_backend';
import { renderApp } from '../../test/render_app';
import { deviceInfo } from '../platform/device_info/fake';
import { urlLauncher } from '../platform/url_launcher/fake';
import { ToastUtil } from '../utils/toast_util';
import { showUpdateDialog } from '../widgets/update_dialog';
import { isForcedFlag } from './api/app_version';
import { DEFAULT_RELEASE_NOTES, isRemoteVersionNewer, launchAppStore, VersionService } from './version_service';

const VERSION_PATH = '/api/ZevrinVersion/getVersion';
/**
 * The context of a screen that stays open, with the app's own dialog behind offerUpdate, so a
 * press in a test travels the same way as a user's.
 */
const mounted = { isMounted: () => true, offerUpdate: showUpdateDialog };

function versionReply(data: Record<string, unknown>): FakeReply {
  return { body: { success: true, code: 200, data } };
}

let network: FakeBackend;

beforeEach(() => {
  // Failures are logged for developers; the tests look at what the user is shown.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Some tests leave their dialog open, so their check never ends. Without the reset, isChecking
  // would still be true and the next check would return without a request.
  VersionService.resetForTests();
  deviceInfo.reset();
  urlLauncher.reset();
  network = new FakeBackend().install();
  renderApp(<View />);
});

/** Starts a check and lets its answer arrive; `done` settles when the check has ended. */
async function startCheck(showToast = false, context = mounted): Promise<{ done: Promise<void> }> {
  let done!: Promise<void>;
  await act(async () => {
    // Kept rather than awaited: with a dialog open the promise settles only after a choice, so
    // awaiting it here would hang.
    done = VersionService.instance.checkVersion(context, showToast);
  });
  // Wrapped in an object because an async function that returns a promise waits for it, and the
  // caller would then be stuck until the dialog closed.
  return { done };
}

afterEach(() => jest.restoreAllMocks());

describe('isRemoteVersionNewer', () => {
  it.each([
    ['1.2.9', '1.2.10', true],
    ['1.2.10', '1.2.9', false],
    ['1.2', '1.2.1', true],
    ['1.2.1', '1.2', false],
    ['1.0.0', 'v1.0.1', true],
    ['1.0.0', '1.0.0', false],
    ['1.2.0', '121', true],
    ['1.2.0', '119', false],
    ['12', '13', true],
    ['13', '12', false],
    ['', '1.0.0', true],
    ['1.0.0', '', false],
    ['1.0.0', '1.0.x', false],
    ['1.0.0.9', '1.0.0', false],
  ])('installed %p, remote %p → %p', (local, remote, newer) => {
    expect(isRemoteVersionNewer(local, remote)).toBe(newer);
  });
});

describe('isForcedFlag', () => {
  // The text 'true' does not force an update; only the boolean, the number 1 and the text '1' do.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [0, false],
    [false, false],
    [undefined, false],
  ])('%p → %p', (value, forced) => {
    expect(isForcedFlag(value)).toBe(forced);
  });
});

describe('checkVersion', () => {
  it('offers an optional update that the close icon, the barrier and "稍后再说" all close', async () => {
    for (const closer of ['update-dialog-close', 'dialog-barrier', '稍后再说']) {
      // Each round offers 1.0.1 again, which the 3 s repeat guard would silence without this
      // reset.
      VersionService.resetForTests();
      network.once('GET', VERSION_PATH, versionReply({ version: '1.0.1', record: '  修复了若干问题  ', isForceUpdate: 0 }));
      const { done } = await startCheck();
      expect(screen.getByText('v1.0.1')).toBeOnTheScreen();
      expect(screen.getByText('修复了若干问题')).toBeOnTheScreen();
      expect(screen.queryByText('当前版本需要立即更新后继续使用')).toBeNull();
      const target = closer === '稍后再说' ? screen.getByText(closer) : screen.getByTestId(closer);
      await act(async () => {
        fireEvent.press(target);
        // Settles only if the press closed the dialog, so a closer that does nothing would make
        // the test time out.
        await done;
      });
      expect(screen.queryByTestId('update-dialog')).toBeNull();
      expect(urlLauncher.opened).toEqual([]);
    }
  });

  it('keeps a forced update open against the back key and the barrier, and opens the update from it', async () => {
    network.once('GET', VERSION_PATH, versionReply({ version: '2.0.0', isForceUpdate: '1', updateUrl: 'https://dl.example/app' }));
    const { done } = await startCheck();
    expect(screen.getByText('当前版本需要立即更新后继续使用')).toBeOnTheScreen();
    expect(screen.queryByTestId('update-dialog-close')).toBeNull();
    expect(screen.queryByText('稍后再说')).toBeNull();
    let handled = false;
    act(() => {
      handled = pressBack();
    });
    // True means the press was consumed, so the back key neither closes the dialog nor reaches
    // whatever else would handle it.
    expect(handled).toBe(true);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('update-dialog')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('立即更新'));
      await done;
    });
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    // After the reset the fake phone's maker has no market of its own, so the address from the
    // answer is opened.
    expect(urlLauncher.opened).toEqual(['https://dl.example/app']);
  });

  it('closes an optional update with the back key', async () => {
    network.once('GET', VERSION_PATH, versionReply({ version: '1.1.0' }));
    const { done } = await startCheck();
    await act(async () => {
      pressBack();
      await done;
    });
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('shows the standard notes when the answer has none', async () => {
    // checkVersion falls back to the standard notes only for an empty text, so the blanks have to
    // be trimmed away before it sees them.
    network.once('GET', VERSION_PATH, versionReply({ version: '1.1.0', record: '   ' }));
    await startCheck();
    expect(screen.getByText(DEFAULT_RELEASE_NOTES)).toBeOnTheScreen();
  });

  // The 500 answer also says success true, which shows that the status decides first. In '0.9' the
  // leading 0 is already below the installed 1, so the 9 is not compared.
  it.each<[string, FakeReply, string]>([
    ['the installed version', versionReply({ version: '1.0.0' }), '当前已是最新版本 (1.0.0)'],
    ['an older version', versionReply({ version: '0.9' }), '当前已是最新版本 (1.0.0)'],
    ['a status other than 200', { status: 500, body: { success: true } }, '网络请求失败'],
    ['success false', { body: { success: false, data: { version: '9.0.0' } } }, '获取版本信息失败'],
    ['no data', { body: { success: true } }, '获取版本信息失败'],
    ['an empty version', versionReply({ version: '' }), '获取到的版本信息为空'],
    ['a body that is not JSON', { raw: '<html>' }, '检查版本时发生错误'],
  ])('reports %s by toast only when asked to', async (_name, reply, message) => {
    network.once('GET', VERSION_PATH, reply);
    await act(async () => {
      await VersionService.instance.checkVersion(mounted, false);
    });
    expect(ToastUtil.current()).toBeNull();
    // Queued again because each once serves a single request, and the silent check above used up
    // the first.
    network.once('GET', VERSION_PATH, reply);
    await act(async () => {
      await VersionService.instance.checkVersion(mounted, true);
    });
    expect(ToastUtil.current()?.message).toBe(message);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('ignores a second check while the first waits for its answer or its dialog', async () => {
    const answer = deferred<FakeReply>();
    network.on('GET', VERSION_PATH, () => answer.promise);
    // Not awaited: it holds isChecking while its answer is pending and then while its dialog is
    // open, and the two later calls fall into those two waits.
    const first = VersionService.instance.checkVersion(mounted, true);
    await act(async () => {
      await VersionService.instance.checkVersion(mounted, true);
    });
    await act(async () => answer.resolve(versionReply({ version: '1.0.1' })));
    expect(screen.getByTestId('update-dialog')).toBeOnTheScreen();
    await act(async () => {
      await VersionService.instance.checkVersion(mounted, true);
    });
    expect(network.sent(VERSION_PATH)).toHaveLength(1);
    expect(screen.getAllByTestId('update-dialog')).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByText('稍后再说'));
      // The first check can end only now, after its dialog has closed.
      await first;
    });
  });

  it('stays silent for the same version within 3 s of showing it, and asks again after', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(100_000);
    try {
      // The first round records 100000 as the time shown. At 102999 only 2999 ms have passed,
      // under the 3000 limit, so nothing appears. At 103100 it is 3100 ms and the dialog returns.
      // The silent round must not renew the recorded time, or the last gap would be just 101 ms.
      for (const [at, expected] of [
        [100_000, true],
        [102_999, false],
        [103_100, true],
      ] as const) {
        now.mockReturnValue(at);
        network.once('GET', VERSION_PATH, versionReply({ version: '1.0.1' }));
        const { done } = await startCheck();
        expect(screen.queryByTestId('update-dialog') !== null).toBe(expected);
        // In the silent round there is no dialog to press, and the check has ended by itself.
        if (expected) fireEvent.press(screen.getByText('稍后再说'));
        await act(() => done);
      }
    } finally {
      now.mockRestore();
    }
  });

  it('shows no dialog for a screen that closed while the answer was on its way', async () => {
    network.once('GET', VERSION_PATH, versionReply({ version: '1.0.1' }));
    await act(async () => {
      // Even with toasts asked for, a closed screen ends the check without a dialog.
      await VersionService.instance.checkVersion({ isMounted: () => false, offerUpdate: showUpdateDialog }, true);
    });
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });
});

describe('launchAppStore', () => {
  const MARKET = 'market://details?id=com.zevrin.app';

  // Makers are matched in lower case and as part of the name, so 'HONOR' and 'Xiaomi' both count.
  // A null maker is read as an empty name and gets the web address.
  it.each([
    ['HONOR', [MARKET]],
    ['Xiaomi', [MARKET]],
    ['samsung', [MARKET]],
    ['Google', ['https://dl.example/app']],
    [null, ['https://dl.example/app']],
  ])('on a phone made by %p opens %p', async (maker, opened) => {
    deviceInfo.maker = maker;
    await launchAppStore('https://dl.example/app');
    expect(urlLauncher.opened).toEqual(opened);
  });

  it('falls back to the update address when the market cannot be opened', async () => {
    deviceInfo.maker = 'HUAWEI';
    // Bound so that the replacement can still record web addresses through the fake's own open.
    const open = urlLauncher.open.bind(urlLauncher);
    urlLauncher.open = async (url) => {
      if (url.startsWith('market:')) throw new Error('no market app');
      await open(url);
    };
    await launchAppStore('https://dl.example/app');
    expect(urlLauncher.opened).toEqual(['https://dl.example/app']);
    // Put back by hand, since restoreAllMocks undoes spies and not a plain assignment.
    urlLauncher.open = open;
  });

  // The script address is refused although canOpen answers true, because only http and https
  // addresses are passed on to open.
  it.each([
    ['an empty address', '', () => true, '未获取到更新链接'],
    ['an address nothing can open', 'https://dl.example/app', () => false, '无法打开更新链接'],
    ['an address that is not a web page', 'javascript:alert(1)', () => true, '无法打开更新链接'],
  ])('reports %s', async (_name, address, canOpen, message) => {
    urlLauncher.canOpenAnswer = canOpen;
    await act(() => launchAppStore(address));
    expect(urlLauncher.opened).toEqual([]);
    expect(ToastUtil.current()?.message).toBe(message);
  });
});
