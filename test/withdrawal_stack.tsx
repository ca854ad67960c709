import { act, screen } from '@testing-library/react-native';
import { navigationRef } from '../src/services/navigation/navigation_ref';
import { pushForResult } from '../src/services/navigation/route_result';
import type { RootStackParamList } from '../src/services/navigation/routes';
import { RegistrationDetailPage } from '../src/pages/registration/registration_detail_page';
import { RegistrationPackageDetailPage } from '../src/pages/registration/registration_package_detail_page';
import { RegistrationSpecialWithdrawPage } from '../src/pages/registration/registration_special_withdraw_page';
import { ToastUtil } from '../src/utils/toast_util';
import { type FakeBackend, type FakeHandler, settleAnswers } from './fake_api';
import { renderStack } from './render_stack';

export { tap } from './render_stack';

type WithdrawalRoute = 'RegistrationDetail' | 'RegistrationPackageDetail' | 'RegistrationSpecialWithdraw';

/**
 * Opens a withdrawal screen over an opener, as the records list does, with the real detail and
 * special withdrawal screens above it. Answers what the screen closes with.
 */
export async function openWithdrawalScreen<R extends WithdrawalRoute>(
  name: R,
  params: Omit<RootStackParamList[R], 'resultKey'>,
): Promise<{ result: Promise<boolean | undefined> }> {
  await renderStack({
    screens: {
      RegistrationDetail: RegistrationDetailPage,
      RegistrationPackageDetail: RegistrationPackageDetailPage,
      RegistrationSpecialWithdraw: RegistrationSpecialWithdrawPage,
    },
    routes: [{ name: 'Main' }],
    stubs: ['Login'],
  });
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = pushForResult<R, boolean>(name, params as never);
  });
  await settleAnswers();
  return { result };
}

/** The name of the route on top. */
export function topRouteName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

/** Records the toasts shown from now on. */
export function recordToasts(): string[] {
  const toasts: string[] = [];
  jest.spyOn(ToastUtil, 'show').mockImplementation((message: string) => void toasts.push(message));
  return toasts;
}

/** A request whose connection breaks, as fetch reports it. */
export const droppedConnection: FakeHandler = () => {
  throw new TypeError('Network request failed');
};

/** The clock the withdrawal windows are tested against. */
export const WITHDRAWAL_NOW = new Date(2026, 11, 20, 12, 0, 0);

const two = (n: number) => String(n).padStart(2, '0');

/** A server time `hours` after WITHDRAWAL_NOW. */
export function serverTimeIn(hours: number): string {
  const d = new Date(WITHDRAWAL_NOW.getTime() + hours * 3_600_000);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
}

/** Competition times past the deadline by an hour, `startHours` before the start. */
export function afterDeadline(startHours: number): { registrationEndTime: string; startTime: string } {
  return { registrationEndTime: serverTimeIn(-1), startTime: serverTimeIn(startHours) };
}

/** What both detail screens ask for, in the scope they are opened with. */
export const DETAIL_PATH = '/api/Registration/detail';
export const COMPETITION_PATH = '/api/Competition/3001';
export const DETAIL_SCOPE = { competitionId: '3001', unitId: '201', teamId: '301' };

type DetailRoute = 'RegistrationDetail' | 'RegistrationPackageDetail';

export interface DetailOpening {
  competition?: Record<string, unknown>;
  appendCode?: string;
}

/**
 * Opens a detail screen over the records at WITHDRAWAL_NOW: the competition answers `competition`,
 * the detail request `data`.
 */
export function openDetailOverRecords<R extends DetailRoute>(
  backend: FakeBackend,
  name: R,
  params: Omit<RootStackParamList[R], 'resultKey' | 'appendCode'>,
  data: unknown,
  { competition = {}, appendCode }: DetailOpening,
): Promise<{ result: Promise<boolean | undefined> }> {
  jest.useFakeTimers({ now: WITHDRAWAL_NOW, doNotFake: ['setImmediate'] });
  backend.on('GET', COMPETITION_PATH, { body: { success: true, data: competition } });
  backend.on('GET', DETAIL_PATH, { body: { success: true, data } });
  return openWithdrawalScreen(name, { ...params, appendCode } as Omit<RootStackParamList[R], 'resultKey'>);
}

/** The withdrawals sent so far. */
export function withdrawCalls(backend: FakeBackend) {
  return backend.calls.filter((call) => call.url.pathname.endsWith('/api/Registration/batchDel'));
}

/** The withdrawal buttons on screen, left to right. */
export function shownWithdrawButtons(): string[] {
  return ['withdraw-special', 'withdraw-normal'].filter((id) => screen.queryByTestId(id) !== null);
}

/** Failed withdrawals and the toast each one shows. */
export const WITHDRAWAL_FAILURES: [string, FakeHandler, string][] = [
  ['a refusal with its message', () => ({ body: { code: 500, message: '已过退赛时间', info: 'x' } }), '已过退赛时间'],
  ['a refusal with its info', () => ({ body: { success: false, info: '请联系主办方' } }), '请联系主办方'],
  ['a refusal code without words', () => ({ body: { code: '500' } }), '退赛失败'],
  ['a refusal flag without words', () => ({ body: { success: false } }), '退赛失败'],
  ['another status', () => ({ status: 502, body: 'Bad Gateway' }), '服务器异常: 502'],
  ['another status without a body', () => ({ status: 500, body: '' }), '服务器异常: 500'],
  ['an answer that is not JSON', () => ({ body: '<html>' }), '网络请求异常'],
  ['a dropped connection', droppedConnection, '网络请求异常'],
];
