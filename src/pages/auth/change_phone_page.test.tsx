/*
 * These tests cover changing the phone in two steps: an SMS code for the current phone, then the
 * new phone with its own code. The helpers fill a step in and press its button; tap waits for the
 * fake backend's answers, so the checks can follow directly. Every test starts from fresh
 * preferences and a new backend whose pictures carry numbered tokens, which shows which picture a
 * request used. The second group signs a user in with stored details and checks what an accepted
 * or refused change does to them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderAccountStack, stackRoutes } from '../../../test/account_stack';
import { deferred, settleAnswers } from '../../../test/fake_api';
import { FakeBackend, type FakeReply } from '../../../test/fake_backend';
import { freshRegistrationState } from '../../../test/registration_stack';
import { PrefKeys, Prefs } from '../../utils/prefs';

const CAPTCHA = '/api/captcha/captchaToken';
const SEND = '/api/CmsUsers/sendCode';
const CHANGE = '/api/CmsUsers/updateUserPhone';

let backend: FakeBackend;
let toasts: string[];
/**
 * Counts the pictures handed out in one test; starting again at 0 makes the first token t1 every
 * time.
 */
let issued = 0;

/** Each picture is told apart by its token. */
const nextCaptcha = (): FakeReply => {
  issued += 1;
  return { body: { data: { img: 'data:image/png;base64,iVBORw0KGgo=', token: `t${issued}` } } };
};

const type = (hint: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(hint), text);
async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  // Without this wait the toasts and requests caused by the press might not be there yet when the
  // caller checks them.
  await settleAnswers();
}

/** Step 1 filled in and a code asked for; answers the request sent. */
async function askForCode(phone = '13800000001') {
  type('请输入当前完整的手机号', phone);
  type('请输入图形验证码', '1234');
  await tap('sms-code-button');
  // Undefined when the screen refused to send, which is why callers read it with `?.`.
  return backend.sent(SEND).at(-1);
}

/**
 * Types a code without asking for one; the first step lets any code that is not empty pass.
 */
async function toStepTwo(): Promise<void> {
  type('请输入短信验证码', '111111');
  await tap('change-phone-next');
}

async function submitNewPhone(): Promise<void> {
  type('请输入新手机号', '13900000123');
  type('请输入短信验证码', '222222');
  await tap('change-phone-submit');
}

beforeEach(async () => {
  // Comes first because it resets the preferences; the array it returns gathers the toasts, so a
  // test can compare the whole list in order.
  toasts = await freshRegistrationState(true);
  issued = 0;
  backend = new FakeBackend().on('GET', CAPTCHA, () => nextCaptcha()).install();
});

afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

describe('step 1', () => {
  // A masked number cannot be used for sending a code, so the field starts empty instead of
  // showing 138****0001.
  it.each([
    ['a full phone', { phone: '13800000001' }, '13800000001'],
    ['the phoneNumber member', { phoneNumber: '13800000002' }, '13800000002'],
    ['a masked phone', { phone: '138****0001' }, ''],
    ['no phone', {}, ''],
  ])('starts from %s of the stored user record', async (_what, record, shown) => {
    await Prefs.setString(PrefKeys.userInfo, JSON.stringify(record));
    await renderAccountStack('ChangePhone');
    expect(screen.getByPlaceholderText('请输入当前完整的手机号').props.value).toBe(shown);
  });

  it('refuses a phone typed with "*" before asking for a code', async () => {
    await renderAccountStack('ChangePhone');
    await askForCode('138****0001');
    expect(toasts).toEqual(['请输入完整的当前手机号']);
    expect(backend.sent(SEND)).toHaveLength(0);
  });

  // Wider than what the change itself accepts: 0 and "200" count as success here but as refusals
  // there.
  it.each([0, 200, '200', '0000'])('counts code %p as a sent code and starts the countdown', async (code) => {
    backend.on('POST', SEND, { body: { code } });
    await renderAccountStack('ChangePhone');
    const sent = await askForCode();
    expect(sent?.query).toEqual({ phone: '13800000001', templateType: '1', captchaCode: '1234', captchaToken: 't1' });
    expect(toasts).toEqual(['验证码已发送']);
    expect(screen.getByText('60秒后重试')).toBeTruthy();
  });

  // The texts are tried in the order message, msg, info, and the fixed text comes last; each row
  // drops the one before.
  it.each([
    [{ message: 'm', msg: 'g', info: 'i' }, 'm'],
    [{ msg: 'g', info: 'i' }, 'g'],
    [{ info: 'i' }, 'i'],
    [{}, '发送失败'],
  ])('shows a refusal %p as %s, fetches a new picture and clears its code', async (texts, shown) => {
    backend.on('POST', SEND, { body: { success: false, code: 500, ...texts } });
    await renderAccountStack('ChangePhone');
    await askForCode();
    expect(toasts).toEqual([shown]);
    // One request on opening the screen and one after the refusal, since the image code has to be
    // typed anew for a new picture.
    expect(backend.sent(CAPTCHA)).toHaveLength(2);
    expect(screen.getByPlaceholderText('请输入图形验证码').props.value).toBe('');
  });

  it('moves on with only a code typed, sending nothing but the next picture request', async () => {
    await renderAccountStack('ChangePhone');
    await tap('change-phone-next');
    expect(toasts).toEqual(['请输入短信验证码']);
    await toStepTwo();
    expect(screen.getByTestId('change-phone-step-2')).toBeTruthy();
    // Both steps ask for a picture, and the code typed in step 1 is not sent anywhere.
    expect(backend.requests.map((request) => request.path)).toEqual([CAPTCHA, CAPTCHA]);
  });

  it('puts a picture that arrives after the step changed into the step shown', async () => {
    const late = deferred<FakeReply>();
    // Held open, so the picture asked for in step 1 is still on its way when step 2 begins.
    backend.on('GET', CAPTCHA, () => late.promise);
    await renderAccountStack('ChangePhone');
    // Set after the first request has gone out, so it answers only the one that step 2 makes.
    backend.on('GET', CAPTCHA, { body: { img: 'iVBORw0KGgo=', token: 'step-2' } });
    await toStepTwo();
    late.resolve({ body: { img: 'iVBORw0KGgo=', token: 'asked-in-step-1' } });
    await settleAnswers();
    backend.on('POST', SEND, { body: { code: 200 } });
    type('请输入新手机号', '13900000123');
    type('请输入图形验证码', '5678');
    await tap('sms-code-button');
    // Of the two pictures the one that arrived last is held, whichever step asked for it, and its
    // token goes with the code.
    expect(backend.sent(SEND)[0].query.captchaToken).toBe('asked-in-step-1');
  });
});

describe('the change', () => {
  // Runs after the outer beforeEach, so these values survive its reset and the sign-out has
  // something to remove.
  beforeEach(async () => {
    await Prefs.setString(PrefKeys.userId, '1001');
    await Prefs.setString(PrefKeys.userInfo, '{"phone":"13800000001"}');
    await Prefs.setCurrentUnit('201', '星光舞蹈俱乐部');
  });

  it.each([{ success: true }, { code: '0000' }, { code: 200 }])('after %p signs out whole and starts again from the root', async (body) => {
    backend.on('POST', CHANGE, { body });
    await renderAccountStack('ChangePhone');
    await toStepTwo();
    await submitNewPhone();
    // The order of the query parameters is compared apart from their values, because comparing
    // objects ignores order.
    expect(backend.sent(CHANGE).map((request) => [request.queryOrder, request.query])).toEqual([
      [['newPhone', 'code'], { newPhone: '13900000123', code: '222222' }],
    ]);
    expect(toasts).toEqual(['手机号换绑成功，请重新登录']);
    // The user's details and the chosen unit go along with the token, so nothing of the old
    // session is left for the next sign-in.
    for (const key of [PrefKeys.token, PrefKeys.userInfo, PrefKeys.userId, PrefKeys.currentUnitId, PrefKeys.lastSelectedUnitName]) {
      expect(Prefs.hasString(key)).toBe(false);
    }
    // The stack is replaced and not added to, so there is no way back to the signed-in screens.
    expect(stackRoutes()).toEqual(['Splash']);
  });

  // The string "200" and the number 0 are refusals here. With status 502 the body is not believed
  // even though it says success, and text that does not parse gets the general error.
  it.each<[string, FakeReply, string]>([
    ['code "200"', { body: { code: '200', message: '验证码错误' } }, '验证码错误'],
    ['code 0', { body: { code: 0, info: '请稍后' } }, '请稍后'],
    ['a refusal without a text', { body: { success: false } }, '换绑失败'],
    ['status 502', { status: 502, body: { success: true } }, '网络请求失败'],
    ['an answer that is no JSON', { raw: 'oops' }, '请求发生错误'],
  ])('after %s stays signed in on step 2', async (_what, reply, shown) => {
    backend.on('POST', CHANGE, reply);
    await renderAccountStack('ChangePhone');
    await toStepTwo();
    await submitNewPhone();
    expect(toasts).toEqual([shown]);
    expect(Prefs.getString(PrefKeys.token)).toBe('T');
    // Still finding this field shows that step 2 stayed open with what was typed.
    expect(screen.getByPlaceholderText('请输入新手机号').props.value).toBe('13900000123');
  });

  it('checks the new phone and its code before sending', async () => {
    await renderAccountStack('ChangePhone');
    await toStepTwo();
    await tap('change-phone-submit');
    type('请输入新手机号', '13900000123');
    await tap('change-phone-submit');
    // The empty phone is reported first; once it is filled in, the missing code is.
    expect(toasts).toEqual(['请输入新手机号', '请输入短信验证码']);
    expect(backend.sent(CHANGE)).toHaveLength(0);
  });
});
