/*
 * Exercises the player details sheet from the tap on a list card to the toast, dialog, route or
 * request that follows, against a fake backend. The tests open the sheet through openDetails,
 * mostly with a reply built by detail(), and then look inside sheet() so that texts on the list
 * below do not match. After a press that leads to asynchronous work they await settleAnswers
 * before checking the outcome. The groups cover loading, the look by review status, the proof
 * rows, and editing and deleting.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { type FakeReply, settleAnswers } from '../../../test/fake_api';
import { openPlayerDetails } from '../../../test/player_details_screen';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { settleRouteResult } from '../../services/navigation/route_result';
import type { RootStackParamList } from '../../services/navigation/routes';
import { Settings } from '../../config/settings';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { ToastUtil } from '../../utils/toast_util';
import { Overlay } from '../../widgets/overlay_host';

/**
 * Set up once at module level; its backend is where the tests register replies and count requests.
 */
const env = signedInScreenTests();

/**
 * Used directly only by the last test, which swaps the reply while the list is already open.
 */
const DETAIL = '/api/Player/7';

/** Opens the list with one approved player and taps its card, the detail answering `reply`. */
const openDetails = (reply: FakeReply | ((headers: Headers) => FakeReply)) => openPlayerDetails(env.backend, reply);

/**
 * The extra members are spread last, so they replace the base ones: { id: null } removes the 7,
 * and { sex: undefined } overrides the 1 to reach the fallback.
 */
const detail = (extra: object) => ({
  body: { code: 200, data: { id: 7, name: '王小明', sex: 1, birthday: '2014-05-01', idCard: '330106201405011234', idCardType: 'CN', ...extra } },
});

/**
 * A function, so that each use searches the current screen; it throws when the sheet is not shown.
 */
const sheet = () => within(screen.getByTestId('player-details-sheet'));
/**
 * A running total, so tests take it before an action and compare the difference afterwards.
 */
const listCalls = () => env.backend.callsTo('/api/Player/list').length;


describe('loading the details', () => {
  it('sends the bearer token and the scope, and closes the waiting indicator', async () => {
    // Stays undefined if the detail is never requested, and the header checks then fail.
    let seen: Headers | undefined;
    await openDetails((headers) => {
      seen = headers;
      return detail({ verifyStatus: 1 });
    });
    expect(seen?.get('authorization')).toBe('Bearer tok');
    expect([seen?.get('c-id'), seen?.get('u-id'), seen?.get('t-id')]).toEqual(['3001', '201', '401']);
    expect(screen.queryByTestId('player-details-loading')).toBeNull();
    expect(sheet().getByText('330106201405011234')).toBeTruthy();
  });

  // The rows walk through the failure texts: 502 is built from the status, and a message wins over
  // info when both are there. In the last row the request succeeds, but readPlayerDetail rejects
  // the number 42 as a name.
  it.each<[string, FakeReply, string]>([
    ['another HTTP status', { status: 502, body: {} }, '获取详情失败: 502'],
    ['success without data, with a message', { body: { success: true, message: '没有此人', info: 'i' } }, '没有此人'],
    ['a refusal with info alone', { body: { success: false, info: '无权查看' } }, '无权查看'],
    ['a refusal without a text', { body: { code: 500 } }, '获取详情失败'],
    ['a body that is not JSON', { body: '<html>' }, '网络请求异常'],
    ['data that is not a map', { body: { success: true, data: [1] } }, '网络请求异常'],
    ['a name that is not a text', detail({ name: 42 }), '网络请求异常'],
  ])('shows no sheet after %s', async (_case, reply, toast) => {
    await openDetails(reply);
    expect(screen.queryByTestId('player-details-sheet')).toBeNull();
    // The waiting indicator has to go after a failure just as after a success.
    expect(screen.queryByTestId('player-details-loading')).toBeNull();
    expect(ToastUtil.current()?.message).toBe(toast);
    expect(screen.getByTestId('player-card-7')).toBeTruthy();
  });
});

describe('the sheet by review status', () => {
  // The columns after the name are the status sent, the badge, its title, whether the data cards
  // show, and the buttons. Pending and unknown share the untitled green badge because only a
  // failed label turns it red.
  it.each([
    ['rejected', 2, 'badge-failed', '审核失败', false, ['重新编辑']],
    ['pending', 3, 'badge-ok', undefined, true, ['删除选手']],
    ['approved', 1, 'badge-ok', '审核成功', true, ['重新编辑', '删除选手']],
    ['of an unknown status', undefined, 'badge-ok', undefined, true, ['删除选手']],
  ])('%s', async (_case, verifyStatus, badge, title, showsData, buttons) => {
    // Two reasons are sent at once to pin the key order: failureReason is read before
    // verifyRemark.
    await openDetails(detail({ verifyStatus, failureReason: '照片不符', verifyRemark: '另一个原因' }));
    expect(sheet().getByTestId(badge)).toBeTruthy();
    // Both titles are checked in each case, so an undefined title means that neither is on the
    // sheet.
    for (const text of ['审核失败', '审核成功']) expect(sheet().queryByText(text) !== null).toBe(text === title);
    expect(sheet().queryByText('提示：照片不符') !== null).toBe(!showsData);
    expect(sheet().queryByText('基本信息') !== null).toBe(showsData);
    expect(sheet().queryByText('证件号码') !== null).toBe(showsData);
    const shownButtons = ['重新编辑', '删除选手'].filter((label) => sheet().queryByText(label) !== null);
    expect(shownButtons).toEqual(buttons);
  });

  // Numbers and texts must read alike, 1 and '2' both giving a label. A missing sex falls back to
  // '1', whereas 0 is present and so is not defaulted.
  it.each([
    ['1', 1, '男'],
    ['2', '2', '女'],
    ['missing', undefined, '男'],
    ['0', 0, undefined],
    ['3', '3', undefined],
  ])('names the sex %s in its row, and no sex it does not know', async (_case, sex, label) => {
    await openDetails(detail({ verifyStatus: 1, sex }));
    expect(sheet().getByText('选手性别')).toBeTruthy();
    expect(['男', '女'].filter((text) => sheet().queryByText(text) !== null)).toEqual(label ? [label] : []);
  });

  it('reads the reason from the later keys, and shows the age 0 for a birthday that is no date', async () => {
    // Status 2 hides the data cards, which leaves the header as the one place with '0岁'; with the
    // age row shown too, getByText would find two matches and throw.
    await openDetails(detail({ verifyStatus: 2, remark: '备注原因', birthday: '不详' }));
    expect(sheet().getByText('提示：备注原因')).toBeTruthy();
    expect(sheet().getByText('0岁')).toBeTruthy();
  });
});

describe('the proof rows', () => {
  it('offers "去验证" for a missing face photo and opens its upload', async () => {
    // No face status is sent, so it defaults to '未验证', which makes the row an upload offer.
    await openDetails(detail({ verifyStatus: 1, professionalReviewStatus: '已提交' }));
    expect(sheet().getByText('去验证')).toBeTruthy();
    fireEvent.press(sheet().getByTestId('detail-row-人脸验证'));
    expect(await screen.findByText('上传人脸照片')).toBeTruthy();
    expect(screen.getByText('邀请选手/家长上传')).toBeTruthy();
    fireEvent.press(screen.getByTestId('action-sheet-cancel'));
    // A status that is neither missing nor rejected: plain text, no action.
    expect(sheet().getByText('已提交')).toBeTruthy();
    // A row carries this test id only when it has a tap action, so its absence proves the row is
    // plain.
    expect(sheet().queryByTestId('detail-row-普通高校证明')).toBeNull();
  });

  // A missing remark gets the default reason, but an empty one counts as present and stays empty,
  // and the dialog then names the proof instead.
  it.each([
    ['with the face remark', { faceReviewRemark: '照片模糊' }, '提示：照片模糊'],
    ['without a remark', {}, '提示：暂无详细原因'],
    ['with an empty remark', { faceReviewRemark: '' }, '人脸照片审核失败！'],
  ])('shows why a rejected face photo was refused, %s, and uploads it again', async (_case, extra, text) => {
    await openDetails(detail({ verifyStatus: 1, faceReviewStatus: '已驳回', ...extra }));
    fireEvent.press(sheet().getByTestId('detail-row-人脸验证'));
    const dialog = within(screen.getByTestId('proof-failure-dialog'));
    expect(dialog.getByText(text)).toBeTruthy();
    fireEvent.press(dialog.getByText('重新编辑'));
    expect(await screen.findByText('上传人脸照片')).toBeTruthy();
    expect(screen.queryByTestId('proof-failure-dialog')).toBeNull();
    // Only the dialog closes; the details stay open beneath the upload choice.
    expect(screen.getByTestId('player-details-sheet')).toBeTruthy();
  });

  it('previews a stored proof picture from its icon, and only when there is one', async () => {
    // The address comes from faceProveUrl, the second key tried. The university proof has no
    // address, so its icon is not pressable.
    await openDetails(detail({ verifyStatus: 1, faceReviewStatus: '审核通过', faceProveUrl: '/profile/face/7.png' }));
    expect(sheet().queryByTestId('detail-row-icon-普通高校证明')).toBeNull();
    fireEvent.press(sheet().getByTestId('detail-row-icon-人脸验证'));
    // The stored path is relative, and the preview puts the API base in front of it.
    expect(screen.getByTestId('proof-preview-image').props.source).toEqual({ uri: `${Settings.apiBaseUrl}/profile/face/7.png` });
  });
});

describe('editing and deleting', () => {
  it('"重新编辑" closes the sheet and opens the form with the record; a save reloads the lists', async () => {
    await openDetails(detail({ verifyStatus: 1 }));
    fireEvent.press(sheet().getByText('重新编辑'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AddPlayer'));
    expect(screen.queryByTestId('player-details-sheet')).toBeNull();
    const params = navigationRef.getCurrentRoute()?.params as RootStackParamList['AddPlayer'];
    // The form receives the raw record, hence the number 7 and not the text '7' of the parsed
    // detail.
    expect(params).toMatchObject({ competitionId: '3001', unitId: '201', teamId: '401', player: { id: 7, idCard: '330106201405011234' } });
    // Taken after the form has opened, so that only the reload is counted; one reload makes three
    // list requests.
    const before = listCalls();
    // Plays the form's part: it reports a save under the route's result key and then goes back.
    act(() => {
      settleRouteResult(params.resultKey, true);
      navigationRef.goBack();
    });
    await settleAnswers();
    expect(listCalls()).toBe(before + 3);
  });

  it('deletes after the confirmation, closes the sheet and reloads the lists', async () => {
    env.backend.on('GET', '/api/Player/del', { body: { code: '0000' } });
    await openDetails(detail({ verifyStatus: 3 }));
    const before = listCalls();
    fireEvent.press(sheet().getByText('删除选手'));
    await settleAnswers();
    const dialog = within(screen.getByTestId('player-delete-dialog'));
    expect(dialog.getByText('确定要删除该选手吗？删除后将无法恢复。')).toBeTruthy();
    fireEvent.press(dialog.getByText('删除'));
    await settleAnswers();
    // The player's id travels in the query, the scope in the headers.
    const call = env.backend.calls.find((c) => c.url.pathname.endsWith('/api/Player/del'));
    expect(call?.url.search).toBe('?id=7');
    expect(call?.headers.get('t-id')).toBe('401');
    expect(ToastUtil.current()?.message).toBe('删除成功');
    expect(screen.queryByTestId('player-details-sheet')).toBeNull();
    expect(listCalls()).toBe(before + 3);
  });

  // Unlike loading, deleting reads only the message of a refusal, so the info 'x' gives way to the
  // general text.
  it.each<[string, FakeReply | undefined, string]>([
    ['a refusal', { body: { success: false, message: '已报名的选手不能删除' } }, '已报名的选手不能删除'],
    ['a refusal without a message', { body: { success: false, info: 'x' } }, '删除失败'],
    ['another HTTP status', { status: 500, body: {} }, '删除失败: 500'],
    ['an unreadable answer', { body: 'nope' }, '网络请求异常'],
  ])('keeps the sheet open after %s', async (_case, reply, toast) => {
    if (reply) env.backend.on('GET', '/api/Player/del', reply);
    await openDetails(detail({ verifyStatus: 3 }));
    fireEvent.press(sheet().getByText('删除选手'));
    await settleAnswers();
    fireEvent.press(within(screen.getByTestId('player-delete-dialog')).getByText('删除'));
    await settleAnswers();
    expect(ToastUtil.current()?.message).toBe(toast);
    expect(screen.getByTestId('player-details-sheet')).toBeTruthy();
  });

  // Cancelling answers false and a tap outside answers undefined; neither may send the request.
  // More than one barrier can be mounted, so the last is taken as the dialog's.
  it.each([
    ['"取消"', (dialog: ReturnType<typeof within>) => fireEvent.press(dialog.getByText('取消'))],
    ['a tap outside', () => fireEvent.press(screen.getAllByTestId('dialog-barrier').at(-1)!)],
  ])('deletes nothing after %s', async (_case, dismiss) => {
    await openDetails(detail({ verifyStatus: 3 }));
    fireEvent.press(sheet().getByText('删除选手'));
    await settleAnswers();
    dismiss(within(screen.getByTestId('player-delete-dialog')));
    await settleAnswers();
    expect(env.backend.callsTo('/api/Player/del')).toHaveLength(0);
    expect(screen.getByTestId('player-details-sheet')).toBeTruthy();
  });

  it('asks for a sign-in when the token went away, and refuses a record without an id', async () => {
    await openDetails(detail({ verifyStatus: 3 }));
    // Removed only after the sheet has loaded, so the deletion is the step that finds no token.
    await Prefs.remove(PrefKeys.token);
    fireEvent.press(sheet().getByText('删除选手'));
    await settleAnswers();
    fireEvent.press(within(screen.getByTestId('player-delete-dialog')).getByText('删除'));
    await settleAnswers();
    expect(ToastUtil.current()?.message).toBe('请先登录');
    expect(env.backend.callsTo('/api/Player/del')).toHaveLength(0);

    // Clears the sheet left open by the first half. The token is restored before the card is
    // tapped again because the detail request carries it.
    act(() => Overlay.closeAllForTests());
    await Prefs.setString(PrefKeys.token, 'tok');
    env.backend.on('GET', DETAIL, detail({ id: null, verifyStatus: 3 }));
    fireEvent.press(screen.getByTestId('player-card-7'));
    await settleAnswers();
    // A null id stops before the confirmation is asked, so the toast can be checked at once,
    // without settling.
    fireEvent.press(sheet().getByText('删除选手'));
    expect(ToastUtil.current()?.message).toBe('选手ID为空，无法删除');
    expect(screen.queryByTestId('player-delete-dialog')).toBeNull();
  });
});
