/*
 * Drives the player step against a fake backend, with toasts caught in a list so a test can read
 * what the user was told. Each test sets its backend answers first, then opens the page as the
 * sole route of a stack, because the page asks for its players as soon as it mounts. From there
 * the tests press and type through test ids and settle the answers before looking at the screen.
 * They cover a search overtaken by a newer one, a missing token, and a registration that fails on
 * sign-in and then succeeds.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { deferred, settleAnswers } from '../../../test/fake_api';
import { renderStack } from '../../../test/render_stack';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import type { JsonObject } from '../../utils/json_read';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { ToastUtil } from '../../utils/toast_util';
import { TrainingPlayerSelectionPage } from './training_player_selection_page';

const fake = signedInScreenTests();
const PLAYERS = '/api/Player/list';
const REGISTER = '/api/ComsTrainingRegistration/register';
const SCOPE = { campId: '5001', unitId: '201', teamId: '301' };
const LIN = { id: 7001, name: '林小舞', sex: '2' };
const WANG = { id: 7002, name: '王小明', sex: '1' };
let toasts: string[] = [];

beforeEach(() => {
  toasts = [];
  jest.spyOn(ToastUtil, 'show').mockImplementation((message: string) => void toasts.push(message));
  // The 90 minutes come back in the last test as "1小时30分钟" in the note of the success dialog.
  fake.backend.on('GET', '/api/ComsTrainingSessions/getInfo/5001', { body: { success: true, data: { paymentTimeoutMinutes: 90 } } });
});

async function openStep(project: JsonObject = { id: 6104, name: '拉丁舞双人班', registrationRequiredCount: 0 }) {
  await renderStack({
    screens: { TrainingPlayerSelection: TrainingPlayerSelectionPage },
    routes: [{ name: 'TrainingPlayerSelection', params: { ...SCOPE, project } }],
  });
}

/**
 * The fake clock has to be in place before the text changes, as the page starts its wait timer
 * inside that change. Advancing by 500 ms matches the page's wait exactly, and real timers return
 * before the caller settles any answers.
 */
const search = async (text: string) => {
  jest.useFakeTimers();
  fireEvent.changeText(screen.getByTestId('training-players-search'), text);
  await act(async () => jest.advanceTimersByTime(500));
  jest.useRealTimers();
};

describe('the player step', () => {
  it('keeps the choice across searches, and an overtaken answer changes nothing', async () => {
    fake.backend.on('GET', PLAYERS, { body: { success: true, data: { rows: [LIN, WANG] } } });
    await openStep();
    fireEvent.press(screen.getByTestId('training-player-7001'));
    // This promise holds the answer to the first search open, so the second search can start and
    // finish ahead of it.
    const slow = deferred<{ body: unknown }>();
    fake.backend.on('GET', PLAYERS, () => slow.promise);
    await search('林');
    fake.backend.on('GET', PLAYERS, { body: { success: true, data: { rows: [WANG] } } });
    await search('王');
    await settleAnswers();
    // The late answer carries player 7001. Had it been taken, 7001 would be listed again and 7002
    // would be gone.
    slow.resolve({ body: { success: true, data: { rows: [LIN] } } });
    await settleAnswers();
    expect(screen.queryByTestId('training-player-7001')).toBeNull();
    expect(screen.getByTestId('training-player-7002')).toBeTruthy();
    // Player 7001 is no longer among the rows, yet still counts and fills slot 0: the choice is
    // held apart from the list.
    expect(screen.getByText('已选 1 / 2')).toBeTruthy();
    expect(within(screen.getByTestId('training-player-slot-0')).getByText('林小舞')).toBeTruthy();
    expect(within(screen.getByTestId('training-player-slot-1')).getByText('添加舞伴 (可选)')).toBeTruthy();
  });

  it('asks for nothing and offers the sign-in without a token', async () => {
    // The token goes before the page opens, since the loader reads it on its first run.
    await Prefs.remove(PrefKeys.token);
    await openStep();
    expect(fake.backend.callsTo(PLAYERS)).toHaveLength(0);
    expect(screen.getByTestId('login-sheet')).toBeTruthy();
    expect(screen.queryByTestId('training-players-error')).toBeNull();
  });

  it('keeps the choice on an expired sign-in and, for a project without class times, clears it on "继续报名"', async () => {
    // Here the rows are the bare data array, while the first test wraps them in a rows object; the
    // page takes both shapes.
    fake.backend.on('GET', PLAYERS, { body: { success: true, data: [LIN, WANG] } });
    await openStep();
    fireEvent.press(screen.getByTestId('training-player-7001'));
    fake.backend.on('POST', REGISTER, { body: { success: false, message: '用户未登录' } });
    fireEvent.press(screen.getByTestId('training-register-submit'));
    await settleAnswers();
    expect(toasts).toContain('登录状态已失效，请重新登录');
    expect(screen.getByText('已选 1 / 2')).toBeTruthy();

    await act(async () => Prefs.setString(PrefKeys.token, 'tok'));
    fake.backend.on('POST', REGISTER, { body: { code: 0 } });
    fireEvent.press(screen.getByTestId('training-register-submit'));
    await settleAnswers();
    expect(screen.getByTestId('training-registered-note')).toHaveTextContent('报名后请在1小时30分钟内完成支付，超时系统将会自动清除报名记录');
    // The project has no hasSchedule flag, so "again" empties the choice and leaves the page open;
    // with the flag it would close.
    fireEvent.press(screen.getByTestId('training-registered-again'));
    await settleAnswers();
    expect(screen.getByText('已选 0 / 2')).toBeTruthy();
    expect(screen.getByTestId('training-player-selection-page')).toBeTruthy();
  });
});
