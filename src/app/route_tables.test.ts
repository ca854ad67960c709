/*
 * Checks the merged route table against the navigator's linking config and against the areas'
 * screens modules. The cases are generated from the tables themselves, so a new route or area is
 * covered without a new test.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { sampleHotels } from '../models/sample_hotels';
import { linking } from './navigator';
import { AREA_ROUTES, ROUTE_ENTRIES } from './route_tables';

// A hotel is named by a sample hotel's name (another name opens the page without one).
const SEGMENTS: Record<string, string> = { hotel: encodeURIComponent(sampleHotels()[0].name) };
// Each path segment parameter filled with a sample id.
const addressOf = (path: string) => `/${path.replace(/:(\w+)/g, (_match, name: string) => SEGMENTS[name] ?? `${name}-7`)}`;

describe('the merged route table', () => {
  // A path such as `a/:id` becomes `/a/id-7`. It has to parse to exactly one route, the expected
  // one, and be written back unchanged.
  it.each(ROUTE_ENTRIES.map(([name, entry]) => [name, addressOf(entry.path)]))('%s: its address %s opens it and is written back alike', (name, address) => {
    const state = getStateFromPath(address, linking.config);
    expect(state?.routes.map((route) => route.name)).toEqual([name]);
    expect(getPathFromState(state!, linking.config)).toBe(address);
  });

  // indexOf finds the first occurrence, so a path that appears again is kept by the filter and
  // shows up in the failure.
  it('gives every address to one route only', () => {
    const paths = ROUTE_ENTRIES.map(([, entry]) => entry.path);
    expect(paths.filter((path, index) => paths.indexOf(path) !== index)).toEqual([]);
  });

  // Splash is left out because the navigator imports its page directly. The names are sorted, so
  // the order of entries in either place does not matter.
  it.each(Object.entries(AREA_ROUTES))('draws each route of the %s area, and only those, from its screens module', (area, routes) => {
    const { screens } = jest.requireActual<{ screens: Record<string, unknown> }>(`./screens/${area}_screens`);
    expect(Object.keys(screens).sort()).toEqual(Object.keys(routes).filter((name) => name !== 'Splash').sort());
    expect(Object.values(screens).every((screen) => typeof screen === 'function')).toBe(true);
  });

  it('keeps the points board sliding in as before', () => {
    expect(ROUTE_ENTRIES.find(([name]) => name === 'PointsLeaderboard')?.[1].options).toEqual({ animation: 'ios_from_right', gestureEnabled: true });
  });
});
