/*
 * Exercises the camp hub against a fake backend: when enrolment counts as closed, what a failed or
 * broken camp answer leaves on screen, and where the tiles lead. The hub tests register their camp
 * and totals answers before rendering through openHub, since the page starts loading as soon as it
 * mounts. Replies can be replaced later in a test, and the number of totals calls then tells
 * whether coming back to the hub loaded again.
 */
import { screen } from '@testing-library/react-native';
import type { FakeReply } from '../../../test/fake_api';
import { goBack, renderStack, tap, topRoute } from '../../../test/render_stack';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import type { RootStackParamList } from '../../services/navigation/routes';
import { enrolmentClosed, TrainingMyRegistrationPage } from './training_my_registration_page';

const env = signedInScreenTests();
const CAMP = '/api/ComsTrainingSessions/getInfo/5001';
const STAT = '/api/ComsTrainingRegistration/teamStat';
/**
 * SCOPE below is this set without the team name; the enrolment, registration and payment tiles are
 * expected to pass on exactly that.
 */
const HUB = { campId: '5001', unitId: '201', teamId: '301', teamName: '星光一队' };
const SCOPE = { campId: '5001', unitId: '201', teamId: '301' };

const camp = (data: Record<string, unknown>): FakeReply => ({ body: { success: true, code: '0000', data } });
/**
 * The amount stays at 100.00 and the players at 2, so a test varies only the registration count.
 */
const totals = (registrationCount: number): FakeReply => ({ body: { success: true, data: { totalAmount: '100.00', registrationCount, playerCount: 2 } } });

/**
 * The screens behind the tiles are stubs, so a test reads the pushed name and params from topRoute
 * without building the real pages.
 */
const openHub = (params: RootStackParamList['TrainingMyRegistration'] = HUB) =>
  renderStack({
    screens: { TrainingMyRegistration: TrainingMyRegistrationPage },
    routes: [{ name: 'Main' }, { name: 'TrainingMyRegistration', params }],
    stubs: ['TrainingSessionEnroll', 'PlayerManagement', 'TrainingRegistrationManagement', 'TrainingPaymentManagement', 'TrainingScheduleInfo', 'UnitSelection'],
    observeRoutes: true,
  });

const stat = (label: string) => screen.getByTestId(`training-hub-stat-${label}`);
/**
 * 0 after a broken camp answer, 1 after a normal first load, 2 once a return has reloaded.
 */
const statsAsked = () => env.backend.callsTo(STAT).length;

describe('enrolmentClosed', () => {
  // One second past local midnight on 5 January (months count from 0). A deadline of 00:00:00 lies
  // before it, while 00:00:01 is equal to it and so not yet past.
  const now = new Date(2026, 0, 5, 0, 0, 1);
  it.each([
    ['a bare date closes at its 00:00', '2026-01-05', true],
    ['the next day is still open', '2026-01-06', false],
    ['one second past', '2026-01-05 00:00:00', true],
    ['the very second is not past', '2026-01-05 00:00:01', false],
    ['no deadline', '', false],
    ['an unreadable one', '下周一', false],
  ])('%s', (_case, deadline, closed) => {
    expect(enrolmentClosed(deadline, now)).toBe(closed);
  });
});

describe('the camp hub', () => {
  it('loads the totals after a failed camp, keeping the first title, the team as its heading', async () => {
    // A 500 on the camp does not stop the chain: the totals are still asked for, and the title
    // stays at the name the page starts with.
    env.backend.on('GET', CAMP, { status: 500, body: {} });
    env.backend.on('GET', STAT, totals(3));
    await openHub();
    expect(screen.getByText('集训报名信息')).toBeTruthy();
    expect(screen.getByTestId('training-hub-heading')).toHaveTextContent('星光一队');
    expect(stat('金额')).toHaveTextContent('100.00元');
    expect(stat('项目')).toHaveTextContent('3项');
    expect(stat('人数')).toHaveTextContent('2人');
  });

  it('a broken camp answer skips the totals, and the hub leaves its loading view with the first values', async () => {
    // A body that is not JSON ends the load early, so the 3 registrations below are never fetched
    // and the figure stays at 0.
    env.backend.on('GET', CAMP, { body: '<html>' });
    env.backend.on('GET', STAT, totals(3));
    await openHub();
    expect(statsAsked()).toBe(0);
    expect(screen.queryByTestId('training-hub-loading')).toBeNull();
    expect(stat('项目')).toHaveTextContent('0项');
  });

  it('heads the card with the camp name without a team name', async () => {
    env.backend.on('GET', CAMP, camp({ sessionName: '冬训营' }));
    env.backend.on('GET', STAT, totals(1));
    await openHub({ ...HUB, teamName: '' });
    expect(screen.getByTestId('training-hub-heading')).toHaveTextContent('冬训营');
  });

  // The last column expects a second totals call after going back (true) or none (false). The
  // player tile hands the camp id on as competitionId, not campId.
  it.each([
    ['集训报名', 'TrainingSessionEnroll', SCOPE, true],
    ['报名管理', 'TrainingRegistrationManagement', SCOPE, true],
    ['支付管理', 'TrainingPaymentManagement', SCOPE, true],
    ['选手管理', 'PlayerManagement', { competitionId: '5001', unitId: '201', teamId: '301' }, false],
    ['课表信息', 'TrainingScheduleInfo', { ...SCOPE, campName: '冬训营' }, false],
  ])('"%s" opens %s; its closing reloads the totals or not', async (title, name, params, reloads) => {
    env.backend.on('GET', CAMP, camp({ sessionName: '冬训营', sessionEndTime: '' }));
    env.backend.on('GET', STAT, totals(1));
    await openHub();
    await tap(`training-hub-tile-${title}`);
    expect(topRoute()).toEqual({ name, params });
    env.backend.on('GET', STAT, totals(5));
    await goBack();
    expect(statsAsked()).toBe(reloads ? 2 : 1);
    expect(screen.queryByTestId('training-hub-loading')).toBeNull();
  });

  it('refuses enrolment after the deadline with its dialog, opening and reloading nothing', async () => {
    env.backend.on('GET', CAMP, camp({ sessionEndTime: '2020-01-01' }));
    env.backend.on('GET', STAT, totals(1));
    await openHub();
    await tap('training-hub-tile-集训报名');
    expect(screen.getByText('当前集训报名已截止，无法继续添加新项目报名。')).toBeTruthy();
    await tap('enrolment-closed-ok');
    expect(screen.queryByTestId('enrolment-closed-dialog')).toBeNull();
    expect(topRoute().name).toBe('TrainingMyRegistration');
    // Still the first load's call: the refusal returns before the push and before a reload is
    // noted.
    expect(statsAsked()).toBe(1);
  });

  // An empty team id is passed on as it is; only a missing one leads to the unit selection first.
  it.each([
    ['an empty team id', { ...HUB, teamId: '' }, 'PlayerManagement', { competitionId: '5001', unitId: '201', teamId: '' }],
    ['no team id and no unit stored', { campId: '5001', unitId: '201', teamName: '' }, 'UnitSelection', { campId: '5001', competitionName: '冬训营', coverUrl: '/c.png', target: 'player_management', manageMode: false, switchMode: false }],
  ])('"选手管理" with %s', async (_case, params, name, pushed) => {
    env.backend.on('GET', CAMP, camp({ sessionName: '冬训营', sessionPubliciseUrl: '/c.png' }));
    env.backend.on('GET', STAT, totals(1));
    await openHub(params);
    await tap('training-hub-tile-选手管理');
    expect(topRoute()).toEqual({ name, params: pushed });
  });
});
