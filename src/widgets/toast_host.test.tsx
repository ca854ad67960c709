/*
 * Runs the toast host under fake timers and checks three things: how long a message stays, which
 * layer draws it while a native modal is open, and that ToastUtil no longer reaches a host that
 * has unmounted. Messages go in through ToastUtil.show and are then looked for in the rendered
 * tree.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Modal, View } from 'react-native';
import { ToastUtil } from '../utils/toast_util';
import { AppModal } from './app_modal';
import { ToastHost } from './toast_host';

/** The root view with its toast host, and a native modal over it while `modalOpen`. */
function Root({ modalOpen }: { modalOpen: boolean }) {
  return (
    <View>
      <AppModal transparent visible={modalOpen}>
        <View testID="sheet" />
      </AppModal>
      <ToastHost />
    </View>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ToastHost', () => {
  it('shows a message for 2 seconds', () => {
    const { unmount } = render(<ToastHost />);
    expect(screen.queryByTestId('toast')).toBeNull();
    act(() => ToastUtil.show('验证码已发送'));
    expect(screen.getByText('验证码已发送')).toBeTruthy();
    // 1999 ms and then 1 ms more land exactly on 2000 ms, so the limit is pinned from both sides.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('验证码已发送')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('验证码已发送')).toBeNull();
    unmount();
  });

  it('is drawn inside an open native modal, which covers the root view, and back at the root once it closes', () => {
    const { rerender, unmount } = render(<Root modalOpen />);
    act(() => ToastUtil.show('请先阅读并同意用户协议与隐私政策'));
    // A count of 1 also proves that the root layer stopped drawing; both layers drawing would give
    // 2.
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(within(screen.UNSAFE_getByType(Modal)).getByTestId('toast')).toHaveTextContent(/请先阅读/);
    rerender(<Root modalOpen={false} />);
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByText('请先阅读并同意用户协议与隐私政策')).toBeTruthy();
    unmount();
  });

  it('lets go of ToastUtil when it unmounts', () => {
    // The last check expects show to log through console.debug when no host is attached; the stub
    // records that call and keeps the test output quiet.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    render(<ToastHost />).unmount();
    ToastUtil.show('x');
    expect(debug).toHaveBeenCalled();
    debug.mockRestore();
  });
});
