import { act, render, screen } from '@testing-library/react-native';
import { ToastUtil } from '../utils/toast_util';
import { ToastHost } from './toast_host';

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
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('验证码已发送')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('验证码已发送')).toBeNull();
    unmount();
  });

  it('lets go of ToastUtil when it unmounts', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    render(<ToastHost />).unmount();
    ToastUtil.show('x');
    expect(debug).toHaveBeenCalled();
    debug.mockRestore();
  });
});
