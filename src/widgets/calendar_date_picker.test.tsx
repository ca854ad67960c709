/*
 * Drives the date picker through its buttons and checks both the screen and the promise it answers
 * with. The range runs from 1 January 1900 to 26 December 2026, so the tests can reach a disabled
 * arrow at either end and a disabled day within the last month.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderApp } from '../../test/render_app';
import { showCalendarDatePicker } from './calendar_date_picker';
import { Overlay } from './overlay_host';

const FIRST = new Date(1900, 0, 1);
/**
 * The 15:00 does not move the bound: the picker cuts it to midnight and compares whole days, so
 * the 26th is in and the 27th is out.
 */
const LAST = new Date(2026, 11, 26, 15, 0);

/**
 * Hands the promise back unawaited, as it settles only when the dialog closes.
 */
function open(initial: Date) {
  renderApp(<></>);
  let picked!: Promise<Date | undefined>;
  act(() => {
    picked = showCalendarDatePicker({ initial, first: FIRST, last: LAST });
  });
  return picked;
}

const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

// Some tests end with the dialog still open; it would otherwise stay for the next one.
afterEach(() => act(() => Overlay.closeAllForTests()));

describe('calendar date picker', () => {
  it('gives the picked day at local midnight', async () => {
    const picked = open(new Date(2016, 11, 28, 15, 0));
    fireEvent.press(screen.getByTestId('date-picker-day-2016-12-5'));
    expect(screen.getByTestId('date-picker-selected').props.children).toBe('2016年12月5日');
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    await expect(picked).resolves.toEqual(new Date(2016, 11, 5));
  });

  it('gives nothing when cancelled', async () => {
    const picked = open(new Date(2016, 11, 28));
    fireEvent.press(screen.getByTestId('date-picker-day-2016-12-5'));
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
    await expect(picked).resolves.toBeUndefined();
  });

  it('stops at the last day and the first month', () => {
    open(new Date(2026, 11, 1));
    expect(disabled('date-picker-next')).toBe(true);
    expect(disabled('date-picker-day-2026-12-26')).toBe(false);
    expect(disabled('date-picker-day-2026-12-27')).toBe(true);

    fireEvent.press(screen.getByTestId('date-picker-year-toggle'));
    fireEvent.press(screen.getByTestId('date-picker-year-1900'));
    expect(screen.getByText('1900年12月')).toBeTruthy();
    // The year change kept December, so eleven steps back reach January 1900, the month of FIRST.
    for (let i = 0; i < 11; i += 1) fireEvent.press(screen.getByTestId('date-picker-prev'));
    expect(screen.getByText('1900年1月')).toBeTruthy();
    expect(disabled('date-picker-prev')).toBe(true);
  });

  it('moves to a chosen year, keeping the month within the range', () => {
    open(new Date(2016, 11, 28));
    fireEvent.press(screen.getByTestId('date-picker-year-toggle'));
    fireEvent.press(screen.getByTestId('date-picker-year-2012'));
    expect(screen.getByText('2012年12月')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-picker-day-2012-12-1'));
    expect(screen.getByTestId('date-picker-selected').props.children).toBe('2012年12月1日');
  });
});
