/*
 * Drives the hub page through a fake backend and a real navigation stack, checking what it asks
 * for, shows and opens. A test first sets the competition and totals answers, then opens the hub,
 * presses tiles by title and looks at the top route, the toast or the recorded calls. Answers have
 * to be set before the step that requests them, and setting one again changes what later requests
 * get. Every press is followed by a wait for pending answers, so the expectations see the settled
 * screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { settleAnswers } from '../../../test/fake_api';
import { goBack, openRegistrationScreen, topRoute } from '../../../test/registration_hub_stack';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import type { RootStackParamList } from '../../services/navigation/routes';
import { urlLauncher } from '../../platform/url_launcher/fake';
import { ToastUtil } from '../../utils/toast_util';
import { RegistrationDashboardPage } from './registration_dashboard_page';

const STATISTICS = '/api/Registration/statistics';
const COMPETITION = '/api/Competition/3001';
const PARAMS: RootStackParamList['RegistrationDashboard'] = {
  competitionId: '3001',
  competitionName: '公开赛',
  unitId: '201',
  teamId: '301',
  teamName: '星光一队',
};
/**
 * Both dates lie far from the present, so the outcome does not hang on the day the tests run.
 */
const FUTURE_END = '2999-06-30 18:00:00';
const PAST_END = '2020-06-30 18:00:00';

const fake = signedInScreenTests();

function competition(data: Record<string, unknown> | null, extra: object = {}) {
  fake.backend.on('GET', COMPETITION, { body: { success: true, data, ...extra } });
}

/**
 * A string is sent as the body text itself, which keeps spellings that an object would lose:
 * 120.50 written as a number in an object would be serialised as 120.5.
 */
function statistics(data: Record<string, unknown> | null | string) {
  fake.backend.on('GET', STATISTICS, { body: typeof data === 'string' ? data : { success: true, data } });
}

/**
 * Overrides go over the defaults one by one, so a test names just the parameter it is about.
 */
async function openHub(params: Partial<RootStackParamList['RegistrationDashboard']> = {}) {
  await openRegistrationScreen('RegistrationDashboard', RegistrationDashboardPage, { ...PARAMS, ...params });
}

async function tap(title: string) {
  fireEvent.press(screen.getByTestId(`hub-tile-${title}`));
  await settleAnswers();
}

/**
 * Reads the figure together with its unit, such as "3组", since the page renders both as a single
 * string.
 */
const stat = (label: string) => String(screen.getByTestId(`hub-stat-${label}`).props.children);

describe('requests', () => {
  it('asks for the totals with the scope, even an empty team, and the competition without headers', async () => {
    competition({ registrationEndTime: FUTURE_END });
    statistics({ totalAmount: 120.5, count: 3, playerCount: 12 });
    await openHub({ teamId: '' });
    const [statisticsCall] = fake.backend.calls.filter((call) => call.url.pathname.endsWith(STATISTICS));
    // The whole header set is compared, so an empty team must still send `t-id` with an empty
    // value; leaving the header out would fail.
    expect(Object.fromEntries(statisticsCall.headers)).toEqual({
      authorization1: 'tok',
      'content-type': 'application/json',
      'c-id': '3001',
      'u-id': '201',
      't-id': '',
    });
    const [competitionCall] = fake.backend.calls.filter((call) => call.url.pathname.endsWith(COMPETITION));
    // Only the token header may be there: the scope headers belong to the totals request alone.
    expect([...competitionCall.headers.keys()]).toEqual(['authorization1']);
    expect([stat('金额'), stat('组次'), stat('人数')]).toEqual(['120.5元', '3组', '12人']);
    expect(screen.getByText('公开赛')).toBeTruthy();
  });

  it('writes the totals as the server wrote them, a missing one as 0', async () => {
    competition({});
    // Three cases in one body: a number with a trailing zero, a missing `count`, and a player
    // count that is already a string.
    statistics('{"success":true,"data":{"totalAmount":120.50,"playerCount":"12"}}');
    await openHub();
    expect([stat('金额'), stat('组次'), stat('人数')]).toEqual(['120.50元', '0组', '12人']);
  });

  it.each([
    ['status 500', { status: 500, body: { success: true, data: { count: 5 } } }],
    ['success false', { body: { success: false, data: { count: 5 } } }],
    ['no data', { body: { success: true } }],
    ['a code but no success', { body: { code: 200, data: { count: 5 } } }],
    ['not JSON', { body: '{"success":' }],
  ])('keeps the defaults when the answers have %s', async (_, reply) => {
    // Both requests get the same bad reply, so neither the totals nor the competition can move the
    // page off its starting values.
    fake.backend.on('GET', STATISTICS, reply);
    fake.backend.on('GET', COMPETITION, reply);
    await openHub({ competitionName: '' });
    expect([stat('金额'), stat('组次'), stat('人数')]).toEqual(['0元', '0组', '0人']);
    // Twice, because with no competition name the app bar falls back to the same words as the
    // management tile.
    expect(screen.getAllByText('报名管理')).toHaveLength(2);
    expect(screen.getByText('报名截止时间待定')).toBeTruthy();
    // Online payment counts as on until an answer says otherwise, so after a failed request the
    // tile opens the payment page, not the dialog.
    await tap('支付管理');
    expect(topRoute().name).toBe('PaymentManagement');
  });
});

describe('a visitor', () => {
  it.each([
    ['by its code', { code: 401, msg: '请先登录', success: false, data: null }],
    ['by its text', { success: false, message: '请先登录' }],
  ])('is offered the sign-in in place of the hub when the totals ask for it %s', async (_case, body) => {
    // The competition answers normally here, which shows that the totals answer alone is enough to
    // replace the hub.
    competition({ registrationEndTime: FUTURE_END });
    fake.backend.on('GET', STATISTICS, { body });
    await openHub();
    expect(screen.getByTestId('login-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('hub-stat-金额')).toBeNull();
    expect(screen.queryByTestId('hub-tile-选手报名')).toBeNull();
  });
});

describe('online payment', () => {
  // Null and undefined count as off once an answer has arrived, unlike a failed request, which
  // leaves payment on.
  it.each([0, '0', false, 'false', null, undefined])('onlinePayment %j fades the payment tile and opens the dialog', async (value) => {
    competition({ onlinePayment: value, registrationEndTime: FUTURE_END });
    await openHub();
    expect(screen.getByText('距离报名截止时间:')).toBeTruthy();
    // The tile still takes the press while faded; that is how the user gets to the dialog.
    await tap('支付管理');
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(topRoute().name).toBe('RegistrationDashboard');
  });

  // Each of these is the counterpart of an off value above: the number, the boolean and their
  // string forms are read alike.
  it.each([1, '1', true, 'true'])('onlinePayment %j opens payment with the scope', async (value) => {
    competition({ onlinePayment: value, registrationEndTime: FUTURE_END });
    await openHub();
    expect(screen.getByText('距离报名及支付截止时间:')).toBeTruthy();
    await tap('支付管理');
    expect(topRoute()).toEqual({ name: 'PaymentManagement', params: { competitionId: '3001', unitId: '201', teamId: '301' } });
  });
});

describe('the offline payment dialog', () => {
  // Payment is turned off so that the payment tile leads to the dialog; the spread then adds the
  // contact fields under test.
  async function openDialogFor(contact: Record<string, unknown>) {
    competition({ onlinePayment: 0, ...contact });
    await openHub();
    await tap('支付管理');
  }

  async function call() {
    fireEvent.press(screen.getByTestId('offline-payment-call'));
    await settleAnswers();
  }

  it('shows the name and mobile of the contact, without the remark, and dials the mobile', async () => {
    // Three words with spaces around them: the first becomes the name, the mobile the phone, and
    // the last is the remark that must not appear.
    await openDialogFor({ registrationContact: ' 王老师 13800001234 工作日 ' });
    expect(screen.getByTestId('offline-payment-name').props.children).toBe('王老师');
    expect(screen.getByTestId('offline-payment-phone').props.children).toBe('13800001234');
    expect(screen.queryByText(/工作日/)).toBeNull();
    await call();
    expect(urlLauncher.opened).toEqual(['tel:13800001234']);
    // Dialling leaves the dialog open.
    expect(screen.getByText('温馨提示')).toBeTruthy();
  });

  it('shows a landline contact whole and dials its digits', async () => {
    // A null `registrationContact` falls back to `contactPhone`. There is no name to split off, so
    // both fields show the number as written, while the dialled form loses its hyphen.
    await openDialogFor({ registrationContact: null, contactPhone: '0574-88886666' });
    expect(screen.getByTestId('offline-payment-name').props.children).toBe('0574-88886666');
    expect(screen.getByTestId('offline-payment-phone').props.children).toBe('0574-88886666');
    await call();
    expect(urlLauncher.opened).toEqual(['tel:057488886666']);
  });

  it.each([
    ['an empty contact', { registrationContact: '', contactPhone: '0574-88886666' }],
    ['a contact with no digits', { registrationContact: '请联系组委会' }],
  ])('says there is nothing to dial for %s', async (_, contact) => {
    await openDialogFor(contact);
    await call();
    expect(urlLauncher.opened).toEqual([]);
    expect(ToastUtil.current()?.message).toBe('暂无可拨打的手机号');
  });

  it.each([
    ['the dialler cannot open it', () => (urlLauncher.canOpenAnswer = () => false)],
    ['opening fails', () => (urlLauncher.openError = new Error('no dialler'))],
  ])('says so when %s', async (_, arrange) => {
    // The dialog is opened before the launcher is made to fail, so the failure falls on the call
    // itself.
    await openDialogFor({ registrationContact: '王老师 13800001234' });
    arrange();
    await call();
    expect(ToastUtil.current()?.message).toBe('无法发起拨打，请检查设备');
  });
});

describe('registration tiles', () => {
  it('refuse registration after the end day without an append code', async () => {
    // This is the end of the competition, a different field from `registrationEndTime`, which the
    // countdown uses.
    competition({ endTime: PAST_END });
    await openHub();
    for (const title of ['选手报名', '组别报名']) {
      await tap(title);
      expect(ToastUtil.current()?.message).toBe('当前赛事已结束，无法报名！');
      expect(topRoute().name).toBe('RegistrationDashboard');
    }
    // Management of existing registrations stays open after the end; only the two tiles that add
    // registrations are refused.
    await tap('报名管理');
    expect(topRoute().name).toBe('RegistrationManagement');
  });

  it('open after the end with an append code, handing it on', async () => {
    competition({ endTime: PAST_END });
    await openHub({ appendCode: 'ZB01' });
    await tap('选手报名');
    expect(topRoute()).toEqual({
      name: 'PlayerSelection',
      params: { competitionId: '3001', unitId: '201', teamId: '301', appendCode: 'ZB01', packageOnly: false },
    });
    // The hub has to be on top again before its second tile can be pressed.
    await goBack();
    await tap('组别报名');
    expect(topRoute()).toEqual({
      name: 'CompetitionGroups',
      params: { competitionId: '3001', unitId: '201', teamId: '301', appendCode: 'ZB01' },
    });
  });

  // An end time that cannot be read as a date counts as not ended, so it never blocks registration
  // here.
  it.each(['', '下个月'])('open when the end time %j says nothing of the end', async (endTime) => {
    competition({ endTime });
    await openHub();
    await tap('选手报名');
    expect(topRoute().name).toBe('PlayerSelection');
  });

  it('give the group list competition 0 for an id that is not a number', async () => {
    await openHub({ competitionId: 'abc' });
    await tap('组别报名');
    // `toEqual` ignores keys whose value is undefined, so this passes whether `appendCode` is
    // present or left out.
    expect(topRoute().params).toEqual({ competitionId: '0', unitId: '201', teamId: '301', appendCode: undefined });
  });
});

describe('the team tools', () => {
  // Each row is tile title, route name and the exact parameters. The edit screen differs from the
  // others in taking the team as an object instead of a `teamId`.
  it.each([
    ['选手管理', 'PlayerManagement', { competitionId: '3001', unitId: '201', teamId: '301' }],
    ['表格下载', 'TeamDocumentList', { competitionId: '3001', unitId: '201', teamId: '301', teamName: '星光一队' }],
    ['参赛信息', 'TeamEdit', { competitionId: '3001', unitId: '201', team: { id: '301', name: '星光一队' } }],
    ['选手赛程', 'PlayerScheduleScore', { competitionId: '3001', unitId: '201', teamId: '301' }],
    ['报名管理', 'RegistrationManagement', { competitionId: '3001', unitId: '201', teamId: '301', appendCode: undefined }],
  ])('%s opens %s with its arguments', async (title, name, params) => {
    await openHub();
    await tap(title);
    expect(topRoute()).toEqual({ name, params });
  });
});

describe('coming back', () => {
  const statisticsCount = () => fake.backend.callsTo(STATISTICS).length;

  it.each(['选手报名', '组别报名', '报名管理', '支付管理'])('from %s fetches the totals again, not the competition', async (title) => {
    // Needed for the payment row: with payment off its tile would open the dialog and there would
    // be nothing to come back from.
    competition({ onlinePayment: 1 });
    statistics({ count: 1 });
    await openHub();
    // Set after the hub has loaded, so "2组" can only come from the second request.
    statistics({ count: 2 });
    await tap(title);
    await goBack();
    expect(statisticsCount()).toBe(2);
    expect(fake.backend.callsTo(COMPETITION)).toHaveLength(1);
    expect(stat('组次')).toBe('2组');
  });

  // These four tiles do not ask for a refresh on return, so the count stays at the one request
  // made on opening.
  it.each(['选手管理', '表格下载', '参赛信息', '选手赛程'])('from %s fetches nothing', async (title) => {
    await openHub();
    await tap(title);
    await goBack();
    expect(statisticsCount()).toBe(1);
  });

  it('keeps the newer totals when an older answer comes late', async () => {
    // The first request hangs until this is called. It does nothing at first and is replaced by
    // the promise's `resolve` once the request is made.
    let answerFirst: (value: { body: unknown }) => void = () => undefined;
    fake.backend.on('GET', STATISTICS, () => new Promise((resolve) => (answerFirst = resolve)));
    await openHub();
    // From here on requests are answered at once, while the first is still waiting; the newer
    // totals therefore arrive before the older ones.
    statistics({ count: 7 });
    await tap('报名管理');
    await goBack();
    expect(stat('组次')).toBe('7组');
    // The stale answer says 1, and the hub must go on showing 7.
    answerFirst({ body: { success: true, data: { count: 1 } } });
    await settleAnswers();
    expect(stat('组次')).toBe('7组');
  });
});
