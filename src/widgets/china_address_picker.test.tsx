/*
 * Opens the address picker, turns its three wheels with simulated scroll events and checks the
 * address it answers with. open hands back the pending result, turn plays a whole finger gesture,
 * jumpEvent plays the scroll a wheel causes by itself, and confirm presses the button and waits
 * for the answer. Wheel positions are pixel offsets, the index times ITEM. The cases cover the
 * entries the picker opens on, how turning an upper wheel resets those below it, and when the
 * answer is undefined.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { renderApp } from '../../test/render_app';
import { settleAnswers } from '../../test/fake_api';
import { EMPTY_ADDRESS, type ChinaAddressValue } from '../services/china_address_store';
import { ChinaAddressPicker } from './china_address_picker';

// The region lists are the app's assets: a small set stands in for them.
/* eslint-disable @typescript-eslint/no-require-imports -- a jest.mock factory may not use imports */
jest.mock('../assets/regions/province.json', () => require('../../test/region_fixture').REGION_FIXTURE.province);
// Jest lifts these calls above the imports, so each factory loads the fixture itself instead of
// using an imported name.
jest.mock('../assets/regions/city.json', () => require('../../test/region_fixture').REGION_FIXTURE.city);
jest.mock('../assets/regions/area.json', () => require('../../test/region_fixture').REGION_FIXTURE.area);
/* eslint-enable @typescript-eslint/no-require-imports */

const ITEM = 44;
/**
 * 南京市 has a 鼓楼区 too, with the code 320106, so the county's name alone does not identify this
 * entry.
 */
const XUZHOU_GULOU: ChinaAddressValue = {
  provinceName: '江苏省',
  cityName: '徐州市',
  countyName: '鼓楼区',
  provinceCode: '320000',
  cityCode: '320300',
  countyCode: '320302',
};

// The three exceptions stay real so that awaited work can go on, while setTimeout stands still
// until a test moves the clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

async function open(initial: Partial<ChinaAddressValue> = {}) {
  renderApp(<View />);
  let result: Promise<ChinaAddressValue | undefined> | undefined;
  act(() => {
    // A test names only the fields it needs; the rest stay as in EMPTY_ADDRESS.
    result = ChinaAddressPicker.show({ ...EMPTY_ADDRESS, ...initial });
  });
  await settleAnswers();
  // Wrapped: an async function would wait for a returned promise.
  return { result: result as Promise<ChinaAddressValue | undefined> };
}

const offsetAt = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });

/** A finger turns the wheel to `index`: a drag, then momentum that comes to rest there. */
async function turn(wheel: 'province' | 'city' | 'county', index: number) {
  const scroll = screen.getByTestId(`region-wheel-${wheel}-scroll`);
  // For index 3 the wheel comes to rest at 132, while the finger lets go at 66. A picker that took
  // its choice from the end of the drag would read an offset between two entries.
  const rest = index * ITEM;
  fireEvent(scroll, 'scrollBeginDrag', offsetAt(0));
  fireEvent.scroll(scroll, offsetAt(rest / 2));
  fireEvent(scroll, 'scrollEndDrag', offsetAt(rest / 2));
  fireEvent(scroll, 'momentumScrollBegin', offsetAt(rest / 2));
  fireEvent.scroll(scroll, offsetAt(rest));
  fireEvent(scroll, 'momentumScrollEnd', offsetAt(rest));
  await settleAnswers();
}

/** The scroll event a wheel's own jump to `index` gives, and the pause after it. */
async function jumpEvent(wheel: 'province' | 'city' | 'county', index: number) {
  // A bare scroll event, with no drag or momentum around it, which is what tells a jump from a
  // finger's turn. Moving the clock by 300 ms lets a timer that waits for the scroll to end fire.
  fireEvent.scroll(screen.getByTestId(`region-wheel-${wheel}-scroll`), offsetAt(index * ITEM));
  act(() => jest.advanceTimersByTime(300));
  await settleAnswers();
}

/**
 * The pattern needs at least one character, so empty texts are left out. An empty wheel gives an
 * empty list, since the queryAll form does not throw.
 */
const names = (wheel: 'province' | 'city' | 'county') =>
  within(screen.getByTestId(`region-wheel-${wheel}`))
    .queryAllByText(/.+/)
    .map((node) => node.props.children as string);

/**
 * Here the async function is meant to wait for the returned promise, so awaiting confirm gives the
 * address itself.
 */
async function confirm(result: Promise<ChinaAddressValue | undefined>) {
  fireEvent.press(screen.getByTestId('address-picker-confirm'));
  return result;
}

describe('opening', () => {
  it('opens on the entries of a full set of codes, and its own jumps change nothing', async () => {
    const { result } = await open(XUZHOU_GULOU);
    expect(names('city')).toEqual(['南京市', '徐州市']);
    expect(names('county')).toEqual(['鼓楼区', '云龙区']);
    // The offsets match the entries already chosen: 1, 1 and 0. Were the province's jump taken for
    // a turn, the city would fall back to 南京市 and the confirmed address would differ.
    await jumpEvent('province', 1);
    await jumpEvent('city', 1);
    await jumpEvent('county', 0);
    expect(await confirm(result)).toEqual(XUZHOU_GULOU);
  });

  // Each row holds a label, the initial address and the address confirmed without turning a wheel.
  // In the second row the unknown code 329900 leads to 南京市 although the name still reads 徐州市: a
  // given code outweighs the name. The county then falls to the first of the new city. In the last
  // row "全区" takes over the city's own code, 441900.
  it.each([
    ['names only, resolved first', { provinceName: '江苏省', cityName: '徐州市', countyName: '鼓楼区' }, XUZHOU_GULOU],
    [
      'a code that is not in its list, on that wheel’s first entry',
      { ...XUZHOU_GULOU, cityCode: '329900' },
      { ...XUZHOU_GULOU, cityName: '南京市', cityCode: '320100', countyName: '玄武区', countyCode: '320102' },
    ],
    [
      'six empty texts, on the first province, city and county',
      {},
      { provinceName: '北京市', cityName: '北京市', countyName: '东城区', provinceCode: '110000', cityCode: '110100', countyCode: '110101' },
    ],
    [
      'a city without counties, on "全区"',
      { provinceName: '广东省', cityName: '东莞市' },
      { provinceName: '广东省', cityName: '东莞市', countyName: '全区', provinceCode: '440000', cityCode: '441900', countyCode: '441900' },
    ],
  ])('opens with %s', async (_case, initial, expected) => {
    const { result } = await open(initial);
    expect(await confirm(result)).toEqual(expected);
  });

  it('shows a municipality without cities as one city named as the province', async () => {
    const { result } = await open({ provinceCode: '110000' });
    expect(names('city')).toEqual(['北京市']);
    expect(names('county')).toEqual(['东城区', '朝阳区']);
    await turn('county', 1);
    expect(await confirm(result)).toMatchObject({ cityCode: '110100', countyName: '朝阳区', countyCode: '110105' });
  });
});

describe('turning the wheels', () => {
  it('a province change puts city and county back on their first items', async () => {
    const { result } = await open(XUZHOU_GULOU);
    // Index 3 is 广东省. The city wheel stood at index 1, so its return to 广州市 shows the reset.
    await turn('province', 3);
    expect(names('city')).toEqual(['广州市', '东莞市']);
    expect(names('county')).toEqual(['荔湾区', '越秀区']);
    expect(await confirm(result)).toEqual({
      provinceName: '广东省',
      cityName: '广州市',
      countyName: '荔湾区',
      provinceCode: '440000',
      cityCode: '440100',
      countyCode: '440103',
    });
  });

  it('a city change puts the county back on its first item', async () => {
    // Starts on the 鼓楼区 of 南京市, which is not that city's first county. After the turn the name is
    // the same, but the code has to become 320302.
    const { result } = await open({ ...XUZHOU_GULOU, cityName: '南京市', cityCode: '320100', countyName: '鼓楼区', countyCode: '320106' });
    await turn('city', 1);
    expect(names('county')).toEqual(['鼓楼区', '云龙区']);
    expect(await confirm(result)).toEqual(XUZHOU_GULOU);
  });

  it('confirms nothing when a province without cities leaves the lower wheels empty', async () => {
    const { result } = await open(XUZHOU_GULOU);
    // Index 4 is a province with no cities in the fixture. Pressing confirm still settles the
    // promise, but with undefined instead of a half-filled address.
    await turn('province', 4);
    expect(names('city')).toEqual([]);
    expect(names('county')).toEqual([]);
    expect(await confirm(result)).toBeUndefined();
  });
});

describe('closing', () => {
  it.each([
    ['取消', 'address-picker-cancel'],
    ['the barrier', 'sheet-barrier'],
  ])('%s gives nothing', async (_case, testID) => {
    const { result } = await open(XUZHOU_GULOU);
    // Turned first, so that closing is shown to drop a changed choice and not just an untouched
    // one.
    await turn('province', 3);
    fireEvent.press(screen.getByTestId(testID));
    expect(await result).toBeUndefined();
  });
});
