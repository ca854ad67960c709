/*
 * Checks the package step of the registration wizard: how the list is fetched and drawn, which
 * packages can be chosen, and what the group step receives. A test usually registers the list
 * reply, opens the screen, taps, and then reads the top route or the recorded toasts. The wizard's
 * parameters run through all of it, since they have to reach the next step unchanged whether or
 * not a package was chosen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { settleAnswers } from '../../../test/fake_api';
import type { FakeReply } from '../../../test/fake_api';
import { openRegistrationScreen, topRoute } from '../../../test/registration_hub_stack';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { navigationRef } from '../../services/navigation/navigation_ref';
import type { RootStackParamList } from '../../services/navigation/routes';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { ToastUtil } from '../../utils/toast_util';
import { RegistrationPackagePage } from './registration_package_page';

const PACKAGES = '/api/RegistrationPackage/list';
/**
 * Route parameters are compared with this as a whole, so a lost or added one fails the test.
 * packageOnly is kept out because the group step does not receive it.
 */
const WIZARD = { competitionId: '3001', unitId: '201', teamId: '301', playerIds: ['12', '7'], appendCode: 'P1' };

const fake = signedInScreenTests();
let toasts: string[] = [];

// The list starts afresh for each test, and the spy records the toast texts in place of showing
// them.
beforeEach(() => {
  toasts = [];
  jest.spyOn(ToastUtil, 'show').mockImplementation((message: string) => void toasts.push(message));
});

function packages(rows: unknown[]) {
  fake.backend.on('GET', PACKAGES, { body: { success: true, data: { rows } } });
}

/**
 * The given parameters are spread last, so a test can override packageOnly as well as the wizard's
 * values.
 */
async function open(params: Partial<RootStackParamList['RegistrationPackage']> = {}) {
  await openRegistrationScreen('RegistrationPackage', RegistrationPackagePage, { ...WIZARD, packageOnly: false, ...params });
}

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settleAnswers();
}

/**
 * Tells a replaced screen from a pushed one: the depth is 1 after a replacement and 2 after a
 * push.
 */
const stackDepth = () => navigationRef.getRootState()?.routes.length;

describe('the package list', () => {
  it('asks with the scope and the competition, and lists the packages in order', async () => {
    // Prices and stocks come as texts and as numbers, and both must be read. A price is shown with
    // two decimals, so "88" becomes 88.00 and 120.5 becomes 120.50.
    packages([
      { id: 9001, packageName: '双组别套餐', price: '88', groupCount: 2, stock: 10 },
      { id: 9002, packageName: '单组别', price: 120.5, stock: '3' },
    ]);
    await open();
    const [call] = fake.backend.calls;
    expect(call?.url.search).toBe('?pageNo=1&pageSize=100&competitionId=3001');
    expect([call?.headers.get('c-id'), call?.headers.get('u-id'), call?.headers.get('t-id')]).toEqual(['3001', '201', '301']);
    const first = within(screen.getByTestId('package-card-0'));
    expect(first.getByText('双组别套餐')).toBeTruthy();
    expect(first.getByText('¥88.00')).toBeTruthy();
    expect(first.getByText('可选 2 个组别')).toBeTruthy();
    expect(first.getByText('库存：10')).toBeTruthy();
    expect(within(screen.getByTestId('package-card-1')).getByText('¥120.50')).toBeTruthy();
  });

  // A stock that is missing or unreadable counts as 0, so a package is never offered on unclear
  // data.
  it.each([
    ['stock 0', { stock: 0 }],
    ['no stock', {}],
    ['a stock that is no number', { stock: 'many' }],
  ])('a package with %s is sold out: faded, marked and not selectable', async (_name, stock) => {
    packages([{ id: 1, packageName: '套餐', price: 10, ...stock }]);
    await open();
    const card = screen.getByTestId('package-card-0');
    expect(within(card).getByText('已售罄')).toBeTruthy();
    expect(card).toHaveStyle({ opacity: 0.4 });
    await tap('package-card-0');
    expect(toasts).toEqual(['该套餐已售罄']);
    // The sold-out tap must not have selected anything, and the next step shows this by still
    // asking for a package.
    await tap('packages-next');
    expect(toasts.at(-1)).toBe('请先选择套餐');
  });

  it.each([
    ['0', 0],
    ['missing', undefined],
    ['not a number', 'two'],
  ])('a group count %s shows no group line and hands over 0', async (_name, groupCount) => {
    // The id is a text without digits only, so it has to pass through without being turned into a
    // number.
    packages([{ id: 'p1', packageName: '自由套餐', price: '88', stock: 1, groupCount }]);
    await open();
    expect(screen.queryByText(/可选/)).toBeNull();
    await tap('package-card-0');
    await tap('packages-next');
    // The price travels as formatted text and the group count as a number, with 0 standing for a
    // count that is absent or unreadable.
    expect(topRoute()).toEqual({
      name: 'GroupSelection',
      params: { ...WIZARD, packageId: 'p1', packageName: '自由套餐', packagePrice: '88.00', packageGroupCount: 0 },
    });
  });

  // A failed list must not block the wizard: skipping still leads to the group step, with the
  // plain wizard parameters and no package fields.
  it.each<[string, FakeReply, string]>([
    ['HTTP 500', { status: 500, body: {} }, '获取失败: 500'],
    ['a refusal with a message', { body: { success: false, message: '赛事不存在' } }, '赛事不存在'],
    ['a refusal without one', { body: { code: 500 } }, '获取失败'],
    ['a list member that is no list', { body: { success: true, data: { rows: null } } }, '网络请求异常'],
    ['no JSON', { body: '<html>' }, '网络请求异常'],
  ])('%s shows its text in red, and the buttons stay', async (_name, reply, text) => {
    fake.backend.on('GET', PACKAGES, reply);
    await open();
    expect(screen.getByTestId('packages-message')).toHaveTextContent(text);
    await tap('packages-skip');
    expect(topRoute()).toEqual({ name: 'GroupSelection', params: WIZARD });
  });

  it('without a sign-in asks for one and sends nothing', async () => {
    // The shared setup signs the user in, so the token has to be removed before the screen opens.
    await Prefs.remove(PrefKeys.token);
    await open();
    expect(screen.getByTestId('packages-message')).toHaveTextContent('请先登录');
    expect(fake.backend.calls).toHaveLength(0);
  });

  it('takes the records of a "0000" answer', async () => {
    // The list may come under "records" as well as "rows", and the code "0000" counts as success
    // without a success flag.
    fake.backend.on('GET', PACKAGES, { body: { code: '0000', data: { records: [{ id: 5, packageName: '甲', stock: 2 }] } } });
    await open();
    expect(screen.getByText('甲')).toBeTruthy();
  });

  // A 404 is read as "no packages", unlike a 500, which shows an error. Both rows here skip the
  // step without a tap.
  it.each([
    ['HTTP 404', { status: 404, body: { code: 404 } }],
    ['an empty list', { body: { success: true, data: [] } }],
  ])('%s puts the group step without a package in its place', async (_name, reply) => {
    fake.backend.on('GET', PACKAGES, reply);
    await open();
    expect(topRoute()).toEqual({ name: 'GroupSelection', params: WIZARD });
    // The empty package screen was replaced, so going back from the group step does not land on
    // it.
    expect(stackDepth()).toBe(1);
  });
});

describe('choosing a package', () => {
  // The middle package is in stock but has no id, which makes it the one that cannot be chosen.
  beforeEach(() =>
    packages([
      { id: 9001, packageName: '双组别套餐', price: 380, groupCount: '2', stock: 10 },
      { packageName: '无编号', price: 1, stock: 5 },
      { id: 9003, packageName: '三组别套餐', price: '520.5', groupCount: 3, stock: 1 },
    ]),
  );

  it('one package at most; a second tap releases it, and the next step then asks for one', async () => {
    await open();
    await tap('package-card-0');
    await tap('package-card-2');
    expect(screen.getByTestId('package-card-0')).toHaveProp('accessibilityState', expect.objectContaining({ selected: false }));
    expect(screen.getByTestId('package-card-2')).toHaveProp('accessibilityState', expect.objectContaining({ selected: true }));
    await tap('package-card-2');
    // After the release this tap must select nothing, because the package has no id to hand over.
    // It shows no toast of its own, so the single message comes from the next button.
    await tap('package-card-1');
    await tap('packages-next');
    expect(toasts).toEqual(['请先选择套餐']);
    expect(topRoute().name).toBe('RegistrationPackage');
  });

  it('hands the chosen package over and stays below the group step', async () => {
    await open();
    await tap('package-card-0');
    await tap('packages-next');
    // The values are converted on the way: id 9001 to a text, price 380 to "380.00" and the group
    // count "2" to a number.
    expect(topRoute()).toEqual({
      name: 'GroupSelection',
      params: { ...WIZARD, packageId: '9001', packageName: '双组别套餐', packagePrice: '380.00', packageGroupCount: 2 },
    });
    // The package screen stays on the stack, so the user can go back and choose again.
    expect(stackDepth()).toBe(2);
  });

  it('offers no way on without a package when the wizard is for packages only', async () => {
    // Only the button for going on without a package disappears; the next button stays and still
    // needs a choice.
    await open({ packageOnly: true });
    expect(screen.queryByText('不选择套餐')).toBeNull();
    expect(screen.getByText('下一步')).toBeTruthy();
  });
});
