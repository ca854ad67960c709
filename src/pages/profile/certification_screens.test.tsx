/*
 * Drives the certification form and status screens through a real navigator, with fakes for the
 * backend, image picker, web view and WeChat. `open` pushes one screen above a stub and hands back
 * the promise of its result; taps and typed texts then send requests whose scripted replies lead
 * to toasts collected in `shown`, to another route, or to that result. A reply has to be
 * registered before the tap that sends its request. Where double taps or an early leave are
 * tested, a deferred reply holds the request open in the meantime.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { deferred, settleAnswers } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { imagePicker } from '../../platform/image_picker/fake';
import { fakeWebView } from '../../platform/web_view/fake';
import { wechatShare } from '../../platform/wechat_share/fake';
import { weChatFake } from '../../platform/wechat/fake';
import { livenessReturnAddress } from '../../services/api/certification';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { pushForResult } from '../../services/navigation/route_result';
import type { RootStackParamList } from '../../services/navigation/routes';
import type { JsonObject } from '../../utils/json_read';
import { ToastUtil } from '../../utils/toast_util';
import { WebViewPage } from '../common/web_view_page';
import { CertificationDetailPage } from './certification_detail_page';
import { CertificationFormPage } from './certification_form_page';

const env = signedInScreenTests();
// These fakes are shared by the tests here, so a card shared or a picker answer queued by one
// would otherwise reach the next. The refused invitations, for example, expect an empty list of
// cards.
beforeEach(() => {
  wechatShare.clear();
  imagePicker.reset();
});
const Stack = createNativeStackNavigator<RootStackParamList>();

const CERT = '/api/UserCertification';
const CHECK_URL = 'https://provider.example/check?id=1';
/**
 * An enterprise record still waiting for the face check. Its number is masked, so a form reopened
 * from it starts with an empty number field. Tests spread it and change single members, such as
 * certificationType 2 for a certified enterprise.
 */
const PENDING = { id: 7001, type: 2, certificationType: 0, name: '周法人', idCardNo: '3301**********1234', enterpriseName: '杭州舞蹈有限公司' };

function Stub() {
  return <View testID="stub-page" />;
}

/**
 * The toast texts in the order they were shown. Comparing the whole list also proves that no
 * further toast appeared.
 */
let shown: string[] = [];

/** The certification screens and the web page above a stub; `result`: what the pushed screen returns. */
async function open<R extends 'CertificationForm' | 'CertificationDetail'>(
  name: R,
  params: Omit<Exclude<RootStackParamList[R], undefined>, 'resultKey'>,
): Promise<{ result: Promise<unknown> }> {
  // The list is emptied and the spy installed before rendering, so that a toast raised while a
  // screen mounts is recorded too.
  shown = [];
  jest.spyOn(ToastUtil, 'show').mockImplementation((message: string) => void shown.push(message));
  // The form can lead on to the status screen and the web page, so those routes are registered
  // beside it. Transitions are not animated, which lets a test look at the next screen once the
  // answers have settled.
  renderApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={Stub} />
        <Stack.Screen name="CertificationForm" component={CertificationFormPage} />
        <Stack.Screen name="CertificationDetail" component={CertificationDetailPage} />
        <Stack.Screen name="WebView" component={WebViewPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The navigator has to be mounted before a screen can be pushed onto it.
  await settleAnswers();
  let result: Promise<unknown> = Promise.resolve();
  // The callback stores the promise without awaiting it: it resolves when the pushed screen
  // closes, so waiting here would never end.
  await act(async () => {
    result = pushForResult(name, params);
  });
  await settleAnswers();
  // Wrapped in an object, because an async function that returned the bare promise would itself
  // wait until the screen closed.
  return { result };
}

/**
 * A function rather than a value, so that each use reads the route that is on top at that moment.
 */
const top = () => navigationRef.getCurrentRoute();
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Settling after the tap lets the requests it sets off run through, so callers can check toasts
 * and routes directly. A deferred reply stays pending across it.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settleAnswers();
};

/**
 * `data` becomes the data member of the reply. Callers mostly pass an object with a data member of
 * its own, so the page and token then sit two levels deep, as in { code, data: { data: { checkUrl,
 * token } } }.
 */
function answerStart(data: unknown) {
  env.backend.on('POST', `${CERT}/lifecheck/init/`, { body: { code: '0000', data } });
}

/** The web page the check opened, once it shows. */
async function webPageShown() {
  // The page opens after a chain of asynchronous steps, so the source is polled until it is set
  // instead of being read at once.
  await waitFor(() => expect(fakeWebView.source).not.toBeNull());
  return fakeWebView.props;
}

describe('the certification form', () => {
  // The label 法人姓名 belongs to the legal person variant and the enterprise name field is absent for
  // a person, so the two together show that the tap changed nothing but the toast list.
  it('in upgrade mode refuses the personal type and stays on the enterprise form', async () => {
    await open('CertificationForm', { initialType: 2, isUpgradeMode: true });
    await press('certification-type-1');
    expect(shown).toEqual(['升级企业实名模式下不可更改认证类型']);
    expect(screen.getByText('法人姓名')).toBeTruthy();
    expect(screen.getByTestId('certification-enterprise-name')).toBeTruthy();
  });

  // The second input is one text shared by the methods: its label changes from identity number to
  // phone while its value stays.
  it('keeps the typed texts across methods: an identity number becomes the phone of a licence application', async () => {
    env.backend.on('POST', '/api/Common/upload', { body: { code: '0000', data: 'http://cdn.example/l.png' } });
    env.backend.on('POST', `${CERT}/enterprise/manual`, { body: { success: true } });
    const { result } = await open('CertificationForm', { initialType: 2, isUpgradeMode: false });
    type('certification-enterprise-name', '杭州舞蹈');
    type('certification-name', '周法人');
    type('certification-second', '13900000000');
    await press('certification-method-2');
    expect(screen.getByText('负责人电话')).toBeTruthy();
    expect(screen.getByTestId('certification-second').props.value).toBe('13900000000');
    await press('certification-submit');
    // Name, phone and enterprise name are filled by now, so the licence, which is checked last, is
    // the one reported.
    expect(shown).toEqual(['请上传营业执照']);

    // The answer must be queued before the box is tapped, since the tap is what opens the picker.
    imagePicker.answers.push({ uri: 'file:///l.png', fileName: 'l.png' });
    await press('certification-licence-box');
    expect(imagePicker.picks).toEqual(['gallery']);
    await press('certification-submit');
    const sent = env.backend.callsTo(`${CERT}/enterprise/manual`)[0];
    // The licence application reuses the parameter names of the face check: the phone travels as
    // idCardNo and the uploaded picture's address as faceUrl.
    expect(Object.fromEntries(sent.searchParams)).toEqual({ name: '周法人', idCardNo: '13900000000', enterpriseName: '杭州舞蹈', faceUrl: 'http://cdn.example/l.png' });
    expect(shown).toEqual(['请上传营业执照', '上传成功', '企业认证申请已提交，等待人工审核']);
    await expect(result).resolves.toBe(true);
  });

  it('keeps the earlier licence when a later upload names no address', async () => {
    // Three scripted replies for four uploads: an address, a success without an address, and a
    // refusal with its own text. The fourth finds the list empty and gets status 500.
    const uploads = [
      { body: { code: '0000', data: 'http://cdn.example/first.png' } },
      { body: { code: '0000', data: {} } },
      { body: { success: false, info: '文件过大' } },
    ];
    // Given as a function so that it runs for each request and takes the next reply off the list.
    env.backend.on('POST', '/api/Common/upload', () => uploads.shift() ?? { status: 500 });
    await open('CertificationForm', { initialType: 2, isUpgradeMode: false });
    await press('certification-method-2');
    for (let i = 0; i < 4; i += 1) {
      imagePicker.answers.push({ uri: `file:///${i}.png`, fileName: `${i}.png` });
      await press('certification-licence-box');
    }
    expect(shown).toEqual(['上传成功', '上传失败', '文件过大', '上传失败，请重试']);
    // Three failed uploads later the first address is still the one shown, so a failure must not
    // clear or overwrite the stored licence.
    expect(screen.getByTestId('certification-licence-picture').props.source).toEqual({ uri: 'http://cdn.example/first.png' });
  });

  describe('a person', () => {
    // Accepts the application and opens the personal form. The reply to the liveness start is left
    // to the caller, because that is what its tests vary.
    async function applyAsPerson() {
      env.backend.on('POST', `${CERT}/personal/`, { body: { code: '0000' } });
      await open('CertificationForm', { initialType: 1, isUpgradeMode: false });
    }

    it('files the application, runs the check in the web page and confirms it with the token', async () => {
      // The page's address is named `url` here and `checkUrl` in the other tests; both names have
      // to be understood.
      answerStart({ data: { url: CHECK_URL, token: 'tk 1' } });
      env.backend.on('POST', `${CERT}/lifecheck/complete`, { body: { success: true } });
      env.backend.on('POST', `${CERT}/personal/`, { body: { code: '0000' } });
      // With the permission not yet decided, the web page has to ask for the camera, which the
      // count of one request below confirms.
      fakeWebView.cameraStatus = 'undetermined';
      const { result } = await open('CertificationForm', { initialType: 1, isUpgradeMode: false });
      // The outer blanks are trimmed before sending and the inner one is kept, so ' 林 小舞 ' goes
      // out as '林 小舞'.
      type('certification-name', ' 林 小舞 ');
      type('certification-second', '330106201405011234');
      await press('certification-submit');
      const page = await webPageShown();
      expect(page?.source).toEqual({ kind: 'url', url: CHECK_URL });
      // Cookies are cleared and the camera is allowed because the liveness run asks the web page
      // for both.
      expect(page?.clearCookies).toBe(true);
      expect(page?.allowMediaCapture).toBe(true);
      expect(fakeWebView.cameraRequests).toBe(1);
      expect(screen.getByTestId('web-view-title')).toHaveTextContent('活体人脸核身');
      expect(Object.fromEntries(env.backend.callsTo(`${CERT}/personal/`)[0].searchParams)).toEqual({ name: '林 小舞', idCardNo: '330106201405011234' });

      // The provider's page moves on, then reaches the return address with a query of its own.
      expect(fakeWebView.navigate('https://provider.example/step2')).toBe(true);
      let blocked = true;
      // `navigate` tells whether the page let the address load, hence the negation. The provider's
      // second step was let through, while the return address must be caught before it loads. It
      // runs inside act because catching it closes the page and updates the screens.
      act(() => {
        blocked = !fakeWebView.navigate(`${livenessReturnAddress()}?bizToken=x`);
      });
      expect(blocked).toBe(true);
      await settleAnswers();
      const completion = env.backend.calls.find((call) => call.url.pathname.endsWith('/lifecheck/complete'));
      // The body is form-encoded, so the token 'tk 1' arrives as tk+1, and wxCode is sent even
      // though it is empty.
      expect(String(completion?.body)).toBe('token=tk+1&wxCode=');
      expect(shown).toEqual(['实名认证成功！']);
      await expect(result).resolves.toBe(true);
    });

    // Going back yields no return address, so the check counts as broken off: one toast, no
    // completion request, and the submit button enabled again.
    it('says the check was broken off when the user leaves the page, and can be sent again', async () => {
      answerStart({ data: { checkUrl: CHECK_URL, token: 't' } });
      await applyAsPerson();
      type('certification-name', '林小舞');
      // Four digits are enough, because the form checks that a number is present and not how long
      // it is.
      type('certification-second', '3301');
      await press('certification-submit');
      await webPageShown();
      await press('web-view-back');
      expect(shown).toEqual(['已取消或中断认证']);
      expect(top()?.name).toBe('CertificationForm');
      expect(screen.getByTestId('certification-submit').props.accessibilityState).toMatchObject({ disabled: false });
      expect(env.backend.callsTo(`${CERT}/lifecheck/complete`)).toHaveLength(0);
    });

    // The start itself succeeds in these rows; it is refused because the token is missing or the
    // address is not an absolute web address. The blanks are trimmed to nothing, and the number 23
    // is no address even as text.
    it.each([
      ['no token', { data: { checkUrl: CHECK_URL } }],
      ['no address', { data: { token: 't' } }],
      ['an address of blanks', { data: { checkUrl: '  ', token: 't' } }],
      ['an address that is no web address', { data: { checkUrl: 23, token: 't' } }],
    ])('opens no page for a start with %s', async (_what, data) => {
      answerStart(data);
      await applyAsPerson();
      type('certification-name', '林小舞');
      type('certification-second', '3301');
      await press('certification-submit');
      expect(shown).toEqual(['初始化活体检测失败，请重试']);
      expect(top()?.name).toBe('CertificationForm');
    });

    // Four kinds of failure with four texts: the server's info wins when there is one, a bare
    // refusal gets a fixed text, a bad status another, and an unreadable body counts as a network
    // error.
    it.each([
      ['a refusal with its info', { body: { success: false, info: '身份证号与姓名不符' } }, '身份证号与姓名不符'],
      ['a refusal without', { body: { success: false } }, '提交信息失败'],
      ['another status', { status: 502, body: '' }, '提交信息失败，请重试'],
      ['a body that is no JSON', { body: '<html>' }, '网络异常，请重试'],
    ])('reports %s of the application', async (_what, reply, text) => {
      await open('CertificationForm', { initialType: 1, isUpgradeMode: false });
      env.backend.on('POST', `${CERT}/personal/`, reply);
      type('certification-name', '林小舞');
      type('certification-second', '3301');
      await press('certification-submit');
      expect(shown).toEqual([text]);
      // A failed application must end the chain, so no liveness check may be started for it.
      expect(env.backend.callsTo(`${CERT}/lifecheck/init/`)).toHaveLength(0);
    });

    it('says nothing and asks nothing more once the user has left before the answer', async () => {
      // Holds the application open, so that the user can leave the form before the answer arrives.
      const answer = deferred<{ body: unknown }>();
      env.backend.on('POST', `${CERT}/personal/`, () => answer.promise);
      await open('CertificationForm', { initialType: 1, isUpgradeMode: false });
      type('certification-name', '林小舞');
      type('certification-second', '3301');
      await press('certification-submit');
      act(() => navigationRef.goBack());
      // A success on purpose: on an open form it would start the liveness check, so the missing
      // request below proves that the closed screen ended the chain.
      answer.resolve({ body: { success: true } });
      await settleAnswers();
      expect(shown).toEqual([]);
      expect(env.backend.callsTo(`${CERT}/lifecheck/init/`)).toHaveLength(0);
    });
  });

  describe('a legal person', () => {
    // `record` is the reply to the reading that follows an accepted application. It decides
    // whether the form gives way to the status screen or just closes.
    async function applyAsLegalPerson(record: { status?: number; body: unknown }) {
      env.backend.on('POST', `${CERT}/enterprise/`, { body: { success: true } });
      env.backend.on('GET', `${CERT}/getInfo`, record);
      const { result } = await open('CertificationForm', { initialType: 2, isUpgradeMode: false });
      type('certification-enterprise-name', '杭州舞蹈有限公司');
      type('certification-name', '周法人');
      type('certification-second', '330106198001011234');
      await press('certification-submit');
      return { result };
    }

    it('gives way to the status screen of the new record', async () => {
      const { result } = await applyAsLegalPerson({ body: { code: '0000', data: PENDING } });
      expect(shown).toEqual(['法人认证申请已提交']);
      expect(top()?.name).toBe('CertificationDetail');
      expect(screen.getByTestId('certification-status')).toHaveTextContent('待法人扫脸验证');
      // The form is replaced, not covered: its own result settles without a value, and a single
      // step back then lands on the stub instead of the form.
      await expect(result).resolves.toBeUndefined();
      act(() => navigationRef.goBack());
      expect(top()?.name).toBe('Main');
    });

    // The application is answered at once and only the reading of the record is held back. The
    // second tap therefore falls between the two steps, and a single application shows that the
    // button stays blocked through both.
    it('keeps the button busy until the record was read', async () => {
      const record = deferred<{ body: unknown }>();
      env.backend.on('POST', `${CERT}/enterprise/`, { body: { success: true } });
      env.backend.on('GET', `${CERT}/getInfo`, () => record.promise);
      await open('CertificationForm', { initialType: 2, isUpgradeMode: false });
      type('certification-enterprise-name', '杭州舞蹈有限公司');
      type('certification-name', '周法人');
      type('certification-second', '330106198001011234');
      await press('certification-submit');
      await press('certification-submit');
      expect(env.backend.callsTo(`${CERT}/enterprise/`)).toHaveLength(1);
      record.resolve({ body: { success: true, data: PENDING } });
      await settleAnswers();
      expect(top()?.name).toBe('CertificationDetail');
    });

    // The application was accepted in both rows and only its record could not be read, so the form
    // still reports true to its caller.
    it.each([
      ['fails', { status: 500, body: '' }],
      ['holds no record', { body: { success: true, data: null } }],
    ])('closes with true when the record request %s', async (_what, record) => {
      const { result } = await applyAsLegalPerson(record);
      await expect(result).resolves.toBe(true);
      expect(top()?.name).toBe('Main');
    });
  });
});

describe('the certification status screen', () => {
  // Status and kind come from codes that may arrive as numbers or as texts, so '2' must read like
  // 2. The verify and invite buttons belong to the pending enterprise; a certified record offers
  // neither.
  it.each([
    ['a pending enterprise', PENDING, '待法人扫脸验证', '机构法人认证', true],
    ['a certified enterprise', { ...PENDING, certificationType: 2 }, '企业已认证', '机构法人认证', false],
    ['an enterprise certified by text codes', { ...PENDING, certificationType: '2', type: '2' }, '企业已认证', '机构法人认证', false],
    ['a certified person', { id: 1, type: 1, certificationType: 1, name: '林小舞' }, '个人已实名', '个人实名认证', false],
  ])('shows %s', async (_what, record: JsonObject, status, kind, actions) => {
    await open('CertificationDetail', { data: record });
    expect(screen.getByTestId('certification-status')).toHaveTextContent(status);
    expect(screen.getByText(kind)).toBeTruthy();
    // The query gives null for an absent button, which turns presence into a boolean to compare
    // with the row.
    expect(screen.queryByTestId('certification-verify') !== null).toBe(actions);
    expect(screen.queryByTestId('certification-invite') !== null).toBe(actions);
  });

  // The masked number is displayed as it is, although the form later refuses to take it over.
  it('shows the record as it came, "-" for a missing value', async () => {
    await open('CertificationDetail', { data: { ...PENDING, enterpriseCreditNo: undefined } });
    expect(screen.getByTestId('certification-row-id')).toHaveTextContent('3301**********1234');
    expect(screen.getByTestId('certification-row-credit')).toHaveTextContent('-');
    expect(screen.getByText('法人身份证')).toBeTruthy();
  });

  it('reopens the form without a masked number, and shows the re-read record after it', async () => {
    await open('CertificationDetail', { data: PENDING });
    await press('certification-modify');
    // The parameters carry the name and the enterprise but no number, so the input below starts
    // empty and has to be typed before the form can be sent.
    expect(top()?.params).toMatchObject({ initialType: 2, isUpgradeMode: false, name: '周法人', enterpriseName: '杭州舞蹈有限公司' });
    expect(screen.getByTestId('certification-second').props.value).toBe('');
    env.backend.on('POST', `${CERT}/enterprise/`, { body: { success: true } });
    // The re-read record differs from PENDING in its certificationType, so the status text shows
    // which of the two is on screen.
    env.backend.on('GET', `${CERT}/getInfo`, { body: { success: true, data: { ...PENDING, certificationType: 2 } } });
    type('certification-second', '330106198001011234');
    await press('certification-submit');
    await settleAnswers();
    expect(top()?.name).toBe('CertificationDetail');
    expect(screen.getByTestId('certification-status')).toHaveTextContent('企业已认证');
  });

  describe('inviting the legal person', () => {
    // The first request is still pending at the second tap, so the single call proves that a
    // running invitation blocks another one.
    it('creates the invitation once however often the pill is tapped, and shares the card', async () => {
      const answer = deferred<{ body: unknown }>();
      env.backend.on('POST', `${CERT}/enterprise/invite/create/`, () => answer.promise);
      await open('CertificationDetail', { data: PENDING });
      await press('certification-invite');
      await press('certification-invite');
      answer.resolve({ body: { code: '0000', data: { token: 'inv/1' } } });
      await settleAnswers();
      expect(env.backend.callsTo(`${CERT}/enterprise/invite/create/`)).toHaveLength(1);
      // Matched in part, because the card also carries pictures that do not matter here. The slash
      // in the token 'inv/1' must appear encoded in the path.
      expect(wechatShare.miniPrograms).toEqual([
        expect.objectContaining({
          title: '邀请您在Zevrin平台进行实名认证！',
          description: '点击进行法人扫脸验证',
          path: 'pages/mine/userCertification?token=inv%2F1',
        }),
      ]);
    });

    // The first row's reply would succeed, so its text can only stem from the missing id. The
    // others cover an empty token, a refusal with info, a bad status and a success without data.
    it.each([
      ['a record without id', { ...PENDING, id: undefined }, { body: { success: true, data: { token: 't' } } }, '认证记录ID为空'],
      ['an empty token', PENDING, { body: { success: true, data: { token: '' } } }, '获取邀请令牌失败，令牌为空'],
      ['a refusal', PENDING, { body: { success: false, info: '记录不存在' } }, '记录不存在'],
      ['another status', PENDING, { status: 500, body: '' }, '网络异常，请重试'],
      ['an answer without data', PENDING, { body: { success: true } }, '请求失败'],
    ])('reports %s', async (_what, record: JsonObject, reply, text) => {
      env.backend.on('POST', `${CERT}/enterprise/invite/create/`, reply);
      await open('CertificationDetail', { data: record });
      await press('certification-invite');
      expect(shown).toEqual([text]);
      // Without a usable token no card may go out, whatever the reason was.
      expect(wechatShare.miniPrograms).toEqual([]);
    });

    // The installation is checked when sharing starts, which is after the token has arrived, so
    // the invitation already exists when this toast appears.
    it('asks for WeChat after the invitation was created', async () => {
      weChatFake.installed = false;
      env.backend.on('POST', `${CERT}/enterprise/invite/create/`, { body: { success: true, data: { token: 't' } } });
      await open('CertificationDetail', { data: PENDING });
      await press('certification-invite');
      expect(shown).toEqual(['请先安装微信']);
    });
  });

  describe('the legal person verifying now', () => {
    // The start is held back across both taps, and one start request shows that the second was
    // ignored.
    it('runs one check however often it is tapped, and replaces the screen with the re-read record', async () => {
      const start = deferred<{ body: unknown }>();
      env.backend.on('POST', `${CERT}/lifecheck/init/`, () => start.promise);
      env.backend.on('POST', `${CERT}/lifecheck/complete`, { body: { code: '0000' } });
      env.backend.on('GET', `${CERT}/getInfo`, { body: { code: '0000', data: { ...PENDING, certificationType: 2 } } });
      await open('CertificationDetail', { data: PENDING });
      await press('certification-verify');
      await press('certification-verify');
      start.resolve({ body: { code: '0000', data: { data: { checkUrl: CHECK_URL, token: 't' } } } });
      await webPageShown();
      // The bare return address ends the check just as one with a query does. `void` drops the
      // returned boolean, so that act receives no value from the callback.
      act(() => void fakeWebView.navigate(livenessReturnAddress()));
      await settleAnswers();
      expect(env.backend.callsTo(`${CERT}/lifecheck/init/`)).toHaveLength(1);
      expect(shown).toEqual(['人脸核身通过']);
      expect(screen.getByTestId('certification-status')).toHaveTextContent('企业已认证');
      // One step back reaches the stub, so the new status screen took the place of the old one
      // instead of lying above it.
      act(() => navigationRef.goBack());
      expect(top()?.name).toBe('Main');
    });

    // The start without a token is a successful answer that cannot be used, and it gets the same
    // text as in the form. The other two are failures, worded by the texts this screen supplies.
    it.each([
      ['a start without a token', { body: { code: '0000', data: { checkUrl: CHECK_URL } } }, '初始化活体检测失败，请重试'],
      ['a refused start', { body: { success: false } }, '获取验证链接失败'],
      ['another status', { status: 502, body: '' }, '网络异常，请重试'],
    ])('opens no page after %s', async (_what, reply, text) => {
      env.backend.on('POST', `${CERT}/lifecheck/init/`, reply);
      await open('CertificationDetail', { data: PENDING });
      await press('certification-verify');
      expect(shown).toEqual([text]);
      expect(top()?.name).toBe('CertificationDetail');
    });

    // Here the web page did reach the return address, so it is the confirmation that fails.
    // Arriving there is not enough to pass; the server has the last word.
    it.each([
      ['a refusal', { body: { success: false, info: '人脸比对失败' } }, '人脸比对失败'],
      ['a refusal without info', { body: { success: false } }, '人脸核身未通过'],
      ['another status', { status: 500, body: '' }, '核验失败，请重试'],
    ])('reports %s of the completion', async (_what, reply, text) => {
      answerStart({ data: { checkUrl: CHECK_URL, token: 't' } });
      env.backend.on('POST', `${CERT}/lifecheck/complete`, reply);
      await open('CertificationDetail', { data: PENDING });
      await press('certification-verify');
      await webPageShown();
      act(() => void fakeWebView.navigate(`${livenessReturnAddress()}?x=1`));
      await settleAnswers();
      expect(shown).toEqual([text]);
      // A check that was not confirmed leaves the record alone, so nothing is read again.
      expect(env.backend.callsTo(`${CERT}/getInfo`)).toHaveLength(0);
    });
  });
});
