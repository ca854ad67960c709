/*
 * Shows three side-by-side wheels in a bottom sheet and answers with the names and codes of the
 * chosen province, city and county. Opening loads the provinces, then the cities of the starting
 * province, then the counties of the starting city, since each lower list is looked up by a code
 * from the list above it. The lists and their indexes share one state object, so a list and the
 * index into it change in the same render. Turning a wheel replaces the lists below it and puts
 * those wheels back on their first row; confirming reads the entries at the three indexes.
 */
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppColors } from '../providers/theme_scope';
import { ChinaAddressStore, type ChinaAddressValue, type RegionEntry } from '../services/china_address_store';
import { textOf } from '../utils/json_read';
import { useMountedCheck } from '../utils/request_guard';
import { showModalBottomSheet, type SheetClose } from './modal_bottom_sheet';
import { Text } from './text';
import { WheelPicker } from './wheel_picker';

const ACCENT = '#00c4ff';
/**
 * The bottom safe-area inset is added to this height and taken up again as padding, so the content
 * keeps its 360 points: with an inset of 34 the panel is 394 high.
 */
const PANEL_HEIGHT = 360;

/**
 * The cities belong to the province at `provinceIndex` and the counties to the city at
 * `cityIndex`, so a change of an upper index must bring new lists for the levels below. An index
 * of 0 also goes with an empty list and does not mean that an entry exists.
 */
interface Selection {
  provinces: RegionEntry[];
  cities: RegionEntry[];
  counties: RegionEntry[];
  provinceIndex: number;
  cityIndex: number;
  countyIndex: number;
}

/**
 * Accepts undefined so that callers can pass the result of indexing an empty list, such as
 * `cities[0]`.
 */
const codeOf = (entry: RegionEntry | undefined) => textOf(entry?.code);
const nameOf = (entry: RegionEntry | undefined) => textOf(entry?.name);
/**
 * An empty or unknown code selects the first row: `findIndex` gives -1 for an unknown one and
 * `Math.max` lifts it to 0. In a list with the codes A, B and C, looking for C gives 2 and looking
 * for X gives 0.
 */
const indexOfCode = (list: RegionEntry[], code: string) => (code ? Math.max(0, list.findIndex((entry) => codeOf(entry) === code)) : 0);

/** The counties shown under a city: none when there is no city or it has no code. */
function countiesOf(city: RegionEntry | undefined): Promise<RegionEntry[]> {
  const code = codeOf(city);
  return code ? ChinaAddressStore.areasByCity(code) : Promise.resolve([]);
}

/**
 * The steps cannot run side by side, because each lookup needs the entry found by the one before.
 * If a lookup fails the whole promise rejects, so a half-filled selection never reaches the sheet.
 */
async function initialSelection(initialValue: ChinaAddressValue): Promise<Selection> {
  const provinces = await ChinaAddressStore.getProvinces();
  // One blank code is enough to send the address through `resolve`; only with all three present is
  // it used as it stands.
  const complete = initialValue.provinceCode && initialValue.cityCode && initialValue.countyCode;
  const value = complete ? initialValue : await ChinaAddressStore.resolve(initialValue);
  // Without a resolved value the code is empty and the wheel starts at its first row; the city and
  // county below follow the same rule.
  const provinceIndex = indexOfCode(provinces, value?.provinceCode ?? '');
  const cities = await ChinaAddressStore.citiesByProvince(codeOf(provinces[provinceIndex]));
  const cityIndex = indexOfCode(cities, value?.cityCode ?? '');
  const counties = cities.length > 0 ? await countiesOf(cities[cityIndex]) : [];
  const countyIndex = indexOfCode(counties, value?.countyCode ?? '');
  return { provinces, cities, counties, provinceIndex, cityIndex, countyIndex };
}

function ChinaAddressPickerSheet({
  initialValue,
  close,
}: {
  initialValue: ChinaAddressValue;
  close: SheetClose<ChinaAddressValue>;
}) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const isOpen = useMountedCheck();
  // Null until the first load succeeds; meanwhile the spinner is drawn instead of the wheels.
  const [selection, setSelection] = useState<Selection | null>(null);

  // Runs again for a different `initialValue` object and then replaces the whole selection. The
  // `isOpen` check drops a result that arrives after the sheet has gone.
  useEffect(() => {
    initialSelection(initialValue).then(
      (initial) => {
        if (isOpen()) setSelection(initial);
      },
      // The sheet keeps its spinner: there is nothing to choose from.
      (error: unknown) => console.debug(`地区数据加载失败: ${String(error)}`),
    );
  }, [initialValue, isOpen]);

  // Both lookups finish before the state changes, so the old lists stay on the wheels while the
  // new ones load, and the province index moves together with its cities and counties. When a
  // lookup fails nothing is set.
  const onProvinceChange = async (index: number) => {
    if (!selection || selection.provinces.length === 0) return;
    const cities = await ChinaAddressStore.citiesByProvince(codeOf(selection.provinces[index]));
    // The city wheel goes back to row 0, so these must be the counties of the first city; a
    // province without cities gets an empty county list.
    const counties = await countiesOf(cities[0]);
    if (isOpen()) {
      setSelection((current) => current && { ...current, provinceIndex: index, cities, counties, cityIndex: 0, countyIndex: 0 });
    }
  };

  // The province and its cities stay as they are, since only the counties depend on the city.
  const onCityChange = async (index: number) => {
    if (!selection || selection.cities.length === 0) return;
    const counties = await countiesOf(selection.cities[index]);
    if (isOpen()) setSelection((current) => current && { ...current, cityIndex: index, counties, countyIndex: 0 });
  };

  const onCountyChange = (index: number) => setSelection((current) => current && { ...current, countyIndex: index });

  const confirm = () => {
    if (!selection) return;
    const { provinces, cities, counties } = selection;
    // A partial address is never handed out: a city without counties closes the sheet with no
    // value, although two levels are chosen.
    if (provinces.length === 0 || cities.length === 0 || counties.length === 0) {
      close();
      return;
    }
    const province = provinces[selection.provinceIndex];
    const city = cities[selection.cityIndex];
    const county = counties[selection.countyIndex];
    close({
      provinceName: nameOf(province),
      cityName: nameOf(city),
      countyName: nameOf(county),
      provinceCode: codeOf(province),
      cityCode: codeOf(city),
      countyCode: codeOf(county),
    });
  };

  // A wheel jumps when it gets a new list: names change only with their list.
  const provinceNames = useMemo(() => selection?.provinces.map(nameOf) ?? [], [selection?.provinces]);
  // Turning the county wheel carries the same `cities` array over into the new selection, so this
  // memo returns the identical list and the city wheel stays put.
  const cityNames = useMemo(() => selection?.cities.map(nameOf) ?? [], [selection?.cities]);
  const countyNames = useMemo(() => selection?.counties.map(nameOf) ?? [], [selection?.counties]);
  const wheelText = { color: colors.textPrimary };
  // Receives the rejections of the two async handlers, which the wheels start without awaiting
  // them; the lists on show remain usable.
  const lookupFailed = (error: unknown) => console.debug(`地区数据加载失败: ${String(error)}`);
  return (
    <View
      testID="china-address-picker"
      style={[styles.panel, { height: PANEL_HEIGHT + insets.bottom, paddingBottom: insets.bottom, backgroundColor: colors.cardBackground }]}
    >
      {selection === null ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="china-address-picker-loading" color={ACCENT} />
        </View>
      ) : (
        <>
          <View style={[styles.header, { backgroundColor: colors.inputBackground }]}>
            <Pressable accessibilityRole="button" hitSlop={8} onPress={() => close()} testID="address-picker-cancel">
              <Text style={[styles.cancel, { color: colors.textSecondary }]}>取消</Text>
            </Pressable>
            <Pressable accessibilityRole="button" hitSlop={8} onPress={confirm} testID="address-picker-confirm">
              <Text style={styles.confirm}>确定</Text>
            </Pressable>
          </View>
          <View style={styles.wheels}>
            <WheelPicker
              testID="region-wheel-province"
              items={provinceNames}
              selectedIndex={selection.provinceIndex}
              onSelectedIndexChange={(index) => void onProvinceChange(index).catch(lookupFailed)}
              textStyle={wheelText}
              bandColor={colors.border}
            />
            <WheelPicker
              testID="region-wheel-city"
              items={cityNames}
              selectedIndex={selection.cityIndex}
              onSelectedIndexChange={(index) => void onCityChange(index).catch(lookupFailed)}
              textStyle={wheelText}
              bandColor={colors.border}
            />
            <WheelPicker
              testID="region-wheel-county"
              items={countyNames}
              selectedIndex={selection.countyIndex}
              onSelectedIndexChange={onCountyChange}
              textStyle={wheelText}
              bandColor={colors.border}
            />
          </View>
        </>
      )}
    </View>
  );
}

export const ChinaAddressPicker = {
  /**
   * Lets the user choose a province, city and county on three wheels, starting at `initialValue`.
   * Nothing when the sheet is cancelled or dismissed, or confirmed while a wheel is empty.
   */
  show(initialValue: ChinaAddressValue): Promise<ChinaAddressValue | undefined> {
    return showModalBottomSheet<ChinaAddressValue>((close) => (
      <ChinaAddressPickerSheet initialValue={initialValue} close={close} />
    ));
  },
};

const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  cancel: { fontSize: 16 },
  confirm: { fontSize: 16, fontWeight: '600', color: ACCENT },
  wheels: { flex: 1, flexDirection: 'row' },
});
