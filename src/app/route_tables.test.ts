import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { sampleHotels } from '../models/sample_hotels';
import { LAZY_SCREENS } from './lazy_screens';
import { linking } from './navigator';
import { ROUTE_ENTRIES } from './route_tables';

// A hotel is named by a sample hotel's name (another name opens the page without one).
const SEGMENTS: Record<string, string> = { hotel: encodeURIComponent(sampleHotels()[0].name) };
// Each path segment parameter filled with a sample id.
const addressOf = (path: string) => `/${path.replace(/:(\w+)/g, (_match, name: string) => SEGMENTS[name] ?? `${name}-7`)}`;

describe('the merged route table', () => {
  it.each(ROUTE_ENTRIES.map(([name, entry]) => [name, addressOf(entry.path)]))('%s: its address %s opens it and is written back alike', (name, address) => {
    const state = getStateFromPath(address, linking.config);
    expect(state?.routes.map((route) => route.name)).toEqual([name]);
    expect(getPathFromState(state!, linking.config)).toBe(address);
  });

  it('gives every address to one route only', () => {
    const paths = ROUTE_ENTRIES.map(([, entry]) => entry.path);
    expect(paths.filter((path, index) => paths.indexOf(path) !== index)).toEqual([]);
  });

  it('has a lazy screen for every route but the splash, and none for a route it does not know', () => {
    const screens = Object.values(LAZY_SCREENS).flatMap((routes) => Object.keys(routes));
    expect(screens.sort()).toEqual(ROUTE_ENTRIES.map(([name]) => name).filter((name) => name !== 'Splash').sort());
  });

  it('keeps the points board sliding in as before', () => {
    expect(ROUTE_ENTRIES.find(([name]) => name === 'PointsLeaderboard')?.[1].options).toEqual({ animation: 'ios_from_right', gestureEnabled: true });
  });
});
