/*
 * Opens the preview page with ready-made sheets and checks what it shows and what it hands to
 * WeChat. The page is the stack's single screen and gets its data through the route params, so no
 * download or workbook parsing takes part. The sharing tests press the glass button, then compare
 * the files recorded by the share fake and the toasts shown. Answers of the fakes are set before
 * the page opens.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { settleAnswers } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { navigationRef } from '../../services/navigation/navigation_ref';
import type { RootStackParamList } from '../../services/navigation/routes';
import { weChatFake } from '../../platform/wechat/fake';
import { wechatShare } from '../../platform/wechat_share/fake';
import { ToastUtil } from '../../utils/toast_util';
import { TeamDocumentLocalPreviewPage } from './team_document_local_preview_page';
import type { ExcelSheetPreviewData } from './team_document_preview';

const Stack = createNativeStackNavigator<RootStackParamList>();
signedInScreenTests();

/**
 * maxColumns is passed separately instead of being counted from the rows, so a test can give rows
 * without cells a width of 0.
 */
const sheet = (name: string, rows: string[][], maxColumns: number): ExcelSheetPreviewData => ({ name, rows, maxColumns });

async function openPreview(params: RootStackParamList['TeamDocumentLocalPreview']) {
  renderApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="TeamDocumentLocalPreview" component={TeamDocumentLocalPreviewPage} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settleAnswers();
}

/**
 * The sheets cover three shapes: a second row shorter than the first, a single column, and no rows
 * at all. The empty description makes the page fall back to the file name.
 */
const FORM = {
  title: '报名表',
  fileName: '报名表.xlsx',
  description: '',
  preview: {
    localPath: 'tmp/team_documents/报名表.xlsx',
    sheets: [
      sheet('报名', [['姓名', '组别'], ['林小舞']], 2),
      sheet('说明', [['填写要求'], ['证件号一致'], ['按时上传']], 1),
      sheet('空表', [], 0),
    ],
  },
};

/**
 * Records the messages instead of showing them; the returned array keeps filling after the call,
 * so it must be created before the button is pressed.
 */
function toasts(): string[] {
  const shown: string[] = [];
  jest.spyOn(ToastUtil, 'show').mockImplementation((message: string) => void shown.push(message));
  return shown;
}

// The tests share one fake, and they compare its whole list of files, so a share left from an
// earlier test would break them.
beforeEach(() => wechatShare.clear());

describe('the sheets', () => {
  it('opens on the first of three tabs and shows another sheet on a tap', async () => {
    await openPreview(FORM);
    expect(screen.getByTestId('sheet-tab-0').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('工作表：报名')).toBeTruthy();
    // The count takes in the heading row: one row of headings and one of data make 2 行.
    expect(screen.getByText('2 行 · 2 列')).toBeTruthy();
    expect(screen.getByText('林小舞')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-tab-1'));
    expect(screen.getByText('3 行 · 1 列')).toBeTruthy();
    expect(screen.getByText('按时上传')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-tab-2'));
    expect(screen.getByText('当前工作表没有数据')).toBeTruthy();
  });

  // Two rows without cells are still rows, so the grid is drawn and not the no-data notice, and
  // the size line reports 0 columns as given.
  it('shows no tabs for one sheet and counts no columns for rows without cells', async () => {
    await openPreview({ ...FORM, preview: { ...FORM.preview, sheets: [sheet('表', [[], []], 0)] } });
    expect(screen.queryByTestId('sheet-tab-0')).toBeNull();
    expect(screen.getByText('2 行 · 0 列')).toBeTruthy();
    expect(screen.getByText('报名表.xlsx')).toBeTruthy();
  });

  it('says the table is empty without sheets', async () => {
    await openPreview({ ...FORM, preview: { localPath: 'tmp/x.xlsx', sheets: [] } });
    expect(screen.getByText('表格内容为空')).toBeTruthy();
  });
});

describe('sharing to WeChat', () => {
  it('sends the file to a chat with the logo, the file name standing in for a missing description', async () => {
    await openPreview(FORM);
    const shown = toasts();
    fireEvent.press(screen.getByTestId('glass-share-button'));
    await settleAnswers();
    expect(wechatShare.files).toEqual([
      {
        path: 'tmp/team_documents/报名表.xlsx',
        suffix: '.xlsx',
        title: '报名表',
        description: '报名表.xlsx',
        thumbnail: expect.any(Uint8Array),
        scene: 'session',
      },
    ]);
    expect(shown).toEqual(['已发起微信分享']);
  });

  // A refusal and an error differ: false leads to the failure toast, while a thrown error is
  // logged and shows none, hence the empty list.
  it.each([
    ['WeChat refuses', false, ['微信分享失败']],
    ['the SDK call fails', new Error('sdk'), []],
  ])('reports when %s', async (_case, answer, expected) => {
    wechatShare.fileAnswer = answer;
    await openPreview(FORM);
    const shown = toasts();
    fireEvent.press(screen.getByTestId('glass-share-button'));
    await settleAnswers();
    expect(shown).toEqual(expected);
  });

  // With the app missing, the page must stop at the install message, before it reaches the share
  // call.
  it('asks for WeChat first and shares nothing without it', async () => {
    weChatFake.installed = false;
    await openPreview(FORM);
    const shown = toasts();
    fireEvent.press(screen.getByTestId('glass-share-button'));
    await settleAnswers();
    expect(shown).toEqual(['请先安装微信']);
    expect(wechatShare.files).toEqual([]);
  });

  // Without a preview in the params there is no local path, so the button gets no handler. The
  // press must not even bring up the toast about an unfinished file.
  it('does nothing for a screen opened by its address, without a file', async () => {
    await openPreview({ title: '文档预览', fileName: '', description: '' });
    const shown = toasts();
    fireEvent.press(screen.getByTestId('glass-share-button'));
    await settleAnswers();
    expect(screen.getByText('表格内容为空')).toBeTruthy();
    expect(shown).toEqual([]);
    expect(wechatShare.files).toEqual([]);
  });
});
