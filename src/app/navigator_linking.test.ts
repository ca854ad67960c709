import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { addressNames } from './address_names';
import { linking } from './navigator';
import { ticketPaymentParams } from '../../test/ticket_payment_params';
import type { RootStackParamList } from '../services/navigation/routes';

const stateFromAddress = (state: ReturnType<typeof getStateFromPath>) => state && addressNames(state, false);
const stateToAddress = <S extends { routes: { name: string; params?: object }[] }>(state: S) => addressNames(state, true);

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
        },
      },
      `/registration/units?competitionId=3001&competitionName=${encodeURIComponent('公开赛')}&manageMode=false&switchMode=false`,
    ],
  ])('keep %s', (_case, route, path) => {
    expect(pathOf(route)).toBe(path);
  });

  it('give the ticket payment its amounts back as numbers', () => {
    const params = ticketPaymentParams({ price: 120.5, quantity: 3, totalPrice: 361.5 });
    const path = pathOf({ name: 'TicketPayment', params });
    expect(getStateFromPath(path, linking.config)?.routes[0].params).toEqual(params);
  });

  // Addresses written before the parameters were renamed still open their screens, and are written the same.
  const SCOPE = { competitionId: '3001', unitId: '201', teamId: '301' };
  it.each<[string, Route, string]>([
    [
      'the hub',
      { name: 'RegistrationDashboard', params: { competitionId: '3001', competitionName: '公开赛', unitId: '201', teamId: '301', teamName: '一队' } },
      `/registration/dashboard?cId=3001&competitionName=${encodeURIComponent('公开赛')}&uId=201&tId=301&teamName=${encodeURIComponent('一队')}`,
    ],
    [
      'the payment confirmation',
      { name: 'PaymentConfirm', params: { registrationIds: ['7002'], packageBatchNos: [], ...SCOPE } },
      '/payment/confirm?registrationIds=7002&packageBatchNos=&cId=3001&uId=201&tId=301',
    ],
    ['the player inbox', { name: 'PlayerInbox', params: SCOPE }, '/registration/player-inbox?cId=3001&uId=201&tId=301'],
    ['the team editor', { name: 'TeamEdit', params: { competitionId: '3001', unitId: '201' } }, '/registration/team?cId=3001&uId=201'],
  ])('keep the old query names of %s', (_case, route, path) => {
    const state = { routes: [route] };
    expect(getPathFromState(stateToAddress(state), linking.config)).toBe(path);
    expect(stateFromAddress(getStateFromPath(path, linking.config))?.routes[0]).toMatchObject(route);
  });

  it.each([
    ['isTraining=true', { campId: '17' }],
    ['isTraining=false', { competitionId: '17' }],
  ])("open an old unit list address with %s on the camp's or the competition's road", (flag, key) => {
    const state = stateFromAddress(getStateFromPath(`/registration/units?competitionId=17&competitionName=x&${flag}`, linking.config));
    expect(state?.routes[0].params).toEqual({ ...key, competitionName: 'x' });
  });
});
