/*
 * Drives the payment confirm screen through a real navigation stack, with the backend, WeChat and
 * the URL launcher replaced by fakes. The first group covers the pre-order the screen asks for
 * when it opens, the second covers paying an order handed over in the route. Replies must be
 * registered before the screen is rendered, because the request leaves on mount. Toasts are
 * collected in a shared array that is renewed before each test, so a test can also prove that
 * nothing was told.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { deferred, settleAnswers } from '../../../test/fake_api';
import { renderPaymentScreen, stackRoutes } from '../../../test/payment_stack';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { urlLauncher } from '../../platform/url_launcher/fake';
import { weChatFake } from '../../platform/wechat/fake';
import { ToastUtil } from '../../utils/toast_util';

const tests = signedInScreenTests();
const PRE_ORDER = '/api/RegistrationOrderDetails/generateRegistrationOrder';
const PRE_PAY = '/api/OmsTicketOrderDetails/payTicketOrder';

/**
 * The blank name and the entry without a name stand beside one usable player, so the card has to
 * cope with all three.
 */
const SINGLE = { players: [{ name: '林小舞' }, { name: '' }, { id: 3 }], groupCode: '101', groupName: '少儿A组', music: '恰恰', price: 300 };
/**
 * Second registration: players is not a list, so the name has to come from rmix, and with no
 * groupName its code must serve as the label.
 */
const PACKAGE = {
  packageId: 8801,
  packageBatchNo: 'PKG1',
  packageName: '全能套餐',
  packageCode: 'TC01',
  price: '880.00',
  registrations: [{ rmix: [{ name: '周一鸣' }], groupName: '少儿B组' }, { players: 'x', rmix: [{ name: '周一鸣' }], groupCode: '502' }],
};
/**
 * The total equals its lines, 300 + 880.00 = 1180, and with two lines the list starts folded.
 */
const ORDER = { orderNumber: 'ZV9', competitionName: '公开赛', totalPrice: 1180, items: [SINGLE, PACKAGE] };
const SCOPE = { competitionId: '3001', unitId: '201', teamId: '301' };

let toasts: string[];
// The mock reads the variable when it is called, so each message lands in the array made for the
// current test.
beforeEach(() => {
  toasts = [];
  jest.spyOn(ToastUtil, 'show').mockImplementation((message) => void toasts.push(message));
});

const openPreOrder = () => renderPaymentScreen('PaymentConfirm', { registrationIds: ['7002'], packageBatchNos: ['PKG1'], ...SCOPE });

/**
 * Waiting for the answers after the tap lets the next assertion see the finished render. getByText
 * throws unless exactly one element matches, so it also checks that the label is unique.
 */
async function press(text: string): Promise<void> {
  fireEvent.press(screen.getByText(text));
  await settleAnswers();
}

describe('the pre-order', () => {
  it('posts the selection with the token and scope, then shows the order', async () => {
    tests.backend.on('POST', PRE_ORDER, { body: { code: '0000', data: ORDER } });
    await openPreOrder();
    const call = tests.backend.calls[0];
    // The body is compared as text, so key order counts: packageBatchNos must come before
    // registrationIds.
    expect(call.body).toBe('{"packageBatchNos":["PKG1"],"registrationIds":["7002"]}');
    expect(Object.fromEntries(call.headers.entries())).toMatchObject({ authorization: 'tok', authorization1: 'tok', 'c-id': '3001', 'u-id': '201' });
    expect(toasts).toEqual(['预订单生成成功']);
    expect(screen.getByText('公开赛')).toBeTruthy();
    expect(screen.getByText('订单号 ZV9')).toBeTruthy();
    // A string matches the whole text of an element, so this finds the summary amount and not the
    // button, which has its own check on the next line.
    expect(screen.getByText('￥1180.00')).toBeTruthy();
    expect(screen.getByText('确认支付 ￥1180.00')).toBeTruthy();
    expect(screen.getByText('林小舞')).toBeTruthy();
    expect(screen.getByText('101. 少儿A组')).toBeTruthy();
    expect(screen.getByText('舞种 恰恰')).toBeTruthy();
    // While the list is folded only the first of the two lines is shown, and the package is the
    // second.
    expect(screen.queryByText('全能套餐')).toBeNull();
  });

  it('shows every line after "查看全部", and a package folds out its registrations', async () => {
    // Success can be told by success: true without a code, just as by code "0000" elsewhere.
    tests.backend.on('POST', PRE_ORDER, { body: { success: true, data: ORDER } });
    await openPreOrder();
    await press('查看全部 (2)');
    expect(screen.getByText('TC01 · 共 2 个组别')).toBeTruthy();
    // The same player is in both registrations, yet a single match is required, so the package
    // card must list the name once.
    expect(screen.getByText('周一鸣')).toBeTruthy();
    await press('全能套餐');
    expect(screen.getByText('少儿B组')).toBeTruthy();
    expect(screen.getByText('502')).toBeTruthy();
    await press('收起列表');
    expect(screen.queryByText('全能套餐')).toBeNull();
  });

  it('takes the whole body as the order when data is not an object, and shows no expand button for one line', async () => {
    // An array does not count as an order object, so the fields beside data are used. The total
    // 12.5 also wins over the line's own price of 300.
    tests.backend.on('POST', PRE_ORDER, { body: { code: '0000', data: [1], orderNumber: 'ZV7', totalPrice: '12.5', items: [SINGLE] } });
    await openPreOrder();
    expect(screen.getByText('赛事报名')).toBeTruthy();
    expect(screen.getByText('确认支付 ￥12.50')).toBeTruthy();
    expect(screen.queryByText(/查看全部/)).toBeNull();
  });

  // Message comes before info, and the fixed text serves when neither is there. A numeric code 200
  // is still a refusal.
  it.each<[string, { status?: number; body?: unknown }, string]>([
    ['a refusal with its message', { body: { code: '500', message: '存在已支付的报名', info: 'i' } }, '存在已支付的报名'],
    ['a refusal with its info', { body: { success: false, info: '请选择报名' } }, '请选择报名'],
    ['a refusal without a text', { body: { code: 200 } }, '预订单生成失败'],
    ['another status', { status: 500, body: {} }, '服务器错误 (500)'],
    ['a body that is not JSON', { body: 'oops' }, '网络请求失败，请稍后重试'],
  ])('shows %s with "重试", which asks again', async (_case, reply, text) => {
    tests.backend.on('POST', PRE_ORDER, reply);
    await openPreOrder();
    expect(screen.getByText(text)).toBeTruthy();
    expect(toasts).toEqual([text]);
    // Replaces the refusal, so the second request, sent by the retry button, receives the order.
    tests.backend.on('POST', PRE_ORDER, { body: { code: '0000', data: ORDER } });
    await press('重试');
    expect(tests.backend.callsTo(PRE_ORDER)).toHaveLength(2);
    expect(screen.getByText('订单号 ZV9')).toBeTruthy();
  });

  it('shows the spinner while the pre-order is made and ignores an answer after the screen closed', async () => {
    const answer = deferred<{ body: unknown }>();
    tests.backend.on('POST', PRE_ORDER, () => answer.promise);
    await openPreOrder();
    expect(screen.getByText('正在生成预订单...')).toBeTruthy();
    // Leaving unmounts the screen while its request is still open, so the answer resolved below
    // finds nothing to update and must show no toast.
    await act(async () => navigationRef.goBack());
    await settleAnswers();
    expect(screen.queryByText('正在生成预订单...')).toBeNull();
    answer.resolve({ body: { code: '0000', data: ORDER } });
    await settleAnswers();
    expect(toasts).toEqual([]);
  });
});

describe('paying', () => {
  // The total is a text without decimals, and the screen must show and send it as 560.00.
  const EXISTING = { orderNumber: 'ZV5', totalPrice: '560', items: [] };
  const openExisting = () =>
    renderPaymentScreen('PaymentConfirm', { registrationIds: [], packageBatchNos: [], competitionId: '', unitId: '', teamId: '', existingOrder: EXISTING });

  it('shows an existing order without asking, and WeChat replaces the screen with the result screen', async () => {
    await openExisting();
    expect(tests.backend.calls).toHaveLength(0);
    expect(screen.getByText('订单号 ZV5')).toBeTruthy();
    await press('确认支付 ￥560.00');
    expect(weChatFake.miniProgramLaunches[0].path).toBe('pages/index/checkstand?orderNumber=ZV5&priceTotal=560.00&token=tok&type=5');
    // PaymentConfirm is gone from the stack, so going back from the result leads to Main and not
    // to a second payment.
    expect(stackRoutes()).toEqual(['Main', 'PaymentResult']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ orderNumber: 'ZV5', orderType: 5, paymentMethod: 'wechat' });
  });

  it('pays an existing order by Alipay without scope headers', async () => {
    tests.backend.on('POST', PRE_PAY, { body: { code: '0000', data: { qr_code: 'c1' } } });
    await openExisting();
    await press('支付宝');
    await press('确认支付 ￥560.00');
    const headers = Object.fromEntries(tests.backend.calls[0].headers.entries());
    // Empty scope ids must leave their headers out altogether, not send them blank.
    expect(['c-id', 'u-id', 't-id'].filter((name) => name in headers)).toEqual([]);
    expect(urlLauncher.launched).toEqual(['alipays://platformapi/startapp?saId=10000007&qrcode=c1']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ orderNumber: 'ZV5', orderType: 5, paymentMethod: 'alipay' });
  });

  it('ignores a second tap while a launch is under way', async () => {
    const answer = deferred<{ body: unknown }>();
    tests.backend.on('POST', PRE_PAY, () => answer.promise);
    await openExisting();
    await press('支付宝');
    await press('确认支付 ￥560.00');
    // The first launch is still waiting for its pre-pay answer here, so this tap must be dropped
    // and not queued: one request and one opened link in the end.
    await press('确认支付 ￥560.00');
    answer.resolve({ body: { code: '0000', data: { qr_code: 'c1' } } });
    await settleAnswers();
    expect([tests.backend.callsTo(PRE_PAY).length, urlLauncher.launched.length]).toEqual([1, 1]);
  });

  it.each([
    ['a payment code', { body: { code: '0000', data: { qr_code: 'c1' } } }],
    ['a refusal', { body: { code: '500', success: false, message: '订单已关闭' } }],
  ])('opens and tells nothing for %s that comes after the screen closed', async (_case, reply) => {
    const answer = deferred<{ body: unknown }>();
    tests.backend.on('POST', PRE_PAY, () => answer.promise);
    await openExisting();
    await press('支付宝');
    await press('确认支付 ￥560.00');
    // The screen closes between request and answer. A late code must not open Alipay, and a late
    // refusal must not raise a toast.
    await act(async () => navigationRef.goBack());
    answer.resolve(reply);
    await settleAnswers();
    expect([urlLauncher.launched, toasts]).toEqual([[], []]);
  });

  it('stays after a failed launch and can try again', async () => {
    // The failed launch has to release the guard against double taps, otherwise the second tap
    // would do nothing. The single toast shows that the retry went through.
    weChatFake.installed = false;
    await openExisting();
    await press('确认支付 ￥560.00');
    weChatFake.installed = true;
    await press('确认支付 ￥560.00');
    expect(toasts).toEqual(['请先安装微信']);
    expect(stackRoutes()).toEqual(['Main', 'PaymentResult']);
  });
});
