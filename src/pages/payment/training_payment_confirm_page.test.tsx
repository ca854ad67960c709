/*
 * Runs the camp payment confirmation screen against a fake backend, a fake WeChat and a fake URL
 * launcher. A reply is registered before the screen opens, because an order for newly chosen
 * registrations is requested as soon as it mounts. The cases then press visible texts and check
 * toasts, routes and exact request bodies. The first group covers making the order and the ways
 * that fails; the second pays an existing order, which opens without any request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { deferred, settleAnswers } from '../../../test/fake_api';
import { renderStack, stackRoutes, topRoute } from '../../../test/render_stack';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import type { RootStackParamList } from '../../services/navigation/routes';
import { urlLauncher } from '../../platform/url_launcher/fake';
import { weChatFake } from '../../platform/wechat/fake';
import { ToastUtil } from '../../utils/toast_util';
import { TrainingPaymentConfirmPage } from './training_payment_confirm_page';

const tests = signedInScreenTests();
const GENERATE = '/api/OmsTrainingOrderDetails/generateTrainingOrder';
const PRE_PAY = '/api/OmsTicketOrderDetails/payTicketOrder';

/**
 * The nameless player between two named ones must be skipped, giving "王小明 & 赵小雨". The second line
 * has no project and no players, which brings out both fallback texts, and its price is a number
 * where the first has text.
 */
const LINES = [
  { id: 2, projectName: '拉丁舞', price: '50.5', playerList: [{ name: '王小明' }, { sex: '1' }, { name: '赵小雨' }] },
  { id: 5, price: 100, playerList: [] },
];
/**
 * The ids run 5, 2 while the lines run 2, 5, so a request body that sorted the ids or took them
 * from the lines would not match.
 */
const NEW_ORDER: RootStackParamList['TrainingPaymentConfirm'] = {
  sessionId: '5001',
  trainingRegistrationIds: [5, 2],
  registrations: LINES,
  fromExistingOrder: false,
};
/**
 * With no ids, the head count has to come from the single line. The amount of 100 differs from the
 * line's price of 800.0, which shows that the total is taken from the amount and not summed from
 * the lines.
 */
const EXISTING: RootStackParamList['TrainingPaymentConfirm'] = {
  sessionId: '',
  trainingRegistrationIds: [],
  registrations: [{ projectName: '拉丁基础班', price: '800.0', playerList: [{ name: '星光舞蹈队' }] }],
  fromExistingOrder: true,
  orderNumber: 'ZV9003',
  amount: 100,
  campName: '寒假拉丁集训营',
};

let toasts: string[];
beforeEach(() => {
  // A new array for each test; the mock reads the variable when it is called, so it fills the
  // current one.
  toasts = [];
  urlLauncher.reset();
  jest.spyOn(ToastUtil, 'show').mockImplementation((message) => void toasts.push(message));
});

/**
 * The list screen lies beneath the confirm screen, so that closing on a failure has a route to
 * land on.
 */
const open = (params: RootStackParamList['TrainingPaymentConfirm']) =>
  renderStack({
    screens: { TrainingPaymentConfirm: TrainingPaymentConfirmPage },
    routes: [{ name: 'TrainingPaymentManagement', params: { campId: '5001', unitId: '201', teamId: '301' } }, { name: 'TrainingPaymentConfirm', params }],
    stubs: ['PaymentResult', 'ContactUs'],
  });

const generated = (data: unknown) => tests.backend.on('POST', GENERATE, { body: { success: true, code: '0000', data } });

/**
 * Waits after the tap, so that the request or launch it starts has been answered before the caller
 * checks anything.
 */
async function press(text: string): Promise<void> {
  fireEvent.press(screen.getByText(text));
  await settleAnswers();
}

describe('the order of the chosen registrations', () => {
  it('posts the camp as text and the ids as integers in the order chosen, then shows the order', async () => {
    generated({ orderNumber: 'ZT1', totalPrice: '150.50', sessionName: '冬季集训营' });
    await open(NEW_ORDER);
    const call = tests.backend.calls[0];
    // Comparing the raw text pins the types as well as the values: a quoted id or an unquoted camp
    // would fail. No c-id header goes out here, although the camp is known and stands in the body.
    expect([String(call.body), call.headers.get('content-type'), call.headers.get('authorization1'), call.headers.has('c-id')]).toEqual([
      '{"sessionId":"5001","trainingRegistrationIds":[5,2]}',
      'application/json',
      'tok',
      false,
    ]);
    expect(screen.getByText('冬季集训营')).toBeTruthy();
    // Two is the number of chosen ids, not of named players.
    expect(screen.getByText('2 人')).toBeTruthy();
    expect(screen.getByText('￥150.50')).toBeTruthy();
    expect(screen.getByText('王小明 & 赵小雨')).toBeTruthy();
    expect(screen.getByText('报名费 ￥50.5/人')).toBeTruthy();
    expect(screen.queryByText('未知项目')).toBeNull();
    await press('查看全部 (2)');
    // getByText throws when a text is missing, so the three lookups are the real check and the
    // length merely gathers them.
    expect([screen.getByText('未知姓名'), screen.getByText('未知项目'), screen.getByText('报名费 ￥100/人')]).toHaveLength(3);
    await press('收起列表');
    expect(screen.queryByText('未知项目')).toBeNull();
  });

  // A total may come as a number or as numeric text. Anything else counts as 0 and the order still
  // opens. The replies carry no camp name, so the general title appears too.
  it.each<[unknown, string]>([
    [300, '确认支付 ￥300.00'],
    ['300.00', '确认支付 ￥300.00'],
    ['about 300', '确认支付 ￥0.00'],
    [undefined, '确认支付 ￥0.00'],
  ])('reads a total of %p', async (totalPrice, button) => {
    generated({ orderNumber: 'ZT1', totalPrice });
    await open(NEW_ORDER);
    expect(screen.getByText(button)).toBeTruthy();
    expect(screen.getByText('集训报名费')).toBeTruthy();
  });

  // The toast prefers info, then message, then a fixed text. A success flag without data is still
  // a failure, and code 0000 does not rescue a reply whose success is false. A reply of the wrong
  // shape is told as a network error, even when it carries a friendly info.
  it.each<[string, { status?: number; body?: unknown }, string]>([
    ['a refusal with info over message', { body: { success: false, info: '存在已支付的报名', message: 'm' } }, '存在已支付的报名'],
    ['a refusal with a message', { body: { success: false, code: '0000', message: '请选择报名' } }, '请选择报名'],
    ['success without data', { body: { success: true, data: null, message: '订单为空' } }, '订单为空'],
    ['a refusal without a text', { body: { success: false } }, '生成预订单失败'],
    ['a refusal whose info is no text', { body: { success: false, info: { text: 'x' } } }, '网络请求异常'],
    ['data that is no object', { body: { success: true, info: '操作成功', data: 'ZT1' } }, '网络请求异常'],
    ['another status', { status: 500, body: {} }, '服务器错误 (500)'],
    ['a body that is not JSON', { body: '<html>' }, '网络请求异常'],
  ])('tells %s and closes', async (_case, reply, toast) => {
    tests.backend.on('POST', GENERATE, reply);
    await open(NEW_ORDER);
    expect(toasts).toEqual([toast]);
    expect(stackRoutes()).toEqual(['TrainingPaymentManagement']);
  });

  it('tells a dropped connection after the shared network toast, and closes', async () => {
    // Two toasts are expected in this order: the shared one for the lost connection, then the
    // screen's own for the order that failed.
    tests.backend.on('POST', GENERATE, () => Promise.reject(new TypeError('Network request failed')));
    await open(NEW_ORDER);
    expect([toasts, stackRoutes()]).toEqual([['网络连接失败，请检查网络设置', '网络请求异常'], ['TrainingPaymentManagement']]);
  });

  it('gives up after 10 s as on a lost connection', async () => {
    // setImmediate stays real so that work queued on it can still run while the other timers stand
    // still.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    // This promise never settles, so only the time limit can end the wait.
    tests.backend.on('POST', GENERATE, () => new Promise(() => undefined));
    await open(NEW_ORDER);
    expect(screen.getByTestId('training-confirm-loading')).toBeTruthy();
    // At 9,999 ms nothing may have happened; the one millisecond after it reaches the limit of
    // 10,000. Unlike a dropped connection, a timeout gives a single toast.
    await act(async () => jest.advanceTimersByTime(9_999));
    expect(toasts).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    await settleAnswers();
    expect([toasts, stackRoutes()]).toEqual([['网络请求异常'], ['TrainingPaymentManagement']]);
  });
});

describe('paying', () => {
  it('shows an existing order at once without asking, and counts its lines', async () => {
    // Without an amount the order opens at 0.00 instead of failing.
    await open({ ...EXISTING, amount: undefined });
    expect(tests.backend.calls).toHaveLength(0);
    expect(screen.queryByTestId('training-confirm-loading')).toBeNull();
    expect([screen.getByText('寒假拉丁集训营'), screen.getByText('1 人'), screen.getByText('确认支付 ￥0.00')]).toHaveLength(3);
    expect(screen.queryByText(/查看全部/)).toBeNull();
  });

  it('opens the checkstand with the amount unrounded and type 4, and the result screen takes its place', async () => {
    await open({ ...EXISTING, amount: 100 });
    await press('确认支付 ￥100.00');
    // The button rounds 99.995 to 100.00, but the launch path must keep 99.995. A whole amount is
    // written with one decimal, as 100.0.
    await open({ ...EXISTING, amount: 99.995 });
    await press('确认支付 ￥100.00');
    expect(weChatFake.miniProgramLaunches.map((launch) => [launch.path, launch.miniProgramType])).toEqual([
      ['pages/index/checkstand?orderNumber=ZV9003&priceTotal=100.0&token=tok&type=4', 'release'],
      ['pages/index/checkstand?orderNumber=ZV9003&priceTotal=99.995&token=tok&type=4', 'release'],
    ]);
    // The order type of 3 on the result route and the type of 4 in the launch path are separate
    // numbers, and both are pinned.
    expect(topRoute()).toEqual({ name: 'PaymentResult', params: { orderNumber: 'ZV9003', orderType: 3, paymentMethod: 'wechat' } });
  });

  it.each<[string, boolean | Error, string]>([
    ['WeChat does not open', false, '调起微信小程序失败，请检查是否安装微信'],
    ['the launch throws', new Error('sdk'), '发起支付异常'],
  ])('tells when %s and stays', async (_case, answer, toast) => {
    // False stands for a launch that did not open and an Error for one that throws; each has its
    // own toast, and neither may lead to the result screen.
    weChatFake.miniProgramAnswer = answer;
    await open(EXISTING);
    await press('确认支付 ￥100.00');
    expect([toasts, topRoute().name]).toEqual([[toast], 'TrainingPaymentConfirm']);
  });

  it('refuses an order without a number, whichever the method', async () => {
    await open({ ...EXISTING, orderNumber: undefined });
    await press('确认支付 ￥100.00');
    fireEvent.press(screen.getByTestId('pay-method-alipay'));
    await press('确认支付 ￥100.00');
    expect(toasts).toEqual(['订单号为空，无法支付', '订单号为空，无法支付']);
    // The missing number is caught before either method does anything: no mini program launch and
    // no request.
    expect([weChatFake.miniProgramLaunches, tests.backend.calls]).toEqual([[], []]);
  });

  // The c-id header follows sessionId: present with "5001", left out altogether for an empty one.
  it.each<[string, string, Record<string, string>]>([
    ['with the camp', '5001', { 'c-id': '5001' }],
    ['without a camp', '', {}],
  ])('posts the Alipay pre-pay %s, signed in as any request, and opens the result', async (_case, sessionId, scope) => {
    tests.backend.on('POST', PRE_PAY, { body: { code: '0000', data: { qr_code: 'QR 1' } } });
    // Alipay gets the rounded amount: 99.999 is posted as 100.0, whereas the WeChat path keeps its
    // decimals.
    await open({ ...EXISTING, sessionId, amount: 99.999 });
    fireEvent.press(screen.getByTestId('pay-method-alipay'));
    await press('确认支付 ￥100.00');
    const call = tests.backend.calls[0];
    expect(String(call.body)).toBe('{"tradeType":"A_NATIVE","orderNumber":"ZV9003","priceTotal":100.0,"openid":"","businessType":4}');
    // The whole header map is compared, so an extra header fails the case as surely as a missing
    // one.
    expect(Object.fromEntries(call.headers.entries())).toEqual({
      'content-type': 'application/json',
      authorization: 'tok',
      authorization1: 'tok',
      ...scope,
    });
    // The code from the reply is percent-encoded into the link: the space in "QR 1" becomes %20.
    expect(urlLauncher.launched).toEqual(['alipays://platformapi/startapp?saId=10000007&qrcode=QR%201']);
    expect(topRoute()).toEqual({ name: 'PaymentResult', params: { orderNumber: 'ZV9003', orderType: 3, paymentMethod: 'alipay' } });
  });

  it('ignores taps while a launch is under way', async () => {
    // Holding the reply back keeps the first launch pending, so the second tap surely falls within
    // it.
    const answer = deferred<{ body: unknown }>();
    tests.backend.on('POST', PRE_PAY, () => answer.promise);
    await open(EXISTING);
    fireEvent.press(screen.getByTestId('pay-method-alipay'));
    await press('确认支付 ￥100.00');
    await press('确认支付 ￥100.00');
    expect(tests.backend.callsTo(PRE_PAY)).toHaveLength(1);
    answer.resolve({ body: { success: false, message: '订单已关闭' } });
    await settleAnswers();
    expect(toasts).toEqual(['订单已关闭']);
    // Refused, the screen stays and can launch again.
    await press('确认支付 ￥100.00');
    // Two in total: the first launch and this one after the refusal, with the ignored tap adding
    // nothing.
    expect(tests.backend.callsTo(PRE_PAY)).toHaveLength(2);
  });
});
