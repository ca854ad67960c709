/*
 * Runs the team sheet inside a rendered navigation stack against a fake backend, from the request
 * it sends to the screen a chosen team opens. The first group covers loading: defaults, failures,
 * timeout, expired sign-in and reloading. The second covers the roads out of the sheet, where a
 * competition and a camp lead to different screens and the append code or target must survive a
 * unit switch. Every case starts from fresh state and the same two teams, and replaces a reply
 * only where it needs another.
 */
import { act, screen, within } from '@testing-library/react-native';
import { settleAnswers } from '../../../test/fake_api';
import { FakeBackend, type FakeReply } from '../../../test/fake_backend';
import { freshRegistrationState, goBack, renderRegistrationStack, tap, topRoute } from '../../../test/registration_stack';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { type TeamSelectionArgs, showTeamSelectionSheet } from './team_selection_bottom_sheet';

/**
 * The first id is a number and the second a string, yet both reach the routes as strings. The
 * second team has no name, no group count and empty contact fields, so it brings out every default
 * text of a card.
 */
const TEAMS = [
  { id: 301, name: '星光一队', contactName: '林小舞', contactNumber: '13800000001', groupNum: 3 },
  { id: '302', contactName: '', contactNumber: '' },
];
const ARGS: TeamSelectionArgs = {
  competitionId: '3001',
  competitionName: '全国青少年公开赛',
  unitId: '201',
  unitName: '星光舞蹈俱乐部',
  coverUrl: 'https://img.example.com/a.jpg',
  appendCode: 'A3001',
};
// The same unit on a camp's road: the camp's id under its own name.
const CAMP: TeamSelectionArgs = { ...ARGS, competitionId: undefined, campId: '3001' };

let backend: FakeBackend;

async function openSheet(args: TeamSelectionArgs = ARGS): Promise<void> {
  await renderRegistrationStack([{ name: 'Main' }]);
  // The sheet is opened by a plain function call and not by a tap, so act is needed for React to
  // apply the update before the test goes on.
  await act(async () => showTeamSelectionSheet(args));
  await settleAnswers();
}

/**
 * Limits the queries to the sheet, and throws when it is not open; the checks that it is gone
 * therefore use queryByTestId on the screen.
 */
function sheet() {
  return within(screen.getByTestId('team-selection-sheet'));
}

beforeEach(async () => {
  await freshRegistrationState(true);
  // The default answer has the code "0000" and no success field, which the list must accept as a
  // success.
  backend = new FakeBackend().on('GET', '/api/Team/list', { body: { code: '0000', data: TEAMS } }).install();
});

afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
  // Only the timeout case fakes the timers, but restoring them here keeps a failure in it from
  // freezing the cases after it.
  jest.useRealTimers();
});

describe('the team list', () => {
  it('asks with the competition and unit as scope headers alone, and accepts "0000" without success', async () => {
    await openSheet();
    const [request] = backend.sent('/api/Team/list');
    // toEqual on the whole object also fails on an additional header, and the empty query below
    // shows that the ids are not sent a second time there.
    expect(request.headers).toEqual({ 'Content-Type': 'application/json', 'C-Id': '3001', 'U-Id': '201', Authorization1: 'T' });
    expect(request.query).toEqual({});
    expect(sheet().getByText('星光一队')).toBeTruthy();
    expect(sheet().getByText('林小舞 13800000001')).toBeTruthy();
    expect(sheet().getByTestId('team-card-groups-0')).toHaveTextContent('3组');
    expect(sheet().getByText('未知代表队')).toBeTruthy();
    expect(sheet().getByText('暂无联系人信息')).toBeTruthy();
    expect(sheet().getByTestId('team-card-groups-1')).toHaveTextContent('0组');
  });

  it.each<[string, FakeReply, string]>([
    ['status 502', { status: 502, raw: '' }, '服务器错误 (502)'],
    ['a refusal, its info first', { body: { success: false, code: 500, message: '别的', info: '代表队服务维护中' } }, '代表队服务维护中'],
    ['a refusal without a text', { body: { success: false, code: 500 } }, '获取代表队列表失败'],
    ['a body that is no JSON', { raw: '<html>' }, '网络请求失败，请稍后重试'],
  ])('shows %s with a retry', async (_what, reply, text) => {
    // The failing reply is used up by the first request, so the retry meets the default list again
    // and must replace the error with the teams.
    backend.once('GET', '/api/Team/list', reply);
    await openSheet();
    expect(sheet().getByText(text)).toBeTruthy();
    await tap('team-list-retry');
    expect(sheet().getByText('星光一队')).toBeTruthy();
  });

  it('gives up after 10 s', async () => {
    // The timeout's clock is faked while these three stay real, so that promise callbacks can
    // still run between the steps.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // A promise that never settles, so only the sheet's own time limit can end the wait. It shows
    // the same text as a body that is no JSON.
    backend.on('GET', '/api/Team/list', () => new Promise<FakeReply>(() => undefined));
    await openSheet();
    await act(async () => jest.advanceTimersByTime(10_000));
    await settleAnswers();
    expect(sheet().getByText('网络请求失败，请稍后重试')).toBeTruthy();
  });

  it('says there are no teams yet', async () => {
    backend.on('GET', '/api/Team/list', { body: { success: true, data: { rows: [] } } });
    await openSheet();
    expect(sheet().getByText('暂无代表队，请先创建')).toBeTruthy();
  });

  it('forgets the token and the last selected unit on an expired sign-in, and hides the unit line', async () => {
    // Both keys hold the same unit, which makes the difference visible: the last selected unit is
    // forgotten with the token, while the current unit stays.
    for (const key of [PrefKeys.currentUnitId, PrefKeys.lastSelectedUnitId]) await Prefs.setString(key, '201');
    backend.on('GET', '/api/Team/list', { body: { success: false, code: 500, msg: '登录状态已失效' } });
    await openSheet();
    expect(sheet().queryByText('当前单位：星光舞蹈俱乐部')).toBeNull();
    // The server's words are not shown as an error; the sheet still offers to create a team.
    expect(sheet().queryByText('登录状态已失效')).toBeNull();
    expect(sheet().getByText('创建代表队')).toBeTruthy();
    expect([PrefKeys.token, PrefKeys.lastSelectedUnitId, PrefKeys.currentUnitId].map((k) => Prefs.hasString(k))).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('changes nothing when the answer comes after the sheet was closed', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    // Keeps the resolve function, so the case can answer at a moment of its choosing, here after
    // the sheet has closed.
    backend.on('GET', '/api/Team/list', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await openSheet();
    await tap('team-sheet-close');
    // A sign-in refusal is the reply most likely to leave a trace, because on an open sheet it
    // would clear the token. The token must still be "T" afterwards.
    answer({ body: { success: false, code: 500, msg: '请先登录' } });
    await settleAnswers();
    expect(screen.queryByTestId('team-selection-sheet')).toBeNull();
    expect(Prefs.getString(PrefKeys.token)).toBe('T');
  });

  it('reloads after a team is saved in the editor, and not when the editor is left', async () => {
    await openSheet();
    await tap('team-sheet-create');
    expect(topRoute()).toEqual({ name: 'TeamEdit', params: expect.objectContaining({ competitionId: '3001', unitId: '201' }) });
    expect(topRoute().params.team).toBeUndefined();
    await goBack();
    // Still the one request from opening: coming back without saving does not ask again. The saved
    // team then raises the count to 2.
    expect(backend.sent('/api/Team/list')).toHaveLength(1);
    await tap('team-sheet-create');
    await tap('stub-team-save');
    expect(backend.sent('/api/Team/list')).toHaveLength(2);
    expect(sheet().getByText('星光一队')).toBeTruthy();
  });
});

describe('a chosen team', () => {
  // The camp's id travels as campId to the camp hub, but as competitionId to the player management
  // screen. A target other than player_management is treated like none.
  it.each([
    {
      what: 'a competition: the registration hub with the append code',
      args: ARGS,
      name: 'RegistrationDashboard',
      params: { competitionId: '3001', competitionName: '全国青少年公开赛', unitId: '201', teamId: '301', teamName: '星光一队', appendCode: 'A3001' },
    },
    {
      what: 'training towards the players',
      args: { ...CAMP, target: 'player_management' },
      name: 'PlayerManagement',
      params: { competitionId: '3001', unitId: '201', teamId: '301' },
    },
    {
      what: 'training without a target: the camp hub',
      args: CAMP,
      name: 'TrainingMyRegistration',
      params: { campId: '3001', unitId: '201', teamId: '301', teamName: '星光一队' },
    },
    {
      what: 'training with another target: the camp hub',
      args: { ...CAMP, target: 'enroll' },
      name: 'TrainingMyRegistration',
      params: { campId: '3001', unitId: '201', teamId: '301', teamName: '星光一队' },
    },
  ])('opens, for $what', async ({ args, name, params }) => {
    await openSheet(args);
    // The group count appears on a card only on a competition's road; a camp's cards leave it out.
    expect(screen.queryByTestId('team-card-groups-0') !== null).toBe(args.campId === undefined);
    await tap('team-card-0');
    expect(screen.queryByTestId('team-selection-sheet')).toBeNull();
    expect(topRoute()).toEqual({ name, params });
    // The sheet must not return with the way back: the screen under the opened one is Main,
    // without the sheet over it.
    await goBack();
    expect(topRoute().name).toBe('Main');
    expect(screen.queryByTestId('team-selection-sheet')).toBeNull();
  });

  it('hands "未知代表队" to the hub for a team without a name', async () => {
    await openSheet();
    await tap('team-card-1');
    expect(topRoute().params).toMatchObject({ teamId: '302', teamName: '未知代表队' });
  });

  it('switches the unit in competition mode, keeping the append code and the training target', async () => {
    backend.on('GET', '/api/Unit/list', { body: { code: 200, data: [{ id: 202, name: '明德小学' }] } });
    await openSheet({ ...CAMP, target: 'player_management' });
    await tap('team-sheet-switch-unit');
    expect(screen.queryByTestId('team-selection-sheet')).toBeNull();
    // The event goes on under campId with its target and append code, while the old unit is left
    // out because the next screen is there to choose another.
    expect(topRoute()).toEqual({
      name: 'UnitSelection',
      params: {
        campId: '3001',
        competitionName: '全国青少年公开赛',
        coverUrl: 'https://img.example.com/a.jpg',
        appendCode: 'A3001',
        manageMode: false,
        switchMode: false,
        target: 'player_management',
      },
    });
  });

  it('keeps the append code through a unit switch up to the hub', async () => {
    backend.on('GET', '/api/Unit/list', { body: { code: 200, data: [{ id: 202, name: '明德小学' }] } });
    await openSheet();
    await tap('team-sheet-switch-unit');
    await tap('unit-card-0');
    // Choosing a unit opens the sheet again for that unit. The backend answers with the same
    // teams, so the first card is still 301, now under unit 202.
    expect(sheet().getByText('当前单位：明德小学')).toBeTruthy();
    await tap('team-card-0');
    expect(topRoute()).toEqual({
      name: 'RegistrationDashboard',
      params: expect.objectContaining({ unitId: '202', teamId: '301', appendCode: 'A3001' }),
    });
  });
});
