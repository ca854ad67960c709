/*
 * Drives the team editor through its rendered screen: opening with or without a team, typing,
 * picking a region and saving. A fake backend supplies the answers and records the requests, a spy
 * on ToastUtil collects the messages, and mock navigation shows how the screen closes. The tests
 * compare these records with what the fields show. Answers arrive asynchronously, so settleAnswers
 * has to run before a result that depends on one is checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { deferred, type FakeBackend, type FakeReply, installFakeBackend, settleAnswers } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import type { ScreenProps } from '../../services/navigation/routes';
import { ToastUtil } from '../../utils/toast_util';
import { TeamEditPage } from './team_edit_page';

let backend: FakeBackend;
let toasts: string[];
/**
 * canGoBack answers true unless a test changes it, so a finished save normally ends in goBack.
 */
let navigation: { canGoBack: jest.Mock; goBack: jest.Mock; replace: jest.Mock };

beforeEach(() => {
  backend = installFakeBackend();
  toasts = [];
  // Messages are collected in order instead of shown, so a test can compare the whole list and
  // also notices one too many.
  jest.spyOn(ToastUtil, 'show').mockImplementation((message: string) => {
    toasts.push(message);
  });
  navigation = { canGoBack: jest.fn(() => true), goBack: jest.fn(), replace: jest.fn() };
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

const ADDRESS = {
  userName: '周小跳',
  telNumber: '13900000412',
  provinceName: '福建省',
  cityName: '福州市',
  countyName: '鼓楼区',
  detailInfo: '五四路 1 号',
};

/**
 * The address has names but no nationalCode, so the code in a saved body has to be found from the
 * names.
 */
const DETAIL = { id: 402, name: '星光二队', contactName: '周老师', contactNumber: '13900000402', address: ADDRESS };

/**
 * Without a team the page opens for a new one. The final wait lets a detail answer that is already
 * registered reach the form before the test goes on.
 */
async function showEditor(team?: Record<string, unknown>) {
  const props = { route: { params: { competitionId: '3001', unitId: '201', team } }, navigation } as unknown as ScreenProps<'TeamEdit'>;
  renderApp(<TeamEditPage {...props} />);
  await settleAnswers();
}

/**
 * The envelope of a successful detail answer; the team itself sits under data.
 */
const detailAnswer = (data: unknown): FakeReply => ({ body: { code: 200, success: true, data } });
const value = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * Picks out the save requests, because opening an existing team sends a GET that is recorded in
 * the same list.
 */
const savedBodies = () =>
  backend.calls.filter((call) => call.url.pathname.endsWith('/api/Team/addAndEdit')).map((call) => JSON.parse(String(call.body)));

function fill(fields: Record<string, string>) {
  for (const [testID, text] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * The blanks around the name show whether it is trimmed before sending. No region is included, so
 * these fields alone do not make a complete form.
 */
const NEW_TEAM = {
  'team-name-input': ' 星光三队 ',
  'team-contact-input': '陈老师',
  'team-contact-phone-input': '13900000421',
  'team-receiver-input': '陈小舞',
  'team-receiver-phone-input': '13900000422',
  'team-street-input': '中山东路 18 号',
};

describe('opening a team to edit', () => {
  it('shows the name at once, the rest after the detail load, and the region once its codes are found', async () => {
    // Holding the answer back keeps the page loading until resolve is called, so the state before
    // and after can both be checked.
    const answer = deferred<FakeReply>();
    backend.on('GET', '/api/Team/402', () => answer.promise);
    await showEditor({ id: 402, name: '星光二队' });
    expect(screen.getByText('编辑代表队')).toBeTruthy();
    expect(value('team-name-input')).toBe('星光二队');
    expect(screen.getByTestId('team-edit-loading')).toBeTruthy();
    expect(screen.getByTestId('team-save-button')).toBeDisabled();

    answer.resolve(detailAnswer(DETAIL));
    await settleAnswers();
    expect(screen.queryByTestId('team-edit-loading')).toBeNull();
    expect(value('team-contact-input')).toBe('周老师');
    expect(value('team-receiver-phone-input')).toBe('13900000412');
    expect(screen.getByTestId('team-region-text')).toHaveTextContent('福建省 / 福州市 / 鼓楼区');
    const [detail] = backend.calls;
    // The detail request is scoped by the unit alone; the competition header belongs to the save.
    expect(detail.headers.get('U-Id')).toBe('201');
    expect(detail.headers.has('C-Id')).toBe(false);
  });

  it('saves a loaded address known by names with the county code of its own province, the id last', async () => {
    backend.on('GET', '/api/Team/402', detailAnswer(DETAIL));
    backend.on('POST', '/api/Team/addAndEdit', { body: { code: '0000' } });
    await showEditor({ id: '402', name: '星光二队' });
    fireEvent.press(screen.getByTestId('team-save-button'));
    await settleAnswers();
    const [body] = savedBodies();
    // Object.keys follows insertion order for such names, so this pins the order of the keys in
    // the sent JSON. The id came in as the text '402' and must leave as the number 402.
    expect(Object.keys(body)).toEqual(['address', 'contactName', 'contactNumber', 'name', 'note', 'id']);
    expect(body.id).toBe(402);
    // Several cities have a 鼓楼区, so the county name alone is ambiguous; 350102 is the one in 福州市.
    expect(body.address.nationalCode).toBe('350102');
    expect(toasts).toEqual(['修改成功']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('fills the receiver from the top level when the address is not an object', async () => {
    // A plain text address yields neither a receiver nor region names, so the receiver comes from
    // the top level and the region tile shows its prompt.
    backend.on('GET', '/api/Team/403', detailAnswer({ id: 403, name: '明德代表队', address: '宁波市', receiverName: '王同学', receiverPhone: '13900000413' }));
    await showEditor({ id: 403 });
    expect(value('team-receiver-input')).toBe('王同学');
    expect(value('team-receiver-phone-input')).toBe('13900000413');
    expect(screen.getByTestId('team-region-text')).toHaveTextContent('请选择省 / 市 / 区县');
  });

  // A failed load is reported exactly once and leaves the form as it was opened, with the save
  // button usable again.
  it.each([
    ['a status other than 200', { status: 500, body: {} }, '代表队详情加载失败：500'],
    ['a refusal with its text', { body: { code: 500, success: false, msg: '代表队不存在' } }, '代表队不存在'],
    ['a refusal without a text', { body: { code: 500 } }, '代表队详情加载失败'],
    ['a body that is not JSON', { body: '{"code":200,"da' }, '代表队详情加载失败，请稍后重试'],
  ])('keeps the opened team on %s', async (_case, reply, message) => {
    backend.on('GET', '/api/Team/402', reply as FakeReply);
    await showEditor({ id: 402, name: '星光二队' });
    expect(toasts).toEqual([message]);
    expect(value('team-name-input')).toBe('星光二队');
    expect(screen.getByTestId('team-save-button')).toBeEnabled();
  });

  it('changes nothing when the detail answers after the screen closed', async () => {
    const answer = deferred<FakeReply>();
    backend.on('GET', '/api/Team/402', () => answer.promise);
    await showEditor({ id: 402, name: '星光二队' });
    // The 500 arrives when the page is already gone, so its message must not pop up over whatever
    // screen follows.
    screen.unmount();
    answer.resolve({ status: 500, body: {} });
    await settleAnswers();
    expect(toasts).toEqual([]);
  });

  // None of these is a positive whole number. The other fields are filled in, so the id is what
  // stops the save.
  it.each(['abc', 0, -2, '1.5'])('blocks the save of team id %p', async (id) => {
    const team = { ...DETAIL, id, address: { ...ADDRESS } };
    await showEditor(team);
    // Opening may already have reported a failed detail load; dropping that leaves just the
    // messages of the save.
    toasts.length = 0;
    fireEvent.press(screen.getByTestId('team-save-button'));
    await settleAnswers();
    expect(toasts).toEqual(['代表队ID异常，请返回重试']);
    expect(savedBodies()).toEqual([]);
  });
});

describe('input and saving', () => {
  it('keeps only the digits of a phone number, at most 11', async () => {
    await showEditor();
    // Letters go first and the limit applies to what remains: 13 digits are left here and cut to
    // 13900000421. Cutting the raw text to 11 characters first would leave just 13900000.
    fill({ 'team-contact-phone-input': '139abc0000042199', 'team-receiver-phone-input': '一3九' });
    expect(value('team-contact-phone-input')).toBe('13900000421');
    expect(value('team-receiver-phone-input')).toBe('3');
  });

  it('sends nothing while the form is incomplete, keeping what was typed', async () => {
    await showEditor();
    // Ten digits fail the phone check. The second press has all 11, so the check gets as far as
    // the region that was never picked; hence two different messages and no request.
    fill({ ...NEW_TEAM, 'team-contact-phone-input': '1390000042' });
    fireEvent.press(screen.getByTestId('team-save-button'));
    fill({ 'team-contact-phone-input': '13900000421' });
    fireEvent.press(screen.getByTestId('team-save-button'));
    await settleAnswers();
    expect(toasts).toEqual(['联系电话需为11位手机号', '请选择省市区']);
    expect(savedBodies()).toEqual([]);
    expect(value('team-street-input')).toBe('中山东路 18 号');
  });

  it('posts the team with the scope headers once, however often it is tapped, and closes with its message', async () => {
    const answer = deferred<FakeReply>();
    backend.on('POST', '/api/Team/addAndEdit', () => answer.promise);
    await showEditor();
    expect(screen.getByText('新增代表队')).toBeTruthy();
    fill(NEW_TEAM);
    fireEvent.press(screen.getByTestId('team-region-tile'));
    await settleAnswers();
    // Confirming without choosing takes the picker's initial region, 东城区 with code 110101.
    fireEvent.press(screen.getByTestId('address-picker-confirm'));
    await settleAnswers();
    expect(screen.getByTestId('team-region-text')).toHaveTextContent('北京市 / 北京市 / 东城区');

    fireEvent.press(screen.getByTestId('team-save-button'));
    // This press comes while the first save is still unanswered and must not add a second POST.
    fireEvent.press(screen.getByTestId('team-save-button'));
    await settleAnswers();
    expect(screen.getByTestId('team-save-spinner')).toBeTruthy();
    // success: true counts as a success even without a code, and the msg replaces the page's
    // default text.
    answer.resolve({ body: { success: true, msg: '操作成功' } });
    await settleAnswers();

    const saves = backend.calls.filter((call) => call.method === 'POST');
    expect(saves).toHaveLength(1);
    expect(saves[0].headers.get('C-Id')).toBe('3001');
    expect(saves[0].headers.get('U-Id')).toBe('201');
    expect(saves[0].headers.get('Content-Type')).toBe('application/json');
    expect(saves[0].headers.has('T-Id')).toBe(false);
    const [body] = savedBodies();
    expect(body).not.toHaveProperty('id');
    expect(body.name).toBe('星光三队');
    expect(body.address).toMatchObject({ provinceName: '北京市', cityName: '北京市', countyName: '东城区', nationalCode: '110101' });
    expect(toasts).toEqual(['操作成功']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a status other than 200', { status: 502, body: {} }, '网络请求失败：502'],
    ['a refusal with its text', { body: { success: false, info: '名称重复' } }, '名称重复'],
    ['a refusal without a text', { body: { code: 500 } }, '保存失败'],
    ['a body that is not JSON', { body: 'oops' }, '保存失败，请稍后重试'],
  ])('stays open with the input on %s', async (_case, reply, message) => {
    backend.on('POST', '/api/Team/addAndEdit', reply as FakeReply);
    // No detail answer is registered, so the form rests on the team passed in, which brings its
    // own nationalCode. Messages from opening are cleared before the save.
    await showEditor({ ...DETAIL, id: 402, address: { ...ADDRESS, nationalCode: '350102' } });
    toasts.length = 0;
    fireEvent.press(screen.getByTestId('team-save-button'));
    await settleAnswers();
    expect(toasts).toEqual([message]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('team-save-button')).toBeEnabled();
    expect(value('team-street-input')).toBe('五四路 1 号');
  });

  it('says "新增成功" for a success without a text, and lands on the main screen when nothing is under it', async () => {
    // With no screen to go back to, closing has to replace the editor with Main instead.
    navigation.canGoBack.mockReturnValue(false);
    backend.on('POST', '/api/Team/addAndEdit', { body: { code: 200 } });
    await showEditor();
    fill(NEW_TEAM);
    fireEvent.press(screen.getByTestId('team-region-tile'));
    await settleAnswers();
    fireEvent.press(screen.getByTestId('address-picker-confirm'));
    await settleAnswers();
    fireEvent.press(screen.getByTestId('team-save-button'));
    await settleAnswers();
    expect(toasts).toEqual(['新增成功']);
    expect(navigation.replace).toHaveBeenCalledWith('Main');
  });
});
