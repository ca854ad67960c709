/*
 * Checks how the region store filters its lists, makes up missing cities and counties, completes
 * partial addresses and caches what it loads. Most tests build their own store over small fixture
 * lists in which county names repeat across cities and provinces, so a lookup in the wrong scope
 * gives a visibly wrong code. The last test reads the bundled lists through the shared store, to
 * confirm that the real data has the shape the code prefixes depend on.
 */
import { REGION_FIXTURE } from '../../test/region_fixture';
import { ChinaAddressStore, EMPTY_ADDRESS, isMunicipalityProvinceCode, type RegionListName, RegionStore } from './china_address_store';

const FIXTURE: Record<RegionListName, unknown> = REGION_FIXTURE;

/**
 * Each call gives a new store with an empty cache. `loads` records calls of the loader, not of the
 * store, so a list served from the cache adds nothing to it.
 */
function fixtureStore(lists: Record<RegionListName, unknown> = FIXTURE) {
  const loads: RegionListName[] = [];
  const store = new RegionStore(async (name) => {
    loads.push(name);
    return lists[name];
  });
  return { store, loads };
}

/**
 * `resolve` returns all six texts, so the parts a case leaves out are expected as empty, not as
 * missing.
 */
const address = (value: Partial<typeof EMPTY_ADDRESS>) => ({ ...EMPTY_ADDRESS, ...value });

describe('municipality codes', () => {
  // Only the full province code counts: "110100" and "11" share Beijing's digits but are not in
  // the set.
  it.each([
    ['110000', true],
    ['820000', true],
    ['110100', false],
    ['11', false],
    ['320000', false],
  ])('%s → %s', (code, expected) => expect(isMunicipalityProvinceCode(code)).toBe(expected));
});

describe('cities of a province', () => {
  it('lists a province’s cities in file order', async () => {
    const { store } = fixtureStore();
    expect((await store.citiesByProvince('320000')).map((city) => city.name)).toEqual(['南京市', '徐州市']);
  });

  it('makes up the one city of a municipality listed without cities', async () => {
    const { store } = fixtureStore();
    // The code is the two-digit prefix plus "0100", so 110000 gives 110100; the name is the
    // province's own.
    expect(await store.citiesByProvince('110000')).toEqual([{ code: '110100', name: '北京市', province: '11' }]);
  });

  // Both codes match no city and are not municipalities, so nothing is made up and the list stays
  // empty.
  it.each(['540000', '990000'])('gives no city for %s (no cities, not a municipality)', async (code) => {
    const { store } = fixtureStore();
    expect(await store.citiesByProvince(code)).toEqual([]);
  });
});

describe('counties of a city', () => {
  it('lists the counties under the city’s four-digit prefix', async () => {
    const { store } = fixtureStore();
    expect((await store.areasByCity('320100')).map((county) => county.code)).toEqual(['320102', '320106']);
  });

  // The made-up code is the first four characters plus "00". 441900 therefore gives the city's own
  // code back, and "12", too short to cut, gives the four-character "1200".
  it.each([
    ['a city without counties', '441900', { code: '441900', name: '全区', city: '4419', province: '44' }],
    ['a two-character code, used whole as the prefix', '12', { code: '1200', name: '全区', city: '12', province: '12' }],
  ])('makes up "全区" for %s', async (_case, cityCode, county) => {
    const { store } = fixtureStore();
    expect(await store.areasByCity(cityCode)).toEqual([county]);
  });
});

describe('resolve', () => {
  // Codes are cut to find the parent: county 350102 leads to city 350100 and province 350000, so
  // the names given with it are not used. A name is searched only under the known prefix: with 徐州市
  // that is "3203", which leaves out the 鼓楼区 of other cities. A name not found there falls back to
  // the city's first county. For 469001 the city 469000 is made up, and as its prefix leads to no
  // listed province, the given 440000 decides.
  it.each([
    [
      'a county code alone, whatever names come with it',
      { countyCode: '350102', cityName: '南京市', provinceName: '江苏省' },
      address({ provinceName: '福建省', cityName: '福州市', countyName: '鼓楼区', provinceCode: '350000', cityCode: '350100', countyCode: '350102' }),
    ],
    [
      'a county name shared by two provinces, within its own province',
      { provinceName: '福建省', cityName: '福州市', countyName: '鼓楼区' },
      address({ provinceName: '福建省', cityName: '福州市', countyName: '鼓楼区', provinceCode: '350000', cityCode: '350100', countyCode: '350102' }),
    ],
    [
      'a county name shared by two cities of one province, within its own city',
      { provinceName: '江苏省', cityName: '徐州市', countyName: '鼓楼区' },
      address({ provinceName: '江苏省', cityName: '徐州市', countyName: '鼓楼区', provinceCode: '320000', cityCode: '320300', countyCode: '320302' }),
    ],
    [
      'a county name that is not in the known city, giving that city’s first county',
      { provinceName: '江苏省', cityName: '南京市', countyName: '台江区' },
      address({ provinceName: '江苏省', cityName: '南京市', countyName: '玄武区', provinceCode: '320000', cityCode: '320100', countyCode: '320102' }),
    ],
    [
      'a municipality’s county by name, its city made up and named as the province',
      { provinceName: '北京市', countyName: '朝阳区' },
      address({ provinceName: '北京市', cityName: '北京市', countyName: '朝阳区', provinceCode: '110000', cityCode: '110100', countyCode: '110105' }),
    ],
    [
      'a county whose city is not listed, the city made from the county code and the given name',
      { countyCode: '469001', cityName: '省直辖县', provinceCode: '440000' },
      address({ provinceName: '广东省', cityName: '省直辖县', countyName: '五指山市', provinceCode: '440000', cityCode: '469000', countyCode: '469001' }),
    ],
    [
      'a province name alone, with its first city and that city’s first county',
      { provinceName: '江苏省' },
      address({ provinceName: '江苏省', cityName: '南京市', countyName: '玄武区', provinceCode: '320000', cityCode: '320100', countyCode: '320102' }),
    ],
    [
      'a city without counties, with "全区"',
      { provinceName: '广东省', cityName: '东莞市' },
      address({ provinceName: '广东省', cityName: '东莞市', countyName: '全区', provinceCode: '440000', cityCode: '441900', countyCode: '441900' }),
    ],
    [
      'a city name alone, deciding the province',
      { cityName: '福州市' },
      address({ provinceName: '福建省', cityName: '福州市', countyName: '鼓楼区', provinceCode: '350000', cityCode: '350100', countyCode: '350102' }),
    ],
    [
      'a province without cities, with four empty texts',
      { provinceCode: '540000' },
      address({ provinceName: '西藏自治区', provinceCode: '540000' }),
    ],
  ])('%s', async (_case, args, expected) => {
    const { store } = fixtureStore();
    expect(await store.resolve(args)).toEqual(expected);
  });

  // The address is given up only when no province is found. In the second row the county name is
  // searched across the whole list, since neither city nor province narrows it, and still matches
  // nothing.
  it.each([
    ['six empty texts', {}],
    ['names and codes that match nothing', { provinceName: '火星省', cityCode: '990100', countyName: '无名区' }],
  ])('gives nothing for %s', async (_case, args) => {
    const { store } = fixtureStore();
    expect(await store.resolve(args)).toBeUndefined();
  });

  it('keeps a given province when the city name belongs to another one', async () => {
    const { store } = fixtureStore();
    // The city is searched only among entries of province "32", so 福州市 is not found there and the
    // province's first city and county fill in.
    expect(await store.resolve({ provinceName: '江苏省', cityName: '福州市' })).toEqual(
      address({ provinceName: '江苏省', cityName: '南京市', countyName: '玄武区', provinceCode: '320000', cityCode: '320100', countyCode: '320102' }),
    );
  });

  it('never changes a cached entry when it names a municipality’s city', async () => {
    // The listed city has an empty name, which makes `resolve` fill in the province's name; it
    // must do so on a copy, as the entry is shared through the cache.
    const lists = { ...FIXTURE, city: [{ code: '110100', name: '', province: '11' }] };
    const { store } = fixtureStore(lists);
    expect((await store.resolve({ countyCode: '110101' }))?.cityName).toBe('北京市');
    // This read is served from the same cache, so a name written into the entry would show here.
    expect((await store.getCities())[0].name).toBe('');
  });
});

describe('loading', () => {
  it('reads each list once', async () => {
    const { store, loads } = fixtureStore();
    // The calls are awaited in turn because a list enters the cache only once its load has
    // finished.
    await store.resolve({ provinceName: '江苏省' });
    await store.resolve({ provinceName: '福建省' });
    await store.citiesByProvince('320000');
    // The names are sorted because the order of loading does not matter, only that each appears
    // once.
    expect([...loads].sort()).toEqual(['area', 'city', 'province']);
  });

  it.each([
    ['a top level that is not a list', { list: true }],
    ['an element that is not an object', [{ code: '110000', name: '北京市' }, '120000']],
  ])('fails on %s, caches nothing and loads again', async (_case, bad) => {
    let answer: unknown = bad;
    // The loader reads `answer` anew on every load, so changing it later decides what a second
    // attempt gets.
    const store = new RegionStore(async (name) => (name === 'province' ? answer : FIXTURE[name]));
    await expect(store.getProvinces()).rejects.toThrow('region list province');
    answer = FIXTURE.province;
    // Decoding throws before the cache is written, so the failed list is loaded again instead of
    // the error being kept.
    expect(await store.getProvinces()).toHaveLength(5);
  });

  it('reads the bundled lists: six-digit codes, municipalities without cities', async () => {
    const provinces = await ChinaAddressStore.getProvinces();
    const codes = [...provinces, ...(await ChinaAddressStore.getCities()), ...(await ChinaAddressStore.getAreas())].map(
      (entry) => entry.code,
    );
    // Parents are found by cutting codes at two and four characters and padding with zeros, so a
    // code of another length would match the wrong region or none.
    expect(codes.every((code) => typeof code === 'string' && /^\d{6}$/.test(code))).toBe(true);
    // Gets its city from the municipality fallback, which shows that the bundled city list holds
    // none for Shanghai.
    expect(await ChinaAddressStore.citiesByProvince('310000')).toEqual([{ code: '310100', name: '上海市', province: '31' }]);
    expect(await ChinaAddressStore.resolve({ provinceName: '福建省', cityName: '福州市', countyName: '鼓楼区' })).toMatchObject({
      countyCode: '350102',
    });
  });
});
