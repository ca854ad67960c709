/*
 * Compares plain values only: roads are built with roadOf from string ids, and their key, scope,
 * hub tiles, sheet destinations and checkout output are checked against literals. The tile and
 * screen functions return route and parameter pairs, so no screen has to be rendered. The rule the
 * camp cases hold is that a camp's id travels as campId to the camp's own screens, but as
 * competitionId in the request scope and to the shared player screen.
 */
import { roadEventKey } from '../../models/enrolment_road_key';
import { CAMP_CHECKOUT, alipayBody, checkoutScope, checkstandPath } from '../../services/checkout';
import { type HubState, roadOf } from './enrolment_road';
import { teamDestination } from './team_selection_bottom_sheet';

const OPEN_HUB: HubState = { teamName: '星光一队', eventName: '冬季集训营', ended: false, onlinePayment: true };

describe('a camp road built from its key', () => {
  const road = roadOf({ campId: '17', unitId: '201', teamId: '301' });

  it('keeps the camp under its own id and sends it as the scope', () => {
    expect([road.kind, road.eventId, road.key, road.scope, road.orderType]).toEqual([
      'camp',
      '17',
      { campId: '17', unitId: '201', teamId: '301' },
      { competitionId: '17', unitId: '201', teamId: '301' },
      3,
    ]);
    // The key alone must rebuild the whole road. Functions compare by reference here, which holds
    // because both roads spread the same definition for their kind.
    expect(roadOf(road.key)).toEqual(road);
  });

  it('walks the hub tiles: their titles and icons, the closed enrolment, and what each opens', () => {
    // A tile without a refusal gives undefined in both columns, so only the enrolment tile reacts
    // to the ended hub.
    const walked = road.hubTiles.map((tile) => [
      tile.title,
      tile.icon,
      tile.refusal?.({ ...OPEN_HUB, ended: true }),
      tile.refusal?.(OPEN_HUB),
      tile.opens(road, OPEN_HUB),
    ]);
    expect(walked).toEqual([
      ['集训报名', 'sports-gymnastics', 'enrolmentClosed', undefined, ['TrainingSessionEnroll', { campId: '17', unitId: '201', teamId: '301' }]],
      ['选手管理', 'manage-accounts', undefined, undefined, ['PlayerManagement', { competitionId: '17', unitId: '201', teamId: '301' }]],
      ['报名管理', 'assignment', undefined, undefined, ['TrainingRegistrationManagement', { campId: '17', unitId: '201', teamId: '301' }]],
      ['支付管理', 'account-balance-wallet', undefined, undefined, ['TrainingPaymentManagement', { campId: '17', unitId: '201', teamId: '301' }]],
      ['课表信息', 'schedule', undefined, undefined, ['TrainingScheduleInfo', { campId: '17', unitId: '201', teamId: '301', campName: '冬季集训营' }]],
    ]);
  });

  it.each([
    [undefined, ['TrainingMyRegistration', { campId: '17', unitId: '201', teamId: '301', teamName: '星光一队' }]],
    ['player_management', ['PlayerManagement', { competitionId: '17', unitId: '201', teamId: '301' }]],
  ])('leads a team chosen on the sheet with target %p to its screen', (target, push) => {
    // The team's id is a number on the sheet, 301, and must reach the route as the string '301'.
    const args = { ...roadEventKey('camp', '17'), competitionName: '冬季集训营', unitId: '201', unitName: '星光', target };
    expect(teamDestination(args, { id: 301, name: '星光一队' })).toEqual(push);
  });

  it('pays through the checkstand type 4 and the Alipay business type 4 with the camp as its only header', () => {
    const order = { orderNumber: 'ZT1', amount: 100, eventId: road.eventId, unitId: '201', teamId: '301' };
    expect(checkstandPath(road.checkout, order, 'tok')).toBe('pages/index/checkstand?orderNumber=ZT1&priceTotal=100.0&token=tok&type=4');
    // Compared as text, so key order and the decimal count: 99.999 must come out as 100.0.
    expect(alipayBody(road.checkout, { ...order, amount: 99.999 })).toBe(
      '{"tradeType":"A_NATIVE","orderNumber":"ZT1","priceTotal":100.0,"openid":"","businessType":4}',
    );
    // The order carries a unit and a team, yet neither may appear in the scope.
    expect(checkoutScope(road.checkout, order)).toEqual({ competitionId: '17' });
    expect([road.checkout, road.checkout.orderType]).toEqual([CAMP_CHECKOUT, 3]);
  });
});

describe('a competition road', () => {
  it('leads a chosen team to the registration hub whatever the target, with the append code', () => {
    // The target is one a camp would follow; here it must change nothing.
    const args = { competitionId: '3001', competitionName: '公开赛', unitId: '201', unitName: '星光', appendCode: 'A1', target: 'player_management' };
    expect(teamDestination(args, { id: 301, name: '星光一队' })).toEqual([
      'RegistrationDashboard',
      { competitionId: '3001', competitionName: '公开赛', unitId: '201', teamId: '301', teamName: '星光一队', appendCode: 'A1' },
    ]);
  });
});
