/*
 * Exercises the hotel list and the booking page as rendered, with the clock pinned and toasts
 * collected in an array instead of shown. The list test checks what is pushed to navigation; the
 * booking tests start from showBooking and drive the page and its date picker through test IDs.
 * Expected dates, weekdays and day limits all follow from the pinned day.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderApp } from '../../../test/render_app';
import type { ScreenProps } from '../../services/navigation/routes';
import { ToastUtil } from '../../utils/toast_util';
import { CompetitionHotelPage } from '../matches/competition_hotel_page';
import { sampleHotels } from '../../models/sample_hotels';
import { HotelBookingPage } from './hotel_booking_page';

// Monday 21 December 2026, 15:30.
const NOW = new Date(2026, 11, 21, 15, 30);

let toasts: string[];

beforeEach(() => {
  // The page and the picker read the current time themselves, so the clock must be pinned before
  // anything renders.
  jest.useFakeTimers({ now: NOW });
  toasts = [];
  jest.spyOn(ToastUtil, 'show').mockImplementation((message: string) => {
    toasts.push(message);
  });
});

afterEach(() => {
  // Puts the real toast function and real timers back, so neither leaks into the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Copies the first sample hotel with the given price. The page reads nothing but route from its
 * props, hence the cast around a partial object.
 */
function showBooking(price = 599) {
  const hotel = { ...sampleHotels()[0], price };
  const props = { route: { params: { hotel } } } as unknown as ScreenProps<'HotelBooking'>;
  renderApp(<HotelBookingPage {...props} />);
}

describe('hotel list', () => {
  it('lists the four sample hotels and books one on its own page', () => {
    const push = jest.fn();
    const props = { navigation: { push } } as unknown as ScreenProps<'CompetitionHotel'>;
    renderApp(<CompetitionHotelPage {...props} />);
    expect(screen.getAllByTestId('hotel-card')).toHaveLength(4);
    expect(screen.getByText('官方合作协议酒店')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hotel-book-199'));
    expect(push).toHaveBeenCalledWith('HotelBooking', { hotel: sampleHotels()[3] });
  });
});

describe('booking page', () => {
  it('opens on one night from today to tomorrow', () => {
    showBooking();
    expect(screen.getByTestId('stay-nights')).toHaveTextContent('共 1 晚');
    expect(within(screen.getByTestId('check-in')).getByText('12月21日')).toBeTruthy();
    expect(within(screen.getByTestId('check-in')).getByText('周一')).toBeTruthy();
    expect(within(screen.getByTestId('check-out')).getByText('12月22日')).toBeTruthy();
  });

  it('prices the rooms from the hotel, notes the room with 2 left and shows the full suite disabled', () => {
    showBooking(199);
    expect(screen.getAllByTestId('room-price')).toHaveLength(3);
    // Prices are matched by position, so this also checks the order of the rooms.
    ['¥199', '¥249', '¥498'].forEach((price, i) => expect(screen.getAllByTestId('room-price')[i]).toHaveTextContent(price));
    ['门市价 ¥238', '门市价 ¥298', '门市价 ¥597'].forEach((price, i) =>
      expect(screen.getAllByTestId('room-list-price')[i]).toHaveTextContent(price),
    );
    expect(screen.getAllByTestId('room-few-left')).toHaveLength(1);
    expect(screen.getByTestId('room-few-left')).toHaveTextContent('仅剩 2 间');
    const full = screen.getByTestId('room-book-行政套房');
    expect(full).toBeDisabled();
    expect(full).toHaveTextContent('满房');
  });

  it('only says it is submitting when a room is booked', () => {
    showBooking();
    fireEvent.press(screen.getByTestId('room-book-高级大床房'));
    // The full room's button is disabled, so this press must add no second toast.
    fireEvent.press(screen.getByTestId('room-book-行政套房'));
    expect(toasts).toEqual(['正在提交订单...']);
  });

  it('takes a confirmed range of stay dates, a single day giving zero nights', async () => {
    showBooking();
    // The async act lets the sheet's promise and state updates settle before the days are queried.
    await act(async () => fireEvent.press(screen.getByTestId('stay-date-card')));
    expect(screen.getByTestId('stay-day-2026-12-20')).toBeDisabled();
    expect(screen.getByTestId('stay-day-2026-12-21')).toBeEnabled();
    // 180 days after 21 December 2026: 10 reach 31 December, 151 more reach 31 May, and 19 more
    // give 19 June 2027, the last day that can be chosen.
    expect(screen.getByTestId('stay-day-2027-6-19')).toBeEnabled();
    expect(screen.getByTestId('stay-day-2027-6-20')).toBeDisabled();
    // The picker opens with 21 to 22 December complete, so this tap starts a new range without an
    // end and confirm is disabled. The second tap on the 24th is not before the start, so it ends
    // the range there: zero nights, on a Thursday.
    fireEvent.press(screen.getByTestId('stay-day-2026-12-24'));
    expect(screen.getByTestId('stay-picker-confirm')).toBeDisabled();
    fireEvent.press(screen.getByTestId('stay-day-2026-12-24'));
    await act(async () => fireEvent.press(screen.getByTestId('stay-picker-confirm')));
    expect(screen.queryByTestId('stay-date-picker')).toBeNull();
    expect(screen.getByTestId('stay-nights')).toHaveTextContent('共 0 晚');
    expect(within(screen.getByTestId('check-in')).getByText('周四')).toBeTruthy();
  });

  it('keeps the stay when the picker is cancelled', async () => {
    showBooking();
    await act(async () => fireEvent.press(screen.getByTestId('stay-date-card')));
    fireEvent.press(screen.getByTestId('stay-day-2026-12-28'));
    // Completes a three-night range, so the one night expected below proves that cancelling
    // dropped it.
    fireEvent.press(screen.getByTestId('stay-day-2026-12-31'));
    await act(async () => fireEvent.press(screen.getByTestId('stay-picker-cancel')));
    expect(screen.getByTestId('stay-nights')).toHaveTextContent('共 1 晚');
  });
});
