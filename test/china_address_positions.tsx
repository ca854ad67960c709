import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { settleAnswers } from './fake_api';
import { renderApp } from './render_app';
import { ChinaAddressStore, type ChinaAddressValue } from '../src/services/china_address_store';
import { textOf } from '../src/utils/json_read';
import { ChinaAddressPicker } from '../src/widgets/china_address_picker';

// Every stored county of a province, with the app's own region lists, opened as a device lays the
// wheels out: the sheet must open on that county and "确定" hand it back unchanged. One test file
// per province, so that they run side by side.

const ITEM = 44;
// The sheet's 360 points less its 52-point header.
const WHEEL_HEIGHT = 308;
const WHEELS = ['province', 'city', 'county'] as const;
type Wheel = (typeof WHEELS)[number];


type Instance = ReturnType<typeof screen.getByTestId>;
const child = (node: Instance | undefined) => {
  const [first] = node?.children ?? [];
  return typeof first === 'string' ? undefined : first;
};
const scrollOf = (wheel: Wheel) => screen.getByTestId(`region-wheel-${wheel}-scroll`);
const namesOf = (wheel: Wheel) =>
  within(screen.getByTestId(`region-wheel-${wheel}`))
    .queryAllByText(/.+/)
    .map((node) => String(node.props.children));

/**
 * The device under the wheels: it lays out a wheel's content as the wheel now renders it, carries
 * out the wheel's scrolls, clamped to that content, and reports each as a scroll event.
 */
class Device {
  private readonly offsets = new Map<Wheel, number>();
  private readonly contents = new Map<Wheel, number>();
  private readonly boxes = new Map<Wheel, number>();
  private handled = 0;

  private readonly scrollTo = jest.mocked(ScrollView.prototype.scrollTo);

  constructor(private readonly browser: boolean) {
    // React Native's mocks keep every view they were called on, with its whole tree: each picker
    // starts afresh, or the thousands opened here fill the worker's heap.
    jest.clearAllMocks();
  }

  offset(wheel: Wheel): number {
    return this.offsets.get(wheel) ?? 0;
  }

  /** The wheel's own height reaches the app. */
  layOutWheel(wheel: Wheel): void {
    fireEvent(screen.getByTestId(`region-wheel-${wheel}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 130, height: WHEEL_HEIGHT } },
    });
  }

  /** The content as it now renders (padding, spacers and items) is laid out, and the app hears its size. */
  layOutContent(wheel: Wheel): void {
    const scroll = scrollOf(wheel);
    const heightOf = (style: unknown) => Number(StyleSheet.flatten(style as StyleProp<ViewStyle>)?.height ?? 0);
    const padding = Number(StyleSheet.flatten(scroll.props.contentContainerStyle as StyleProp<ViewStyle>)?.paddingVertical ?? 0);
    // React Native's scroll view mock holds the content in one View (a component over its host view).
    const content = child(child(scroll));
    const rows = content ? content.children.flatMap((row: Instance | string): Instance[] => (typeof row === 'string' ? [] : [row])) : [];
    const box = rows.reduce((sum: number, row: Instance) => sum + heightOf(row.props.style), 0);
    const height = box + 2 * padding;
    const before = this.contents.get(wheel);
    this.contents.set(wheel, height);
    // A browser watches the content box alone: padding that grows goes unreported.
    const unchanged = this.browser ? box === this.boxes.get(wheel) : height === before;
    this.boxes.set(wheel, box);
    if (!unchanged) fireEvent(scroll, 'contentSizeChange', 130, height);
  }

  /** Carries out the scrolls asked for since the last call, each reported as the device reports it. */
  scroll(): void {
    const { calls, contexts } = this.scrollTo.mock;
    for (; this.handled < calls.length; this.handled += 1) {
      const testID = String((contexts[this.handled] as { props: { testID?: string } }).props.testID);
      const wheel = WHEELS.find((each) => testID === `region-wheel-${each}-scroll`);
      if (!wheel) continue;
      const asked = (calls[this.handled][0] as { y?: number } | undefined)?.y ?? 0;
      const end = Math.max(0, (this.contents.get(wheel) ?? 0) - WHEEL_HEIGHT);
      const y = Math.min(Math.max(asked, 0), end);
      if (y === this.offset(wheel)) continue;
      this.offsets.set(wheel, y);
      fireEvent.scroll(scrollOf(wheel), { nativeEvent: { contentOffset: { x: 0, y } } });
    }
  }
}

async function pause(): Promise<void> {
  act(() => jest.advanceTimersByTime(300));
  await settleAnswers();
}

/** The wheels' heights first, then their content's. */
async function layoutFirst(device: Device): Promise<void> {
  for (const wheel of WHEELS) device.layOutWheel(wheel);
  for (const wheel of WHEELS) device.layOutContent(wheel);
  device.scroll();
  await pause();
}

/** The content first, and the wheels' heights only once the scrolls so far have come to rest. */
async function layoutLate(device: Device): Promise<void> {
  for (const wheel of WHEELS) device.layOutContent(wheel);
  device.scroll();
  await pause();
  await layoutFirst(device);
}

interface Order {
  browser: boolean;
  run: (device: Device) => Promise<void>;
}

const ORDERS = {
  'a device that lays the wheels out first': { browser: false, run: layoutFirst },
  'a device that reports the wheels’ heights late': { browser: false, run: layoutLate },
  'a browser that reports the wheels’ heights late': { browser: true, run: layoutLate },
} satisfies Record<string, Order>;

/** Every address the store can give in the province: each county of each of its cities. */
async function storedAddresses(provinceName: string): Promise<ChinaAddressValue[]> {
  const province = (await ChinaAddressStore.getProvinces()).find((entry) => entry.name === provinceName);
  const addresses: ChinaAddressValue[] = [];
  for (const city of await ChinaAddressStore.citiesByProvince(textOf(province?.code))) {
    for (const county of await ChinaAddressStore.areasByCity(textOf(city.code))) {
      addresses.push({
        provinceName,
        cityName: textOf(city.name),
        countyName: textOf(county.name),
        provinceCode: textOf(province?.code),
        cityCode: textOf(city.code),
        countyCode: textOf(county.code),
      });
    }
  }
  return addresses;
}

/** Opens the picker on `address` as `order` lays it out, confirms at once: where the wheels stood and what came back. */
async function reopen(address: ChinaAddressValue, order: Order) {
  let result: Promise<ChinaAddressValue | undefined> | undefined;
  const device = new Device(order.browser);
  act(() => {
    result = ChinaAddressPicker.show(address);
  });
  await settleAnswers();
  await order.run(device);
  const rows = {
    province: namesOf('province').indexOf(address.provinceName),
    city: namesOf('city').indexOf(address.cityName),
    county: namesOf('county').indexOf(address.countyName),
  };
  const stood = Object.fromEntries(WHEELS.map((wheel) => [wheel, device.offset(wheel) / ITEM]));
  fireEvent.press(screen.getByTestId('address-picker-confirm'));
  await settleAnswers();
  return { rows, stood, confirmed: await result };
}

/**
 * The tests of one province: each of its counties reopened in each layout order, or in those
 * named (a province of many counties takes a file per order, so that they run side by side).
 */
export function reopeningEveryCountyOf(province: string, orders = Object.keys(ORDERS) as (keyof typeof ORDERS)[]): void {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it.each(orders)(`${province}: every county opens on its own rows and is confirmed unchanged, on %s`, async (order) => {
    renderApp(<View />);
    const addresses = await storedAddresses(province);
    expect(addresses.length).toBeGreaterThan(10);
    const moved: unknown[] = [];
    for (const address of addresses) {
      const { rows, stood, confirmed } = await reopen(address, ORDERS[order]);
      if (JSON.stringify(rows) !== JSON.stringify(stood) || JSON.stringify(confirmed) !== JSON.stringify(address)) {
        moved.push({ county: `${address.cityName} ${address.countyName}`, rows, stood, confirmed: confirmed?.countyName });
      }
    }
    expect(moved).toEqual([]);
    // A province's counties are opened one after another: more than one test's usual time.
  }, 90_000);
}
