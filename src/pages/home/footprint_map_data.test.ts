/*
 * Checks how city names become markers and how the map files are read. Small hand-made tables pin
 * down the lookup order, from name normalisation through exact keys to partial matches. The last
 * group reads malformed input and then the bundled JSON files themselves, so a change to those
 * assets can fail here too.
 */
import {
  type CoordinateTable,
  coordinateTableOf,
  footprintCityModels,
  normaliseCityName,
  positionOf,
  provinceShortName,
  provincesOf,
} from './footprint_map_data';
import china from '../../assets/regions/china.json';
import cityCoords from '../../assets/regions/city_coords.json';

/**
 * Entry order is kept, which matters because the partial search takes the first key that fits and
 * can be placed.
 */
const table = (entries: Record<string, { lat?: number; lng?: number }>): CoordinateTable => new Map(Object.entries(entries));

describe('city names', () => {
  // Endings are removed first and 市 is put back for the four municipalities, so 北京 and 北京市 meet in
  // one form. Only the listed endings go: 大理白族自治州 keeps 白族. A name made of nothing but an ending
  // becomes empty.
  it.each([
    ['杭州市', '杭州'],
    [' 杭州 ', '杭州'],
    ['北京', '北京市'],
    ['北京市', '北京市'],
    ['天津', '天津市'],
    ['喀什地区', '喀什'],
    ['大理白族自治州', '大理白族'],
    ['香港特别行政区', '香港'],
    ['市', ''],
  ])('%p is looked up as %p', (name, normalised) => {
    expect(normaliseCityName(name)).toBe(normalised);
  });
});

describe('province labels', () => {
  // The longer endings have to be removed first: taking 自治区 out of 新疆维吾尔自治区 too early would leave
  // 新疆维吾尔.
  it.each([
    ['新疆维吾尔自治区', '新疆'],
    ['宁夏回族自治区', '宁夏'],
    ['广西壮族自治区', '广西'],
    ['内蒙古自治区', '内蒙古'],
    ['西藏自治区', '西藏'],
    ['香港特别行政区', '香港'],
    ['浙江省', '浙江'],
    ['北京市', '北京'],
  ])('%s is labelled %s', (name, label) => {
    expect(provinceShortName(name)).toBe(label);
  });
});

describe('placing a city', () => {
  // 温州 deliberately lacks `lng`, while 温州市龙湾 is complete and contains that name.
  const coords = table({
    北京市: { lat: 39.9, lng: 116.4 },
    杭州市: { lat: 30.3, lng: 120.2 },
    喀什: { lat: 39.5, lng: 76.0 },
    温州: { lat: 28.0 },
    温州市龙湾: { lat: 27.9, lng: 120.8 },
    大理白族自治州: { lat: 25.6, lng: 100.3 },
  });

  // Each case depends on a different step. 大理 misses all exact keys and is found inside 大理白族自治州;
  // 喀什市疏附 is shortened to 喀什疏附, which contains the key 喀什.
  it.each([
    ['by its normalised name', '喀什地区', { lat: 39.5, lng: 76.0 }],
    ['by the name as passed', '大理白族自治州', { lat: 25.6, lng: 100.3 }],
    ['by the normalised name with 市', '杭州', { lat: 30.3, lng: 120.2 }],
    ['a municipality without 市', '北京', { lat: 39.9, lng: 116.4 }],
    ['by a key that contains it', '大理', { lat: 25.6, lng: 100.3 }],
    ['by a key that it contains', '喀什市疏附', { lat: 39.5, lng: 76.0 }],
  ])('%s', (_case, name, position) => {
    expect(positionOf(name, coords)).toEqual(position);
  });

  // An exact key settles the matter even when it cannot be placed, so the search does not go on to
  // 温州市龙湾 and put the marker in the wrong place.
  it('gives no marker when the first matching key lacks a coordinate, though another key contains the name', () => {
    expect(positionOf('温州', coords)).toBeUndefined();
  });

  // An empty text is contained in every key, so without the early return these names would land on
  // the first entry, 北京市.
  it.each([['市'], ['  '], ['地区']])('matches no key with %p, which normalises to nothing', (name) => {
    expect(positionOf(name, coords)).toBeUndefined();
  });

  it('leaves a name out that no key matches', () => {
    expect(positionOf('拉萨', coords)).toBeUndefined();
  });
});

describe('the footprint markers', () => {
  const coords = table({ 北京市: { lat: 39.9, lng: 116.4 }, 杭州市: { lat: 30.3, lng: 120.2 } });

  it('counts a city given three times once', () => {
    expect(footprintCityModels(['杭州', '杭州', '杭州'], coords)).toEqual([{ name: '杭州', lat: 30.3, lng: 120.2 }]);
  });

  // Markers are told apart by the name as passed, not by position, so two spellings of one city
  // both remain.
  it.each([
    [['北京', '北京市']],
    [['杭州', '杭州市']],
  ])('keeps %p as two markers on one point', (names) => {
    const models = footprintCityModels(names, coords);
    expect(models.map((model) => model.name)).toEqual(names);
    expect(new Set(models.map((model) => `${model.lat},${model.lng}`)).size).toBe(1);
  });

  it('keeps the order of first appearance and leaves out what cannot be placed', () => {
    // 火星 matches no key, and the second 杭州 is skipped because that name already has its marker.
    expect(footprintCityModels(['杭州', '火星', '北京', '杭州'], coords).map((model) => model.name)).toEqual(['杭州', '北京']);
  });

  it('draws nothing for no cities', () => {
    expect(footprintCityModels([], coords)).toEqual([]);
  });
});

describe('the map files', () => {
  it('reads a coordinates file that is not an object as an empty table', () => {
    // Read by its indexes, the array would yield two entries named 0 and 1.
    expect(coordinateTableOf([1, 2]).size).toBe(0);
  });

  it('refuses a coordinate that is not a number', () => {
    // Numeric text is refused rather than converted, so a faulty file fails on reading instead of
    // producing odd positions.
    expect(() => coordinateTableOf({ 杭州市: { lat: '30.3', lng: 120.2 } })).toThrow();
  });

  it('refuses a map file without features', () => {
    expect(() => provincesOf({ type: 'FeatureCollection' })).toThrow();
  });

  it('holds every province of the region list, and places every city it names', () => {
    const provinces = provincesOf(china);
    expect(provinces).toHaveLength(34);
    // A closed GeoJSON ring repeats its first position at the end, so even a triangle has four.
    expect(provinces.every((province) => province.rings.length > 0 && province.rings.every((ring) => ring.length >= 4))).toBe(true);
    expect(provinces.map((province) => province.shortName)).toEqual(expect.arrayContaining(['新疆', '宁夏', '广西', '北京', '台湾']));
    const coords = coordinateTableOf(cityCoords);
    // The table type allows entries without a coordinate, and such a city would silently get no
    // marker; the bundled file must contain none.
    expect([...coords.values()].every((entry) => entry.lat !== undefined && entry.lng !== undefined)).toBe(true);
  });
});
