/*
 * Runs the document list page inside a real navigation stack, with the server, the browser
 * launcher and the toasts replaced by fakes. A test registers the server's reply, opens the list,
 * and where it needs an action presses a card and then a button of its sheet. Results are read
 * from the screen, the recorded requests, the opened links, the toasts and the current route.
 * Replies must be registered before the step that requests them, and the toast recorder before the
 * step that may show one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { buildWorkbook } from '../../../dev_server/src/xlsx_builder';
import { deferred, settleAnswers } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { navigationRef } from '../../services/navigation/navigation_ref';
import type { RootStackParamList } from '../../services/navigation/routes';
import { Settings } from '../../config/settings';
import { urlLauncher } from '../../platform/url_launcher/fake';
import { ToastUtil } from '../../utils/toast_util';
import { TeamDocumentListPage } from './team_document_list_page';

const Stack = createNativeStackNavigator<RootStackParamList>();
const env = signedInScreenTests();
/**
 * Lies on the API's own base address, so the fake backend can answer the download under the path
 * /files/form.xlsx.
 */
const FILE = `${Settings.apiBaseUrl}/files/form.xlsx`;
/**
 * Two sheets whose targets differ in form, one relative and one starting at /xl. The first holds
 * one inline text cell, the second no rows.
 */
const FORM = buildWorkbook({
  sheets: [
    { name: '报名表', target: 'worksheets/sheet1.xml', sheetData: '<row><c t="inlineStr"><is><t>姓名</t></is></c></row>' },
    { name: '说明', target: '/xl/worksheets/sheet2.xml', sheetData: '' },
  ],
});

/**
 * Fills the routes around the list, so a test can read the params pushed to the preview without
 * drawing the preview page.
 */
function Stub() {
  return <View testID="stub-page" />;
}

/**
 * Starts on Main and then navigates, which leaves a page below the list for goBack to return to.
 */
async function openList() {
  renderApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={Stub} />
        <Stack.Screen
          name="TeamDocumentList"
          component={TeamDocumentListPage}
          initialParams={{ competitionId: '3001', unitId: '201', teamId: '301', teamName: '星光一队' }}
        />
        <Stack.Screen name="TeamDocumentLocalPreview" component={Stub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settleAnswers();
  await act(async () => navigationRef.navigate('TeamDocumentList', { competitionId: '3001', unitId: '201', teamId: '301', teamName: '星光一队' }));
  await settleAnswers();
}

/**
 * Wraps the data in the envelope of a successful reply. Registered after a failing reply, it makes
 * the next load succeed, as the retry test needs.
 */
const answerDocuments = (data: unknown) => env.backend.on('GET', '/api/Team/documentList', { body: { code: 200, data } });

function toasts(): string[] {
  const shown: string[] = [];
  jest.spyOn(ToastUtil, 'show').mockImplementation((message: string) => void shown.push(message));
  return shown;
}

/** Opens the first card's sheet and taps one of its buttons, with the 16 ms drawing wait run. */
async function choose(button: 'document-preview' | 'document-download') {
  // setTimeout is faked while setImmediate and nextTick stay real, so work that runs on those two
  // still proceeds. The 400 ms advanced below cover the page's 16 ms wait with room to spare.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  fireEvent.press(screen.getAllByTestId('document-card')[0]);
  await settleAnswers();
  fireEvent.press(screen.getByTestId(button));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
  jest.useRealTimers();
  await settleAnswers();
}

describe('the list', () => {
  it('asks with the team id and the scope headers, and shows each card', async () => {
    answerDocuments([
      { title: '报名表', description: '请填写', fileName: 'a.xlsx', fileType: 'xlsx', status: 1, documentLink: FILE },
      { title: '须知', fileType: '', status: 2, documentLink: FILE },
      { description: '', fileName: '', status: '1' },
    ]);
    await openList();
    const [call] = env.backend.calls;
    expect(call.url.href).toBe(`${Settings.apiBaseUrl}${Settings.basePath}/api/Team/documentList?tId=301`);
    expect([call.headers.get('c-id'), call.headers.get('u-id'), call.headers.get('t-id')]).toEqual(['3001', '201', '301']);
    expect(screen.getByText('星光一队')).toBeTruthy();
    expect(screen.getByText('XLSX')).toBeTruthy();
    // FILE appears twice because the second card's type is empty and the third has none.
    expect(screen.getAllByText('FILE')).toHaveLength(2);
    expect(screen.getByText('请填写')).toBeTruthy();
    expect(screen.getByText('未命名文档')).toBeTruthy();
    expect(screen.getAllByText('点击查看操作')).toHaveLength(2);
    // Of the states 1, 2 and the text '1', just the number 1 counts as open, so one card is open
    // and two are closed.
    expect(screen.getByText('可预览')).toBeTruthy();
    expect(screen.getAllByText('未开放')).toHaveLength(2);
  });

  // A message from the server wins over the default text, a 502 is appended to it, and one element
  // that is no object fails the whole list instead of being dropped.
  it.each([
    ['a refusal without a message', { status: 200, body: { success: false } }, '文档列表加载失败'],
    ['a refusal with a message', { status: 200, body: { code: 500, msg: '无权查看' } }, '无权查看'],
    ['status 502', { status: 502, body: {} }, '文档列表加载失败：502'],
    ['a body that is no JSON', { status: 200, body: '<html>' }, '文档列表加载失败，请稍后重试'],
    ['an element that is no object', { status: 200, body: { code: 200, data: [1] } }, '文档列表加载失败，请稍后重试'],
  ])('shows %s with a retry that loads again', async (_case, reply, message) => {
    env.backend.on('GET', '/api/Team/documentList', reply);
    await openList();
    expect(screen.getByText(message)).toBeTruthy();
    answerDocuments([{ title: '报名表', status: 1 }]);
    fireEvent.press(screen.getByTestId('documents-retry'));
    await settleAnswers();
    expect(screen.getAllByTestId('document-card')).toHaveLength(1);
    expect(screen.queryByText(message)).toBeNull();
  });

  // A successful reply whose data is an empty object or null counts as an empty list, not as a
  // failure.
  it.each([[{}], [null]])('shows the empty notice when data is %p', async (data) => {
    answerDocuments(data);
    await openList();
    expect(screen.getByText('暂无可预览文档')).toBeTruthy();
  });
});

describe('the actions', () => {
  it('keeps both buttons of a closed document inert', async () => {
    answerDocuments([{ title: '须知', status: 2, documentLink: FILE }]);
    await openList();
    const shown = toasts();
    // The disabled button must leave the sheet open, since the next press looks for the download
    // button in that same sheet.
    await choose('document-preview');
    fireEvent.press(screen.getByTestId('document-download'));
    await settleAnswers();
    expect(screen.getByTestId('document-sheet')).toBeTruthy();
    expect(urlLauncher.opened).toEqual([]);
    expect(env.backend.calls).toHaveLength(1);
    expect(shown).toEqual([]);
  });

  it('opens a link cleaned of backquotes and blanks in the browser', async () => {
    answerDocuments([{ title: '报名表', status: 1, documentLink: ` \`${FILE}\` ` }]);
    await openList();
    await choose('document-download');
    expect(urlLauncher.opened).toEqual([FILE]);
  });

  // A backquoted blank cleans to nothing and a relative path is malformed. The javascript link
  // gets past the malformed check and ends in the page's last message.
  it.each([
    ['` `', '文档链接为空'],
    ['files/form.xlsx', '文档链接格式错误'],
    ['javascript:alert(1)', '无法打开下载链接'],
  ])('refuses to open %p with %p', async (documentLink, message) => {
    answerDocuments([{ title: '报名表', status: 1, documentLink }]);
    await openList();
    const shown = toasts();
    await choose('document-download');
    expect(shown).toEqual([message]);
    expect(urlLauncher.opened).toEqual([]);
  });

  it('previews the document under its fallback names', async () => {
    // Title and file name are both missing. The title falls back to 文档预览, which also names the
    // local file, while fileName reaches the route as an empty text.
    answerDocuments([{ status: 1, documentLink: FILE }]);
    env.backend.on('GET', '/files/form.xlsx', { body: FORM });
    await openList();
    await choose('document-preview');
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('TeamDocumentLocalPreview');
    expect(route?.params).toEqual({
      title: '文档预览',
      fileName: '',
      description: '',
      preview: {
        localPath: 'tmp/team_documents/文档预览.xlsx',
        sheets: [
          { name: '报名表', rows: [['姓名']], maxColumns: 1 },
          { name: '说明', rows: [], maxColumns: 0 },
        ],
      },
    });
  });

  // A refused download and a reply of plain text must end alike: one toast, the waiting dialog
  // closed and the list still in front.
  it.each([
    ['a download refused', { status: 404, body: {} }],
    ['a file that is no workbook', { status: 200, body: 'name,age' }],
  ])('says the table failed to load after %s', async (_case, reply) => {
    answerDocuments([{ title: '报名表', status: 1, documentLink: FILE }]);
    env.backend.on('GET', '/files/form.xlsx', reply);
    await openList();
    const shown = toasts();
    await choose('document-preview');
    expect(shown).toEqual(['表格加载失败，请稍后重试']);
    expect(screen.queryByTestId('document-preparing')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('TeamDocumentList');
  });

  it('opens no preview when the list closed while the file was on its way', async () => {
    answerDocuments([{ title: '报名表', status: 1, documentLink: FILE }]);
    // Holding the reply back keeps the page waiting at a known point, so the list can be left
    // before the file arrives.
    const download = deferred<{ body: Uint8Array }>();
    env.backend.on('GET', '/files/form.xlsx', () => download.promise);
    await openList();
    const shown = toasts();
    await choose('document-preview');
    expect(screen.getByTestId('document-preparing')).toBeTruthy();
    await act(async () => navigationRef.goBack());
    download.resolve({ body: FORM });
    await settleAnswers();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
    // The dialog must be gone as well, although the page skips its own close call once it is
    // unmounted.
    expect(screen.queryByTestId('document-preparing')).toBeNull();
    expect(shown).toEqual([]);
  });
});
