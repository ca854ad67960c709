import { asList, asObject, textOf } from '../utils/json_read';

/** A region as six texts, each empty when not known. */
export interface ChinaAddressValue {
  provinceName: string;
  cityName: string;
  countyName: string;
  provinceCode: string;
  cityCode: string;
  /** A team's address sends it as "nationalCode". */
  countyCode: string;
}

/** One entry of a region list, as the asset file holds it (never changed once cached). */
export type RegionEntry = Readonly<Record<string, unknown>>;

export type RegionListName = 'province' | 'city' | 'area';

/** Reads one region list's decoded JSON. */
export type RegionListLoader = (name: RegionListName) => Promise<unknown>;

export const EMPTY_ADDRESS: ChinaAddressValue = {
  provinceName: '',
  cityName: '',
  countyName: '',
  provinceCode: '',
  cityCode: '',
  countyCode: '',
};

// Provinces whose lists may have no city level.
const MUNICIPALITY_CODES = new Set(['110000', '120000', '310000', '500000', '710000', '810000', '820000']);

export function isMunicipalityProvinceCode(code: string): boolean {
  return MUNICIPALITY_CODES.has(code);
}

/** The first `length` characters, or the whole text when it is shorter. */
const prefix = (text: string, length: number) => text.slice(0, length);

/** A member in its text form; a missing one matches nothing. */
function has(entry: RegionEntry, key: string, value: string): boolean {
  const member = entry[key];
  return (typeof member === 'string' || typeof member === 'number') && String(member) === value;
}

const codeOf = (entry: RegionEntry | undefined) => textOf(entry?.code);
const nameOf = (entry: RegionEntry | undefined) => textOf(entry?.name);

function decodeList(name: RegionListName, value: unknown): RegionEntry[] {
  const list = asList(value);
  if (!list) throw new Error(`region list ${name}: not a list`);
  return list.map((element, index) => {
    const object = asObject(element);
    if (!object) throw new Error(`region list ${name}: entry ${index} is not an object`);
    return Object.freeze({ ...object });
  });
}

/**
 * China's provinces, cities and counties from three lists, each loaded once and kept for the
 * life of the process, and the completion of a partly known address.
 */
export class RegionStore {
  private readonly cache = new Map<RegionListName, RegionEntry[]>();

  constructor(private readonly load: RegionListLoader) {}

  private async list(name: RegionListName): Promise<RegionEntry[]> {
    const cached = this.cache.get(name);
    if (cached) return cached;
    const entries = decodeList(name, await this.load(name));
    this.cache.set(name, entries);
    return entries;
  }

  getProvinces(): Promise<RegionEntry[]> {
    return this.list('province');
  }

  getCities(): Promise<RegionEntry[]> {
    return this.list('city');
  }

  getAreas(): Promise<RegionEntry[]> {
    return this.list('area');
  }

  /** A province's cities; a municipality listed without any gets one named as the province. */
  async citiesByProvince(provinceCode: string): Promise<RegionEntry[]> {
    const p2 = prefix(provinceCode, 2);
    const cities = (await this.getCities()).filter((city) => has(city, 'province', p2));
    if (cities.length > 0) return cities;
    const province = (await this.getProvinces()).find((entry) => has(entry, 'code', provinceCode));
    if (province && isMunicipalityProvinceCode(provinceCode)) {
      return [{ code: `${p2}0100`, name: nameOf(province), province: p2 }];
    }
    return [];
  }

  /** A city's counties; a city listed without any gets the one county "全区". */
  async areasByCity(cityCode: string): Promise<RegionEntry[]> {
    const c4 = prefix(cityCode, 4);
    const counties = (await this.getAreas()).filter((county) => codeOf(county).startsWith(c4));
    if (counties.length > 0) return counties;
    return [{ code: `${c4}00`, name: '全区', city: c4, province: prefix(cityCode, 2) }];
  }

  /**
   * Completes a partly known address into a consistent province, city and county, or nothing
   * when no province can be found. Codes decide first; a name is looked up only inside the
   * province (and city) already known, as county names repeat across provinces.
   */
  async resolve(args: Partial<ChinaAddressValue>): Promise<ChinaAddressValue | undefined> {
    const given = { ...EMPTY_ADDRESS, ...args };
    const [provinces, cities, areas] = await Promise.all([this.getProvinces(), this.getCities(), this.getAreas()]);
    const provinceOfCity = (city: RegionEntry) =>
      provinces.find((entry) => has(entry, 'code', `${prefix(codeOf(city), 2)}0000`));
    const cityOfCounty = (county: RegionEntry): RegionEntry => {
      const code = `${prefix(codeOf(county), 4)}00`;
      return (
        cities.find((entry) => has(entry, 'code', code)) ?? {
          code,
          name: given.cityName,
          province: prefix(codeOf(county), 2),
        }
      );
    };

    let county = given.countyCode ? areas.find((entry) => has(entry, 'code', given.countyCode)) : undefined;
    let city = county ? cityOfCounty(county) : undefined;
    if (!city && given.cityCode) city = cities.find((entry) => has(entry, 'code', given.cityCode));
    let province = city ? provinceOfCity(city) : undefined;
    province ??=
      (given.provinceCode ? provinces.find((entry) => has(entry, 'code', given.provinceCode)) : undefined) ??
      (given.provinceName ? provinces.find((entry) => has(entry, 'name', given.provinceName)) : undefined);

    if (!city && given.cityName) {
      const p2 = province ? prefix(codeOf(province), 2) : undefined;
      city = cities.find((entry) => has(entry, 'name', given.cityName) && (p2 === undefined || has(entry, 'province', p2)));
      if (city) province ??= provinceOfCity(city);
    }
    if (!county && given.countyName) {
      const scope = city ? prefix(codeOf(city), 4) : province ? prefix(codeOf(province), 2) : '';
      county = areas.find((entry) => has(entry, 'name', given.countyName) && codeOf(entry).startsWith(scope));
      if (county && !city) {
        city = cityOfCounty(county);
        province ??= provinceOfCity(city);
      }
    }
    if (!province) return undefined;

    const provinceCode = codeOf(province);
    if (city && !nameOf(city) && isMunicipalityProvinceCode(provinceCode)) city = { ...city, name: nameOf(province) };
    city ??= (await this.citiesByProvince(provinceCode))[0];
    if (!city) return { ...EMPTY_ADDRESS, provinceName: nameOf(province), provinceCode };
    county ??= (await this.areasByCity(codeOf(city)))[0];
    return {
      provinceName: nameOf(province),
      cityName: nameOf(city),
      countyName: nameOf(county),
      provinceCode,
      cityCode: codeOf(city),
      countyCode: codeOf(county),
    };
  }
}

// Each list is its own chunk, fetched the first time an address needs it.
const BUNDLED_LISTS: Record<RegionListName, () => Promise<{ default: unknown }>> = {
  province: () => import('../assets/regions/province.json'),
  city: () => import('../assets/regions/city.json'),
  area: () => import('../assets/regions/area.json'),
};

/** The app's region store over the bundled lists. */
export const ChinaAddressStore = new RegionStore(async (name) => (await BUNDLED_LISTS[name]()).default);
