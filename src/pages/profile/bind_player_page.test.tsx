/*
 * Drives the bound players page and the bind form as a user would, against a fake backend that
 * records each call. A test sets the replies first, opens the screen, presses or swipes, and lets
 * the pending answers settle before it checks the toasts, the cards and the number of requests.
 * Counting the list requests is how the tests tell a reload from a change made only on the screen.
 * The swipe helper feeds touch events straight to the row, since fireEvent does not reach it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { settleAnswers } from '../../../test/fake_api';
import { openPlayerScreen } from '../../../test/player_stack';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { ToastUtil } from '../../utils/toast_util';

const env = signedInScreenTests();
const LIST = '/api/appUserPlayer/list';
const SWITCH = '/api/appUserPlayer/switchCurrent';
const UNBIND = '/api/appUserPlayer/unbind';
const BIND = '/api/appUserPlayer/bind';

/**
 * The two players differ on purpose. The first has an 18-character number, a relation and a
 * boolean isCurrent; the second has a 15-character number, no relation, and the text '1' for
 * isCurrent, which must not count as current.
 */
const players = [
  { playerId: 5, playerName: '林小舞', idCard: '330106201405011234', relation: 1, isCurrent: true },
  { playerId: 6, playerName: '林小跳', idCard: '123456789012345', isCurrent: '1' },
];

/**
 * Answers one list per request and then repeats the last one. With lists A and B the first load
 * gets A, and the second and later loads get B, so an extra reload does not run out of answers.
 */
function answerLists(...lists: unknown[][]) {
  const queue = [...lists];
  env.backend.on('GET', LIST, () => ({ body: { success: true, data: queue.length > 1 ? queue.shift() : queue[0] } }));
}

/**
 * Replaces the real toast and returns the array it fills. The array is live, so call this before
 * the action and read it afterwards.
 */
function toasts(): string[] {
  const shown: string[] = [];
  jest.spyOn(ToastUtil, 'show').mockImplementation((message: string) => void shown.push(message));
  return shown;
}

/** The touch record a device gives for one finger that went from `startX` to `x`. */
function touchHistory(startX: number, x: number, timeStamp: number) {
  // Time stamps and positions go together here: the previous position is the start, so the whole
  // way to `x` counts as one movement.
  const touch = { touchActive: true, startPageX: startX, startPageY: 100, startTimeStamp: 1, currentPageX: x, currentPageY: 100 };
  return {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: timeStamp,
    touchBank: [{ ...touch, currentTimeStamp: timeStamp, previousPageX: startX, previousPageY: 100, previousTimeStamp: 1 }],
  };
}

/** Drags a row from its end toward its start by `distance` and lets go. */
function swipe(rowId: string, distance: number) {
  const surface = screen.getByTestId(`${rowId}-surface`);
  // Carries the position twice, in nativeEvent and in touchHistory, and both must agree for the
  // drag to have one distance.
  const event = (x: number, timeStamp: number) => ({
    nativeEvent: { touches: [{ pageX: x, pageY: 100 }], changedTouches: [{ pageX: x, pageY: 100 }], pageX: x, pageY: 100, timestamp: timeStamp },
    touchHistory: touchHistory(300, x, timeStamp),
  });
  // The responder system calls these once the view holds the touch (fireEvent refuses a view that
  // does not ask for touches when they start).
  act(() => {
    // Grant, move and release come in this order with rising time stamps. A distance of 120 takes
    // the finger from 300 to 180, and the release happens where the move ended.
    surface.props.onResponderGrant(event(300, 1));
    surface.props.onResponderMove(event(300 - distance, 2));
    surface.props.onResponderRelease(event(300 - distance, 3));
  });
}

describe('the bound players page', () => {
  it('labels, masks and marks the players; only the truth value true is current', async () => {
    answerLists(players);
    await openPlayerScreen('BindPlayer');
    const first = screen.getByTestId('bound-player-5');
    // Of the 18 characters the first and last four stay and ten are starred. The relation code 1
    // reads as 家长.
    expect(first).toHaveTextContent(/林小舞家长3301\*{10}1234当前/);
    // Of the 15 characters five stay at each end and five are starred. The missing relation reads
    // as 本人, and the closing $ proves that no 当前 follows.
    expect(screen.getByTestId('bound-player-6')).toHaveTextContent(/林小跳本人12345\*{5}12345$/);
    expect(screen.queryByTestId('bound-player-current-6')).toBeNull();
  });

  it('makes another player current and loads the list again; the current one sends nothing', async () => {
    const shown = toasts();
    // The second list swaps the two flags, as the server would after a switch. The new mark can
    // only come from this second load.
    answerLists(players, [{ ...players[0], isCurrent: false }, { ...players[1], isCurrent: true }]);
    env.backend.on('POST', SWITCH, { body: { success: true } });
    await openPlayerScreen('BindPlayer');
    fireEvent.press(screen.getByTestId('bound-player-5'));
    await settleAnswers();
    // Pressing the player who is already current ends before any request.
    expect(env.backend.callsTo(SWITCH)).toHaveLength(0);

    fireEvent.press(screen.getByTestId('bound-player-6'));
    await settleAnswers();
    expect(env.backend.callsTo(SWITCH)[0].searchParams.get('playerId')).toBe('6');
    expect(shown).toContain('已切换为当前选手');
    expect(screen.getByTestId('bound-player-current-6')).toBeTruthy();
    // One load on opening and one after the switch; the press on the current card added none.
    expect(env.backend.callsTo(LIST)).toHaveLength(2);
  });

  it.each([
    ['a refusal', { status: 200, body: { success: false, info: '选手已停用' } }, '选手已停用'],
    ['a refusal without a text', { status: 200, body: { code: 500 } }, '切换失败'],
    ['another status', { status: 502, body: {} }, '网络请求失败'],
  ])('keeps the list after %s of the switch', async (_case, reply, toast) => {
    // The body with only a code of 500 comes with HTTP status 200, so it is a refusal rather than
    // a status failure, and having no text it shows the fallback.
    const shown = toasts();
    answerLists(players);
    env.backend.on('POST', SWITCH, reply);
    await openPlayerScreen('BindPlayer');
    fireEvent.press(screen.getByTestId('bound-player-6'));
    await settleAnswers();
    expect(shown).toEqual([toast]);
    expect(screen.getByTestId('bound-player-current-5')).toBeTruthy();
    // A failed switch does not reload, so the mark stays on player 5 from the first answer.
    expect(env.backend.callsTo(LIST)).toHaveLength(1);
  });

  it.each([
    ['cancelled', 'unbind-cancel'],
    ['dismissed outside', 'dialog-barrier'],
  ])('puts the card back and sends nothing when the confirmation is %s', async (_case, button) => {
    answerLists(players);
    await openPlayerScreen('BindPlayer');
    // A drag of 120 is long enough to open the confirmation; the test below uses 30, which is not.
    swipe('bound-player-row-6', 120);
    await settleAnswers();
    fireEvent.press(screen.getByTestId(button));
    await settleAnswers();
    // Leaving by the button or by the barrier must count as a no, so the request is never sent.
    expect(env.backend.callsTo(UNBIND)).toHaveLength(0);
    expect(screen.getByTestId('bound-player-6')).toBeTruthy();
  });

  it('asks nothing for a short drag', async () => {
    answerLists(players);
    await openPlayerScreen('BindPlayer');
    swipe('bound-player-row-6', 30);
    await settleAnswers();
    expect(screen.queryByTestId('unbind-confirm')).toBeNull();
  });

  it.each([
    ['code "0000"', { body: { code: '0000' } }],
    ['code 200', { body: { code: 200 } }],
  ])('unbinds on %s: the current card leaves, no card is current until the next load', async (_case, reply) => {
    // Both codes stand for success here without a success field: the text '0000' and the number
    // 200.
    const shown = toasts();
    answerLists(players);
    env.backend.on('DELETE', UNBIND, reply);
    await openPlayerScreen('BindPlayer');
    swipe('bound-player-row-5', 120);
    await settleAnswers();
    fireEvent.press(screen.getByTestId('unbind-confirm-button'));
    await settleAnswers();
    expect(env.backend.callsTo(UNBIND)[0].searchParams.get('playerId')).toBe('5');
    expect(shown).toEqual(['解绑成功']);
    expect(screen.queryByTestId('bound-player-5')).toBeNull();
    // Player 5 was the current one, and player 6 carries only the text '1', so no badge is left on
    // the screen.
    expect(screen.queryByTestId(/bound-player-current-/)).toBeNull();
    // One card remains after the swipe, so the page drops the card by itself and does not load
    // again.
    expect(env.backend.callsTo(LIST)).toHaveLength(1);
  });

  it.each([
    ['a refusal', { status: 200, body: { code: '200', message: '正在比赛中' } }, '正在比赛中'],
    ['another status', { status: 500, body: {} }, '解绑失败: 500'],
  ])('keeps the card after %s of the unbinding', async (_case, reply, toast) => {
    // The code is the text '200' here, which is a refusal, while the number 200 in the test above
    // is a success.
    const shown = toasts();
    answerLists(players);
    env.backend.on('DELETE', UNBIND, reply);
    await openPlayerScreen('BindPlayer');
    swipe('bound-player-row-6', 120);
    await settleAnswers();
    fireEvent.press(screen.getByTestId('unbind-confirm-button'));
    await settleAnswers();
    expect(shown).toEqual([toast]);
    expect(screen.getByTestId('bound-player-6')).toBeTruthy();
  });

  it('loads the list again when the last card is unbound, which then shows the empty state', async () => {
    // Only one player is bound, so unbinding leaves no card and triggers the second load, which
    // gets the empty list.
    answerLists([players[1]], []);
    env.backend.on('DELETE', UNBIND, { body: { success: true } });
    await openPlayerScreen('BindPlayer');
    swipe('bound-player-row-6', 120);
    await settleAnswers();
    fireEvent.press(screen.getByTestId('unbind-confirm-button'));
    await settleAnswers();
    expect(env.backend.callsTo(LIST)).toHaveLength(2);
    expect(screen.getByTestId('bind-player-empty')).toHaveTextContent(/暂未绑定任何选手/);
  });

  it.each([
    ['a sign-in refusal', { status: 200, body: { success: false, message: '请先登录' } }, 'login-placeholder'],
    ["a visitor's refusal by its code", { status: 200, body: { code: 401, msg: '登录已过期，请重新登录', success: false } }, 'login-placeholder'],
    ['a refusal', { status: 200, body: { success: false } }, 'bind-player-error'],
    ['a success without data', { status: 200, body: { success: true, data: null } }, 'bind-player-error'],
    ['another status', { status: 503, body: {} }, 'bind-player-error'],
  ])('shows %s of the list', async (_case, reply, shownId) => {
    // The first two replies carry 登录 in their text and lead to the sign-in view; the others lead
    // to the error notice. A success whose data is null counts as an error, not as an empty list.
    env.backend.on('GET', LIST, reply);
    await openPlayerScreen('BindPlayer');
    expect(screen.getByTestId(shownId)).toBeTruthy();
  });

  it('loads again from 重试', async () => {
    const queue = [{ status: 500, body: {} }, { body: { success: true, data: players } }];
    // Once both replies are used, a further load would get status 500, so an unexpected reload
    // would show up as an error.
    env.backend.on('GET', LIST, () => queue.shift() ?? { status: 500 });
    await openPlayerScreen('BindPlayer');
    expect(screen.getByTestId('bind-player-error')).toHaveTextContent('服务器异常: 500');
    fireEvent.press(screen.getByTestId('bind-player-retry'));
    await settleAnswers();
    expect(screen.getByTestId('bound-player-5')).toBeTruthy();
  });

  it('reloads after a binding, and not when the form is left without one', async () => {
    // The first answer is empty, so the form is first opened from the empty state's button. The
    // second time it is opened from the app bar, which covers both ways in.
    answerLists([], [players[0]]);
    env.backend.on('POST', BIND, { body: { success: true } });
    await openPlayerScreen('BindPlayer');
    fireEvent.press(screen.getByTestId('bind-player-go'));
    await settleAnswers();
    await act(async () => navigationRef.goBack());
    await settleAnswers();
    // Going back without binding gives no true result, so the first load is still the only one.
    expect(env.backend.callsTo(LIST)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('bind-player-add'));
    await settleAnswers();
    fireEvent.changeText(screen.getByPlaceholderText('请输入选手姓名'), '林小舞');
    fireEvent.changeText(screen.getByPlaceholderText('请输入选手身份证号'), 'X1');
    fireEvent.press(screen.getByTestId('bind-player-submit'));
    await settleAnswers();
    // The form has closed itself after the success, and the list has been loaded a second time.
    expect(navigationRef.getCurrentRoute()?.name).toBe('BindPlayer');
    expect(env.backend.callsTo(LIST)).toHaveLength(2);
    expect(screen.getByTestId('bound-player-5')).toBeTruthy();
  });
});

describe('the bind form', () => {
  // Reads the sent bodies back from JSON, so the tests compare exactly what went out, including
  // that nothing else was added.
  const bodies = () => env.backend.calls.filter((call) => call.url.pathname.endsWith(BIND)).map((call) => JSON.parse(String(call.body)));

  // Opens the form directly instead of through the list page, then types into both fields without
  // submitting.
  async function fill(name: string, idCard: string) {
    await openPlayerScreen('BindPlayerInput');
    fireEvent.changeText(screen.getByPlaceholderText('请输入选手姓名'), name);
    fireEvent.changeText(screen.getByPlaceholderText('请输入选手身份证号'), idCard);
  }

  it.each([
    ['a name of blanks', '   ', '330106', '请输入选手姓名'],
    ['no identity number', '林小舞', ' ', '请输入选手身份证号'],
  ])('sends nothing for %s', async (_case, name, idCard, toast) => {
    const shown = toasts();
    await fill(name, idCard);
    fireEvent.press(screen.getByTestId('bind-player-submit'));
    await settleAnswers();
    expect(shown).toEqual([toast]);
    // The toast alone would not prove that the check ran before the request, so the recorded
    // bodies must be empty too.
    expect(bodies()).toEqual([]);
  });

  it.each([
    ['untouched choices', undefined, 0],
    ['老师', 'bind-relation-2', 2],
    ['朋友', 'bind-relation-3', 3],
  ])('sends the trimmed texts as typed with %s', async (_case, chip, relation) => {
    env.backend.on('POST', BIND, { body: { success: true } });
    await fill(' 林小舞 ', ' ab-12 ');
    // With no chip pressed the form sends its initial relation, which is expected to be 0.
    if (chip) fireEvent.press(screen.getByTestId(chip));
    fireEvent.press(screen.getByTestId('bind-player-submit'));
    await settleAnswers();
    // Only the outer blanks go: ' ab-12 ' is sent as 'ab-12', with its lower case and hyphen kept.
    expect(bodies()).toEqual([{ name: '林小舞', idCard: 'ab-12', relation }]);
  });

  it.each([
    ['a refusal with its message', { status: 200, body: { success: false, message: '身份证号不正确' } }, '身份证号不正确'],
    ['a refusal without a text', { status: 200, body: { code: 200 } }, '绑定失败'],
    ['another status', { status: 500, body: {} }, '网络请求失败'],
    ['an answer that is not JSON', { status: 200, body: '<html>' }, '网络异常'],
  ])('stays open with its input after %s', async (_case, reply, toast) => {
    // For binding, a body with only the code 200 is a refusal, although the same body counts as
    // success when unbinding. An answer that is not JSON falls to the general text.
    const shown = toasts();
    env.backend.on('POST', BIND, reply);
    await fill('林小舞', '330106');
    fireEvent.press(screen.getByTestId('bind-player-submit'));
    await settleAnswers();
    expect(shown).toEqual([toast]);
    // The typed name is still there, which shows that the form neither closed nor reset.
    expect(screen.getByPlaceholderText('请输入选手姓名').props.value).toBe('林小舞');
    expect(within(screen.getByTestId('bind-player-input-page')).queryByTestId('bind-player-waiting')).toBeNull();
  });
});
