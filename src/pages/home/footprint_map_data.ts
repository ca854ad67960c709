import { asList, asObject, textOf } from '../../utils/json_read';

/** One footprint marker: the city's name as it was passed, and its position. */
export interface CityModel {
  name: string;
  lat: number;
  lng: number;
}

/** City name → position entry, in the order of the file; an entry may lack `lat` or `lng`. */
export type CoordinateTable = Map<string, { lat?: number; lng?: number }>;

/** A province shape: its full name, the label drawn on it, and its rings of [longitude, latitude]. */
export interface ProvinceModel {
  name: string;
  shortName: string;
  rings: [number, number][][];
}

const MUNICIPALITIES = new Set(['上海', '北京', '重庆', '天津']);

/** A city name without "市", "地区", "自治州" and "特别行政区", trimmed; the four municipalities keep "市". */
export function normaliseCityName(name: string): string {
  const bare = ['市', '地区', '自治州', '特别行政区'].reduce((text, ending) => text.split(ending).join(''), name).trim();
  return MUNICIPALITIES.has(bare) ? `${bare}市` : bare;
}

/** A province's label: its full name without its administrative ending. */
export function provinceShortName(fullName: string): string {
  return ['维吾尔自治区', '回族自治区', '壮族自治区', '自治区', '特别行政区', '省', '市'].reduce(
    (text, ending) => text.split(ending).join(''),
    fullName,
  );
}

function coordinateOf(entry: unknown, key: 'lat' | 'lng'): number | undefined {
  const value = asObject(entry)?.[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'number') throw new Error(`the ${key} of a city is not a number`);
  return value;
}

/** The coordinates file as a table; anything but an object is an empty table. */
export function coordinateTableOf(json: unknown): CoordinateTable {
  const table: CoordinateTable = new Map();
  for (const [name, entry] of Object.entries(asObject(json) ?? {})) {
    table.set(name, { lat: coordinateOf(entry, 'lat'), lng: coordinateOf(entry, 'lng') });
  }
  return table;
}

const placed = (entry: { lat?: number; lng?: number } | undefined) =>
  entry && entry.lat !== undefined && entry.lng !== undefined ? { lat: entry.lat, lng: entry.lng } : undefined;

/** Where a passed city name lies, or undefined when the table cannot place it. */
export function positionOf(name: string, table: CoordinateTable): { lat: number; lng: number } | undefined {
  const normalised = normaliseCityName(name);
  // An empty name would be "contained" in every key.
  if (normalised === '') return undefined;
  for (const key of [normalised, name, `${normalised}市`]) {
    if (table.has(key)) return placed(table.get(key));
  }
  for (const [key, entry] of table) {
    if ((key.includes(normalised) || normalised.includes(key)) && placed(entry)) return placed(entry);
  }
  return undefined;
}

/** One marker per distinct passed name that can be placed, in the order the names first occur. */
export function footprintCityModels(cities: readonly string[], table: CoordinateTable): CityModel[] {
  const models = new Map<string, CityModel>();
  for (const name of cities) {
    if (models.has(name)) continue;
    const position = positionOf(name, table);
    if (position) models.set(name, { name, ...position });
  }
  return [...models.values()];
}

function ringsOf(geometry: unknown): [number, number][][] {
  const object = asObject(geometry);
  const coordinates = asList(object?.coordinates) ?? [];
  const polygons = object?.type === 'MultiPolygon' ? coordinates : [coordinates];
  return polygons.flatMap((polygon) =>
    (asList(polygon) ?? []).map((ring) =>
      (asList(ring) ?? []).map((point) => {
        const [lng, lat] = asList(point) ?? [];
        if (typeof lng !== 'number' || typeof lat !== 'number') throw new Error('a map position is not a number');
        return [lng, lat] as [number, number];
      }),
    ),
  );
}

/** The provinces of the map file, in its order; throws when the file is not a feature list. */
export function provincesOf(json: unknown): ProvinceModel[] {
  const features = asList(asObject(json)?.features);
  if (!features) throw new Error('the map file has no features');
  return features.map((feature) => {
    const object = asObject(feature);
    const name = textOf(asObject(object?.properties)?.name);
    return { name, shortName: provinceShortName(name), rings: ringsOf(object?.geometry) };
  });
}

/** Web Mercator's northing of a latitude, in degrees of longitude. */
export function mercatorY(lat: number): number {
  return (Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360)) * 180) / Math.PI;
}
