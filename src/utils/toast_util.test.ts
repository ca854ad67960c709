/*
 * Checks how a message's words choose its toast type, and how ToastUtil shows, replaces and clears
 * one toast at a time. The host, entry and timer live at module level and carry over between
 * tests, so `afterEach` detaches the host, which also resets the entry and timer. A recording host
 * collects each entry or null in `shown`, and fake timers step through the 2 seconds.
 */
import { type ToastEntry, ToastUtil, guessToastType } from './toast_util';

describe('guessToastType', () => {
  it.each([
    ['登录成功', 'success'],
    ['验证码已发送', 'success'],
    ['已切换为当前选手', 'success'],
    ['网络连接失败，请检查网络设置', 'error'],
    ['密码错误', 'error'],
    ['服务器异常', 'error'],
    ['请输入手机号', 'info'],
    ['部分成功，部分失败', 'success'],
  ])('%s -> %s', (message, type) => {
    expect(guessToastType(message)).toBe(type);
  });
});

describe('ToastUtil', () => {
  let shown: (ToastEntry | null)[];
  let detach: (() => void) | undefined;

  function attach(): void {
    shown = [];
    detach = ToastUtil.attachHost((entry) => shown.push(entry));
    // Attaching calls the host at once with the current entry, so that first call is dropped here.
    shown = [];
  }

  function messageOnScreen(): string | null {
    return shown[shown.length - 1]?.message ?? null;
  }

  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    detach?.();
    detach = undefined;
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows a toast for 2 seconds, then clears it', () => {
    attach();
    ToastUtil.show('登录成功');
    expect(shown).toEqual([expect.objectContaining({ message: '登录成功', type: 'success' })]);
    jest.advanceTimersByTime(1999);
    expect(ToastUtil.current()?.message).toBe('登录成功');
    jest.advanceTimersByTime(1);
    expect(messageOnScreen()).toBeNull();
    expect(ToastUtil.current()).toBeNull();
  });

  it('replaces a toast at once, and the new one keeps its full 2 seconds', () => {
    attach();
    ToastUtil.show('first');
    jest.advanceTimersByTime(500);
    ToastUtil.show('second');
    expect(shown.map((entry) => entry?.message ?? null)).toEqual(['first', 'second']);
    jest.advanceTimersByTime(1999);
    expect(messageOnScreen()).toBe('second');
    jest.advanceTimersByTime(1);
    expect(messageOnScreen()).toBeNull();
    // 'first', 'second' and one null: the first toast's timer was cancelled, or it would have
    // fired at 2000 ms.
    expect(shown).toHaveLength(3);
  });

  it('hands the toast on screen to a host that attaches late', () => {
    attach();
    ToastUtil.show('late');
    const late: (ToastEntry | null)[] = [];
    // This host replaces the first, whose detach function now does nothing, so `detach` must hold
    // the new one.
    detach = ToastUtil.attachHost((entry) => late.push(entry));
    expect(late).toEqual([expect.objectContaining({ message: 'late' })]);
  });

  it('prints a debug line and shows nothing without a host', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    ToastUtil.show('X');
    expect(debug).toHaveBeenCalledWith(
      'ToastUtil: Cannot find overlay to show message: X. Please make sure to fully restart the app.',
    );
    expect(ToastUtil.current()).toBeNull();
  });

  it('stops using a host once it detaches', () => {
    attach();
    ToastUtil.show('a');
    detach!();
    detach = undefined;
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    ToastUtil.show('b');
    jest.advanceTimersByTime(2000);
    // No null follows 'a', because detaching clears the entry and timer without calling the host.
    expect(shown.map((entry) => entry?.message ?? null)).toEqual(['a']);
    expect(ToastUtil.current()).toBeNull();
  });
});
