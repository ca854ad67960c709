/*
 * Tests which routes count as having what their screen needs, and what the user sees when one does
 * not. The first suite takes each route through the linking config, by writing and parsing its
 * address or by parsing a typed one, and asks `hasRequiredArguments` about the result. The second
 * renders the app with incomplete routes already on the stack, so it covers the layout that swaps
 * in the missing-arguments page.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderFullApp, topRoute } from '../../test/render_full_app';
import { signedInScreenTests } from '../../test/signed_in_screen';
import { linking } from './navigator';
import { hasRequiredArguments } from './route_arguments';
import type { RootStackParamList } from '../services/navigation/routes';

type Route = { [R in keyof RootStackParamList]: { name: R; params: RootStackParamList[R] } }[keyof RootStackParamList];

/** The route as a reload of its web address gives it back. */
function reloaded(route: Route): { name: string; params?: object } {
  // Writing the path loses whatever the route's address does not carry, and parsing then yields
  // only what a reloaded page would know.
  const path = getPathFromState({ routes: [route] }, linking.config);
  const state = getStateFromPath(path, linking.config);
  // The last route of the state is the one on top, even if the parsed state puts others beneath
  // it.
  const top = state?.routes[state.routes.length - 1];
  if (!top) throw new Error(`no route for ${path}`);
  return { name: top.name, params: top.params };
}

/** The route of a typed address. */
function typed(path: string): { name: string; params?: object } {
  // An address that matches no route fails here with its path, rather than reaching the argument
  // check.
  const top = getStateFromPath(path, linking.config)?.routes[0];
  if (!top) throw new Error(`no route for ${path}`);
  return { name: top.name, params: top.params };
}

/**
 * The lists and ids are empty, so `existingOrder` alone says what is to be paid; the reload case
 * expects this route to be refused once it has been through its address.
 */
const PAY_AGAIN: Route = {
  name: 'PaymentConfirm',
  params: { registrationIds: [], packageBatchNos: [], cId: '', uId: '', tId: '', existingOrder: { orderNumber: 'R1' } },
};
/**
 * The batch number holds `/` and `#`, which have a meaning of their own in an address, so the
 * reload takes such characters through writing and parsing as well.
 */
const PRE_ORDER: Route = {
  name: 'PaymentConfirm',
  params: { registrationIds: ['7002'], packageBatchNos: ['PKG/2026#001'], cId: '3001', uId: '201', tId: '301' },
};

describe('a screen opened by its web address', () => {
  // The last value of a row is whether the screen may be drawn. The two score results differ only
  // in their keyword: 'A12' still suffices after a reload, the 18-digit one does not.
  it.each<[string, { name: string; params?: object }, boolean]>([
    ['a points poster typed without its row', typed('/points/user-poster'), false],
    ['a team poster reloaded without its players', reloaded({ name: 'PointsTeamPoster', params: { teamName: '星光', players: [], seasonYear: '2025' } }), false],
    ['a pay-again confirmation reloaded without its order', reloaded(PAY_AGAIN), false],
    ['a pre-order confirmation reloaded with its entries', reloaded(PRE_ORDER), true],
    ['a confirmation typed without entries', typed('/payment/confirm'), false],
    ['the payment list typed without its scope', typed('/registration/payment'), false],
    ['the payment list with its scope', typed('/registration/payment?competitionId=3001&unitId=201&teamId=301'), true],
    ['a payment result reloaded', reloaded({ name: 'PaymentResult', params: { orderNumber: 'ZV1', orderType: 5, paymentMethod: 'alipay' } }), true],
    ['a score result of a bib number reloaded', reloaded({ name: 'ScoreResult', params: { competitionId: '1', keyword: 'A12', playerName: '林' } }), true],
    [
      'a score result of an identity number reloaded',
      reloaded({ name: 'ScoreResult', params: { competitionId: '1', keyword: '110101201001011234', playerName: '林' } }),
      false,
    ],
    ['the live list reloaded without its services', reloaded({ name: 'LiveList', params: { competitionId: '3001', liveServices: [] } }), true],
    ['the registration wizard without its package flag', typed('/registration/players?competitionId=1&unitId=2&teamId=3'), true],
    ['a competition by its path', typed('/competition/3001'), true],
    ['the orders, which take nothing', typed('/profile/orders'), true],
  ])('%s', (_case, route, drawn) => {
    expect(hasRequiredArguments(route.name, route.params)).toBe(drawn);
  });
});

describe('the stand-in for a screen without its arguments', () => {
  const env = signedInScreenTests();

  // These routes skip the address and go straight into the stack; the cast lets the poster have no
  // parameters where its type asks for them.
  it.each<[string, Route]>([
    ['the points poster', { name: 'PointsUserPoster', params: undefined as never }],
    ['the pay-again confirmation', { name: 'PaymentConfirm', params: { registrationIds: [], packageBatchNos: [], cId: '', uId: '', tId: '' } }],
  ])('shows %s as missing, sends nothing and goes back', async (_case, route) => {
    // ContactUs lies beneath the tested route, so that going back has a screen to return to.
    await renderFullApp([{ name: 'ContactUs' }, route]);
    // The page is lazy and its content is drawn after the screen opens, so the test waits for it
    // instead of looking once.
    const page = await screen.findByTestId('missing-arguments-page');
    expect(within(page).getByText('页面信息缺失，请返回后重新进入')).toBeTruthy();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
    expect(env.backend.callsTo('/api/RegistrationOrderDetails/generateRegistrationOrder')).toEqual([]);
    await act(async () => fireEvent.press(within(page).getByLabelText('返回')));
    expect(topRoute()).toBe('ContactUs');
  });
});
