/*
 * Checks the web addresses written for single routes. Each case turns a route object into a path
 * and compares the whole string, so a dropped parameter, the escaping and the order of the query
 * all count. One case goes on to parse the path and compares the parameters with the originals.
 * The library functions get `linking.config` directly, so the state conversion in `linking`'s own
 * functions takes no part.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { linking } from './navigator';
import { ticketPaymentParams } from '../../test/ticket_payment_params';
import type { RootStackParamList } from '../services/navigation/routes';

/**
 * Pairs each route name with its own parameters and unites the pairs, so a name given another
 * screen's parameters does not compile.
 */
type Route = { [R in keyof RootStackParamList]: { name: R; params: RootStackParamList[R] } }[keyof RootStackParamList];

const pathOf = (route: Route) => getPathFromState({ routes: [route] }, linking.config);

describe('web addresses', () => {
  it.each<[string, Route, string]>([
    [
      'the live list without its services',
      { name: 'LiveList', params: { competitionId: '3001', liveServices: [{ liveUrl: 'https://live.example/1', title: '主赛场' }] } },
      '/live/3001',
    ],
    [
      'the web page without its addresses',
      {
        name: 'WebView',
        params: {
          url: 'https://face.example/check?token=secret',
          title: '活体人脸核身',
          callbackUrlPrefix: 'https://app.example/return',
          fallbackUrl: 'https://live.example/fallback',
          clearCookies: true,
        },
      },
      `/web?title=${encodeURIComponent('活体人脸核身')}&clearCookies=true`,
    ],
    [
      'the unit list without the cover address',
      {
        name: 'UnitSelection',
        params: {
          competitionId: '3001',
          competitionName: '公开赛',
          coverUrl: 'https://img.example/cover.png',
          manageMode: false,
          switchMode: false,
          isTraining: false,
        },
      },
      `/registration/units?competitionId=3001&competitionName=${encodeURIComponent('公开赛')}&manageMode=false&switchMode=false&isTraining=false`,
    ],
  ])('keep %s', (_case, route, path) => {
    expect(pathOf(route)).toBe(path);
  });

  // An address carries only text: without conversion a quantity of 3 would come back as the string
  // '3', which toEqual does not accept.
  it('give the ticket payment its amounts back as numbers', () => {
    const params = ticketPaymentParams({ price: 120.5, quantity: 3, totalPrice: 361.5 });
    const path = pathOf({ name: 'TicketPayment', params });
    expect(getStateFromPath(path, linking.config)?.routes[0].params).toEqual(params);
  });
});
