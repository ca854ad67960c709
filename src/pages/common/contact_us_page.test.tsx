/*
 * Drives the contact page through its cards and checks what the user gets: the address opened, the
 * text copied and the toast shown. Fakes stand in for the URL launcher and the clipboard; they are
 * reset and the page is rendered anew before each test, so a test sets up a failure after
 * rendering and before its tap.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderApp } from '../../../test/render_app';
import type { ScreenProps } from '../../services/navigation/routes';
import { Settings } from '../../config/settings';
import { clipboard } from '../../platform/clipboard/fake';
import { urlLauncher } from '../../platform/url_launcher/fake';
import { ToastUtil } from '../../utils/toast_util';
import { ContactUsPage } from './contact_us_page';

/**
 * The page never reads its props, so an empty object is enough.
 */
const props = {} as ScreenProps<'ContactUs'>;

beforeEach(() => {
  // Failures are logged for developers; the tests look at what the user is shown.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  urlLauncher.reset();
  clipboard.reset();
  renderApp(<ContactUsPage {...props} />);
});

/**
 * The card handlers start promises without returning them; the async `act` lets that work settle
 * before the expectations run.
 */
async function tapCard(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`contact-card-${label}`));
  });
}

afterEach(() => jest.restoreAllMocks());

describe('ContactUsPage', () => {
  it('lists the three channels under its title', () => {
    expect(screen.getByText('联系我们')).toBeOnTheScreen();
    expect(screen.getByTestId('glass-back-button')).toBeOnTheScreen();
    for (const value of [Settings.servicePhone, Settings.serviceWechat, Settings.serviceEmail]) {
      expect(screen.getByText(value)).toBeOnTheScreen();
    }
    expect(screen.getByText('去拨打')).toBeOnTheScreen();
    // WeChat and mail share this chip text; the phone card has its own.
    expect(screen.getAllByText('复制')).toHaveLength(2);
  });

  it('dials the service number', async () => {
    await tapCard('技术客服电话');
    // The page percent-encodes the number, so this equality holds only while the number has no
    // characters that need escaping.
    expect(urlLauncher.opened).toEqual([`tel:${Settings.servicePhone}`]);
    expect(ToastUtil.current()).toBeNull();
  });

  it('says so when the device cannot dial, and stays on the page', async () => {
    urlLauncher.canOpenAnswer = () => false;
    await tapCard('技术客服电话');
    expect(urlLauncher.opened).toEqual([]);
    expect(ToastUtil.current()?.message).toBe('无法调起拨号界面，请重试');
    expect(screen.getByTestId('contact-us-page')).toBeOnTheScreen();
  });

  it('reports a dialler that fails to open', async () => {
    // Here `canOpen` agrees and `open` itself fails, which leads to a different toast than a
    // refusal.
    urlLauncher.openError = new Error('activity not found');
    await tapCard('技术客服电话');
    expect(ToastUtil.current()?.message).toBe('调起拨号异常');
  });

  it.each([
    ['官方微信', Settings.serviceWechat, '微信号 已复制'],
    ['客服邮箱', Settings.serviceEmail, '邮箱地址 已复制'],
  ])('copies the %s value and says so, opening nothing', async (label, value, message) => {
    await tapCard(label);
    expect(clipboard.text).toBe(value);
    expect(ToastUtil.current()?.message).toBe(message);
    expect(urlLauncher.opened).toEqual([]);
  });
});
