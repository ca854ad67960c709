/*
 * Drives the ticket check from the sign-in question through camera permission, scanner and
 * decipher step to the verification request and its result. The permission, the scanner and fetch
 * are replaced by fakes, while navigation and dialogs are rendered. Before each test the stored
 * state is cleared, a token is saved and a plain success answer is set up, so a test states only
 * what differs, mostly before it renders. Toast messages and verified events collect in shared
 * arrays that are compared whole, so an unexpected extra toast fails a test as well. Much of the
 * flow goes on after the triggering call returns, hence the waiting after each step.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { navigationRef } from '../../services/navigation/navigation_ref';
import type { RootStackParamList } from '../../services/navigation/routes';
import { cameraPermission as fakePermission } from '../../platform/camera_permission/fake';
import { qrScanner as fakeScanner } from '../../platform/qr_scanner/fake';
import { ThemeProvider } from '../../providers/theme_provider';
import { ThemeScope } from '../../providers/theme_scope';
import { EventBus, TicketVerifiedEvent } from '../../utils/event_bus';
import { resetNetworkToastWindowForTests } from '../../utils/http_client';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { TicketEncryptUtil } from '../../utils/ticket_encrypt_util';
import { ToastUtil } from '../../utils/toast_util';
import { OverlayHost } from '../../widgets/overlay_host';
import { QrScannerPage } from './qr_scanner_page';
import { handleScanResult, startTicketCheck, verifyTicket } from './ticket_check';
import { SignOutAnswer } from '../../../test/test_app';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * An empty main screen keeps the home tab's own code out of these tests. It is the first screen of
 * the stack and therefore the route on which each test starts.
 */
function MainStub() {
  return <View testID="main-page" />;
}

/**
 * Forced sign-outs land here; the tests look only at the route name.
 */
function LoginStub() {
  return <View testID="login-page" />;
}

/**
 * The flow is called from outside any component, so it needs the shared navigationRef to reach
 * this stack. OverlayHost sits beside the navigator, not inside a screen, and within ThemeScope
 * because the dialogs read their colours from the theme. Animations are off so that a route change
 * needs no transition time.
 */
function TestApp() {
  return (
    <ThemeScope provider={new ThemeProvider()}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Main" component={MainStub} />
          <Stack.Screen name="Login" component={LoginStub} />
          <Stack.Screen name="QrScanner" component={QrScannerPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
      <SignOutAnswer />
    </ThemeScope>
  );
}

/**
 * Expected back unchanged in both authorisation headers, with no scheme word in front.
 */
const TOKEN = 'T-organiser';
/**
 * Matching only the end of the address keeps the helpers independent of the host; a single test
 * checks the address in full.
 */
const VERIFY_URL_END = '/zevrin/v1/api/mobile/competition/manage/verify';

/**
 * Every message shown since beforeEach, in order, including those a later toast has replaced on
 * screen.
 */
let toasts: string[];
let detachToasts: () => void;
let fetchMock: jest.SpiedFunction<typeof fetch>;
let heard: TicketVerifiedEvent[];
let unsubscribe: () => void;

/**
 * Each call gets a new Response, because a response body can be read only once. A string is sent
 * as it stands, so '<html>502</html>' arrives as invalid JSON; stringifying it would turn it into
 * a valid JSON string and test something else.
 */
function answerWith(body: unknown, status = 200): void {
  fetchMock.mockImplementation(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
}

/**
 * Other requests are filtered out, so a length of 0 means that no ticket was posted, not that
 * there was no traffic at all.
 */
function verifyCalls() {
  return fetchMock.mock.calls.filter(([url]) => String(url).endsWith(VERIFY_URL_END));
}

/**
 * Parses the url-encoded body back into an object. Values come back as text, so competitionId 7 is
 * expected as '7'. If the call was never made, the index access throws and the test fails there.
 */
function sentForm(call = 0): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(String(verifyCalls()[call][1]?.body)));
}

/**
 * Encrypting with the app's own utility makes these tests a round trip through decryptTicket, with
 * no fixed cipher text to maintain.
 */
function ticketText(ticket: Record<string, unknown>): string {
  return TicketEncryptUtil.encryptTicket(ticket);
}

/** Lets queued promises, deliveries and renders run. */
async function settle(): Promise<void> {
  // Each setImmediate turn lets the promise callbacks queued so far finish, and these may queue
  // further work for the next turn. Five turns are a fixed budget: a longer chain of steps would
  // need a higher count. Inside act, the resulting state updates are rendered before the
  // assertions run.
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

async function renderApp(): Promise<void> {
  render(<TestApp />);
  // The code under test navigates through this ref, which can do nothing until the container is
  // ready.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

function topRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

/**
 * Relies on the stored token and the granted camera that beforeEach leaves; otherwise the sign-in
 * sheet or the rationale comes up and the wait below times out.
 */
async function openScanner(): Promise<void> {
  await act(async () => {
    await startTicketCheck();
  });
  // The scan is started without being awaited, so startTicketCheck can resolve before the page is
  // there.
  await waitFor(() => expect(screen.getByTestId('qr-scanner-page')).toBeTruthy());
}

beforeEach(async () => {
  // The order matters: storage is emptied before Prefs loads, so nothing from the previous test is
  // read back, and the token is written only after the load.
  await AsyncStorage.clear();
  Prefs.resetForTests();
  await Prefs.load();
  await Prefs.setString(PrefKeys.token, TOKEN);
  // This state lives in the module and outlasts a test, so it is cleared for the sake of the test
  // that expects the network toast.
  resetNetworkToastWindowForTests();
  fakePermission.reset();
  fakePermission.granted = true;
  fakeScanner.reset();
  toasts = [];
  // The host may also be called without an entry, which carries no message and is not recorded.
  detachToasts = ToastUtil.attachHost((entry) => {
    if (entry) toasts.push(entry.message);
  });
  fetchMock = jest.spyOn(global, 'fetch');
  // With data null a success ends in the plain toast; tests of the result dialog must supply an
  // object instead.
  answerWith({ success: true, code: '0000', data: null });
  heard = [];
  const subscription = EventBus.instance.on(TicketVerifiedEvent).listen((event) => heard.push(event));
  unsubscribe = () => subscription.cancel();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Without detaching, the listeners of this test would stay registered during the next one.
// Restoring the mocks gives back the real fetch and console.debug before beforeEach spies on them
// again.
afterEach(() => {
  unsubscribe();
  detachToasts();
  jest.restoreAllMocks();
});

describe('the road from the QR icon to the scanner', () => {
  it('offers the sign-in sheet instead when no token is stored, asking for nothing', async () => {
    await Prefs.remove(PrefKeys.token);
    // The camera is withheld as well, so a flow that slipped past the sign-in check would show the
    // rationale. Its absence below shows that the scan step never began.
    fakePermission.granted = false;
    await renderApp();
    await act(() => startTicketCheck());
    await settle();
    expect(screen.getByTestId('login-sheet')).toBeTruthy();
    expect(topRoute()).toBe('Main');
    expect(screen.queryByTestId('camera-rationale-dialog')).toBeNull();
  });

  it('runs the scan step through the sign-in check it is given', async () => {
    // With no token, requireSignIn would show the sheet. Reaching the scanner therefore proves
    // that the given check takes its place and does not run in addition to it.
    await Prefs.remove(PrefKeys.token);
    await renderApp();
    const signInCheck = jest.fn((action: () => void) => action());
    await act(() => startTicketCheck({ signInCheck }));
    await waitFor(() => expect(screen.getByTestId('qr-scanner-page')).toBeTruthy());
    expect(signInCheck).toHaveBeenCalledTimes(1);
  });

  it('opens the scanner at once when the camera is already allowed', async () => {
    await renderApp();
    await openScanner();
    // A granted camera makes ensureScannerCameraPermission return before both the rationale and
    // the system request.
    expect(fakePermission.requests).toBe(0);
    expect(fakeScanner.preview()).toEqual({ active: true, torchOn: false });
  });

  it('asks nothing further when the rationale is refused', async () => {
    fakePermission.granted = false;
    await renderApp();
    await act(() => startTicketCheck());
    await waitFor(() => expect(screen.getByText('申请相机权限')).toBeTruthy());
    expect(screen.getByText('为了进行赛事门票扫码核验，Zevrin 需要使用您的相机扫描门票二维码。')).toBeTruthy();
    fireEvent.press(screen.getByText('暂不授权'));
    await settle();
    // Refusing the rationale returns false before request() is reached, and this path shows no
    // toast, unlike a refusal of the system's own question.
    expect(fakePermission.requests).toBe(0);
    expect(toasts).toEqual([]);
    expect(topRoute()).toBe('Main');
  });

  // The columns are the system's answer, whether the scanner opens, the toast, and how often the
  // settings are opened. 'permanentlyDenied' and 'restricted' share one branch, which shows its
  // toast and then opens the settings; 'denied' has its own toast and leaves them closed.
  it.each([
    ['granted', true, undefined, 0],
    ['denied', false, '未获得相机权限，无法进行赛事门票扫码核验', 0],
    ['permanentlyDenied', false, '需要开启相机权限后，才可进行赛事门票扫码核验', 1],
    ['restricted', false, '需要开启相机权限后，才可进行赛事门票扫码核验', 1],
  ] as const)('after the rationale, a %s camera', async (answer, opens, toast, settingsOpened) => {
    fakePermission.granted = false;
    fakePermission.answer = answer;
    await renderApp();
    await act(() => startTicketCheck());
    await waitFor(() => expect(screen.getByText('继续')).toBeTruthy());
    fireEvent.press(screen.getByText('继续'));
    await settle();
    expect(fakePermission.requests).toBe(1);
    expect(topRoute()).toBe(opens ? 'QrScanner' : 'Main');
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(fakePermission.settingsOpened).toBe(settingsOpened);
  });

  it('stops before the scanner when the home tab has gone meanwhile', async () => {
    await renderApp();
    // The camera is already granted, so the permission step returns true without asking isMounted.
    // It is the check right before the push that stops this run.
    await act(() => startTicketCheck({ isMounted: () => false }));
    await settle();
    expect(topRoute()).toBe('Main');
  });
});

describe('the scanner page', () => {
  // Going back yields no text, so scan() skips handleScanResult and neither a request nor a toast
  // follows.
  it('closes with nothing on its back button, and nothing further happens', async () => {
    await renderApp();
    await openScanner();
    fireEvent.press(screen.getByTestId('qr-scanner-back'));
    await settle();
    expect(topRoute()).toBe('Main');
    expect(verifyCalls()).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  it('closes once with the first code that holds a text, and verifies that ticket', async () => {
    await renderApp();
    await openScanner();
    const text = ticketText({ competitionId: 7, faceRecognitionId: 1234 });
    // The entry with a null value is passed over and the second one, id 1234, is taken. The later
    // detection of id 99 comes when a result already exists, and must not lead to a second
    // request.
    act(() => fakeScanner.detect([{ rawValue: null, format: 'qr' }, { rawValue: text, format: 'qr' }]));
    act(() => fakeScanner.detect([{ rawValue: ticketText({ competitionId: 7, faceRecognitionId: 99 }), format: 'qr' }]));
    await settle();
    expect(topRoute()).toBe('Main');
    expect(verifyCalls()).toHaveLength(1);
    expect(sentForm()).toEqual({ competitionId: '7', id: '1234' });
  });

  it('checks the ticket itself when opened by its address, with no opener waiting', async () => {
    await renderApp();
    // Navigating directly bypasses startTicketCheck, so no pushForResult call is there to receive
    // the text. The ticket must still be posted and its outcome shown.
    act(() => navigationRef.navigate('QrScanner'));
    await waitFor(() => expect(screen.getByTestId('qr-scanner-page')).toBeTruthy());
    act(() => fakeScanner.detect([{ rawValue: ticketText({ competitionId: 7, faceRecognitionId: 1234 }), format: 'qr' }]));
    await settle();
    expect(topRoute()).toBe('Main');
    expect(sentForm()).toEqual({ competitionId: '7', id: '1234' });
    expect(toasts).toEqual(['门票核销成功']);
  });

  // A detection that holds only null values must not count as the result, or the scanner would
  // close with nothing to verify.
  it('ignores a detection without any text', async () => {
    await renderApp();
    await openScanner();
    act(() => fakeScanner.detect([{ rawValue: null, format: 'qr' }]));
    await settle();
    expect(topRoute()).toBe('QrScanner');
  });

  it('flips the torch and its label', async () => {
    await renderApp();
    await openScanner();
    // The label names what a press will do, not the current state: '开灯' while the torch is off,
    // '关灯' while it is on.
    expect(screen.getByText('开灯')).toBeTruthy();
    fireEvent.press(screen.getByTestId('qr-scanner-torch'));
    expect(screen.getByText('关灯')).toBeTruthy();
    expect(fakeScanner.preview()?.torchOn).toBe(true);
    fireEvent.press(screen.getByTestId('qr-scanner-torch'));
    expect(fakeScanner.preview()?.torchOn).toBe(false);
  });

  it('reads a picture from the gallery and verifies its ticket', async () => {
    fakeScanner.galleryImage = 'file:///ticket.png';
    // Maps a picture's address to the codes found in it, here one ticket for the picture that the
    // gallery returns.
    fakeScanner.pictures = {
      'file:///ticket.png': [{ rawValue: ticketText({ competitionId: 3001, faceRecognitionId: 5001 }), format: 'qr' }],
    };
    await renderApp();
    await openScanner();
    fireEvent.press(screen.getByText('相册'));
    await settle();
    expect(topRoute()).toBe('Main');
    expect(sentForm()).toEqual({ competitionId: '3001', id: '5001' });
  });

  // The columns are the picked picture, the codes by picture and the toasts. An empty list is a
  // readable picture without a code, while an address with no entry is a picture that fails to be
  // read, so the two give different messages. Picking nothing is a plain cancel and stays silent.
  it.each([
    ['no picture is picked', undefined, {}, []],
    ['the picture holds no code', 'file:///cat.png', { 'file:///cat.png': [] }, ['未在图片中识别到二维码']],
    ['the picture cannot be read', 'file:///broken.png', {}, ['相册识别失败']],
  ])('stays open when %s', async (_case, image, pictures, shown) => {
    fakeScanner.galleryImage = image;
    fakeScanner.pictures = pictures;
    await renderApp();
    await openScanner();
    fireEvent.press(screen.getByText('相册'));
    await settle();
    expect(topRoute()).toBe('QrScanner');
    expect(toasts).toEqual(shown);
  });

  // The page does not filter by code format: an EAN-13 text closes the scanner just as a QR code
  // does. The refusal comes afterwards from handleScanResult, which is why the user is already
  // back on Main when the toast appears.
  it('hands the text of a bar code in a picture to the decipher step, which turns it away', async () => {
    fakeScanner.galleryImage = 'file:///barcode.png';
    fakeScanner.pictures = { 'file:///barcode.png': [{ rawValue: '6901234567892', format: 'ean13' }] };
    await renderApp();
    await openScanner();
    fireEvent.press(screen.getByText('相册'));
    await settle();
    expect(topRoute()).toBe('Main');
    expect(toasts).toEqual(['无法识别的二维码格式']);
    expect(verifyCalls()).toHaveLength(0);
  });
});

describe('reading the scanned ticket', () => {
  // Numbers and numeric text both end up as text in the form. A missing or null faceRecognitionId
  // falls through to id, so { faceRecognitionId: null, id: 55 } posts '55'.
  it.each([
    ['faceRecognitionId', { competitionId: 7, faceRecognitionId: 1234 }, { competitionId: '7', id: '1234' }],
    ['id when faceRecognitionId is absent', { competitionId: 7, id: 55 }, { competitionId: '7', id: '55' }],
    ['id when faceRecognitionId is null', { competitionId: '7', faceRecognitionId: null, id: 55 }, { competitionId: '7', id: '55' }],
  ])('posts %s as the ticket id', async (_case, ticket, form) => {
    await renderApp();
    act(() => handleScanResult(ticketText(ticket)));
    await settle();
    expect(sentForm()).toEqual(form);
  });

  // One toast is for a text that cannot be deciphered, the other for a ticket that was read but
  // lacks a value. The last row has a null faceRecognitionId and no id to fall back on. The table
  // is built while the tests are being collected, before any beforeEach, so ticketText must not
  // depend on state set there.
  it.each([
    ['a foreign QR text', 'https://example.com', '无法识别的二维码格式'],
    ['a ticket of another key', 'ZEVRIN_TICKET_AAAAAAAAAAAAAAAAAAAAAA==', '无法识别的二维码格式'],
    ['a ticket without a competition', ticketText({ faceRecognitionId: 1234 }), '无法识别的门票信息'],
    ['a ticket without an id', ticketText({ competitionId: 7, faceRecognitionId: null }), '无法识别的门票信息'],
  ])('turns away %s', async (_case, text, toast) => {
    await renderApp();
    act(() => handleScanResult(text));
    await settle();
    expect(toasts).toEqual([toast]);
    expect(verifyCalls()).toHaveLength(0);
  });
});

describe('the verification', () => {
  it('sends the form with the raw token, and announces the ticket id', async () => {
    await renderApp();
    await act(() => verifyTicket('7', '1234'));
    await settle();
    const [url, init] = verifyCalls()[0];
    expect(init?.method).toBe('POST');
    expect(String(url)).toMatch(/^http:\/\/127\.0\.0\.1:8686\/zevrin\/v1\/api\/mobile\/competition\/manage\/verify$/);
    const headers = new Headers(init?.headers);
    expect(headers.get('Authorization')).toBe(TOKEN);
    expect(headers.get('Authorization1')).toBe(TOKEN);
    expect(headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(sentForm()).toEqual({ competitionId: '7', id: '1234' });
    // The default answer carries no data, so the announced id is the argument of verifyTicket and
    // not a value from the server.
    expect(heard.map((event) => event.faceRecognitionId)).toEqual(['1234']);
  });

  it('shows the waiting indicator until the answer arrives', async () => {
    // Assigned when fetch is called, so it may be used only after the request has started;
    // settle() below sees to that.
    let answer!: (response: Response) => void;
    fetchMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderApp();
    let done: Promise<void> | undefined;
    // The callback deliberately returns nothing. Awaiting verifyTicket here would never end, as
    // the answer is given only further down.
    act(() => {
      done = verifyTicket('7', '1234');
    });
    await settle();
    expect(screen.getByTestId('ticket-verify-waiting')).toBeTruthy();
    await act(async () => {
      answer(new Response(JSON.stringify({ success: true, code: '0000' })));
      await done;
    });
    expect(screen.queryByTestId('ticket-verify-waiting')).toBeNull();
    expect(toasts).toEqual(['门票核销成功']);
  });

  // Either sign of success is enough: the code "0000" or success true. Data that is missing or not
  // an object leads to the toast instead of the dialog, and the event is fired all the same.
  it.each([
    ['code "0000" with success false', { success: false, code: '0000' }, '门票核销成功'],
    ['success true without data', { success: true }, '门票核销成功'],
    ['data that is not an object', { success: true, data: ['5001'] }, '门票核销成功'],
  ])('accepts %s', async (_case, body, toast) => {
    answerWith(body);
    await renderApp();
    await act(() => verifyTicket('7', '1234'));
    await settle();
    expect(toasts).toEqual([toast]);
    expect(heard).toHaveLength(1);
  });

  // The number 0 does not pass for the text "0000", and a code of 200 does not make up for a
  // missing success. A refusal shows info first, then message, then '核销失败'. An info that is not
  // text, such as 1001, counts as a malformed answer, and status 500 outweighs success true in the
  // body.
  it.each([
    ['code 0 as a number', { code: 0 }, 200, '核销失败'],
    ['code 200 without success', { code: 200, success: false }, 200, '核销失败'],
    ['info over message', { success: false, info: '该门票已核销', message: 'used' }, 200, '该门票已核销'],
    ['message when info is absent', { success: false, message: '门票不存在' }, 200, '门票不存在'],
    ['a refusal text that is no text', { success: false, info: 1001 }, 200, '网络请求异常'],
    ['a body that is not JSON', '<html>502</html>', 200, '网络请求异常'],
    ['a body that is a list', '[]', 200, '网络请求异常'],
    ['another status', { success: true }, 500, '服务器异常: 500'],
  ])('refuses %s', async (_case, body, status, toast) => {
    answerWith(body, status);
    await renderApp();
    await act(() => verifyTicket('7', '1234'));
    await settle();
    expect(toasts).toEqual([toast]);
    expect(heard).toEqual([]);
    // verifyTicket closes the indicator before it looks at the outcome, so a refusal leaves none
    // behind.
    expect(screen.queryByTestId('ticket-verify-waiting')).toBeNull();
  });

  it('replaces the network toast with its own when the request fails', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await renderApp();
    await act(() => verifyTicket('7', '1234'));
    await settle();
    // Both messages are recorded because the array keeps the order of showing: first the general
    // network message, then the one verifyTicket takes from the outcome.
    expect(toasts).toEqual(['网络连接失败，请检查网络设置', '网络请求异常']);
    expect(heard).toEqual([]);
  });

  // HTTP 401 and a body code of "403" under status 200 both end the session: the token is emptied
  // and Login comes to the front. The outcome is then marked signedOut, and verifyTicket returns
  // without a toast that would lie over the login screen.
  it.each([
    ['HTTP 401', { success: false }, 401],
    ['a body code of "403"', { success: false, code: '403' }, 200],
  ])('leaves the login screen alone after %s', async (_case, body, status) => {
    answerWith(body, status);
    await renderApp();
    await act(() => verifyTicket('7', '1234'));
    await settle();
    expect(topRoute()).toBe('Login');
    expect(toasts).toEqual([]);
    expect(screen.queryByTestId('ticket-verify-waiting')).toBeNull();
    expect(Prefs.getString(PrefKeys.token)).toBe('');
  });

  // isMounted is consulted only after the answer has arrived and the indicator is closed, so a
  // vanished screen silences the outcome but never leaves the indicator standing.
  it('says nothing when the home tab has gone before the answer', async () => {
    await renderApp();
    await act(() => verifyTicket('7', '1234', { isMounted: () => false }));
    await settle();
    expect(toasts).toEqual([]);
    expect(screen.queryByTestId('ticket-verify-waiting')).toBeNull();
  });
});

describe('the result dialog', () => {
  const DATA = { competitionName: '2026 全国青少年体育舞蹈公开赛', ticketType: 'VIP票', startTime: '2026-12-28 09:00:00', id: 5001 };

  it('shows the ticket, with "-" for what the answer leaves out', async () => {
    // Serialising drops the undefined startTime, so the answer holds a null ticketType and no
    // startTime at all. Both rows show "-", which gives the two matches counted below.
    answerWith({ success: true, code: '0000', data: { ...DATA, ticketType: null, startTime: undefined } });
    await renderApp();
    // Not awaited, because with data present verifyTicket resolves only once the dialog is
    // answered.
    act(() => void verifyTicket('3001', '5001'));
    await settle();
    expect(screen.getByText('核销成功')).toBeTruthy();
    expect(screen.getByText('2026 全国青少年体育舞蹈公开赛')).toBeTruthy();
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.getByText('5001')).toBeTruthy();
    expect(toasts).toEqual([]);
    // The event is already out while the dialog is still open, so listeners do not wait for the
    // user.
    expect(heard.map((event) => event.faceRecognitionId)).toEqual(['5001']);
    fireEvent.press(screen.getByText('返回'));
    await settle();
    expect(screen.queryByText('核销成功')).toBeNull();
    expect(topRoute()).toBe('Main');
  });

  it('reopens the scanner directly on "继续核销" while the token and the camera are allowed', async () => {
    answerWith({ success: true, code: '0000', data: DATA });
    await renderApp();
    act(() => void verifyTicket('3001', '5001'));
    await settle();
    // This answer makes verifyTicket call startTicketCheck again with the same options. The
    // sign-in and camera checks are repeated but pass without a question.
    fireEvent.press(screen.getByText('继续核销'));
    await settle();
    expect(screen.queryByText('核销成功')).toBeNull();
    expect(topRoute()).toBe('QrScanner');
    expect(screen.queryByTestId('camera-rationale-dialog')).toBeNull();
  });
});
