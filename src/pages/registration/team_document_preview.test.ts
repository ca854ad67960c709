/*
 * Covers the three steps behind a team document preview: turning a name into a file name, judging
 * a link, and downloading, storing and reading a workbook. The first two are plain functions
 * checked by tables. The last runs against a fake backend and a fake temporary folder, both set up
 * anew before each test together with the stored token, so no test sees another's files or
 * requests.
 */
import { buildWorkbook } from '../../../dev_server/src/xlsx_builder';
import { type FakeBackend, installFakeBackend } from '../../../test/fake_api';
import { Settings } from '../../config/settings';
import { tempFiles } from '../../platform/temp_files/fake';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { checkDocumentLink, prepareTeamDocumentLocalPreview, safeFileName } from './team_document_preview';

const API_FILE = `${Settings.apiBaseUrl}/files/form.xlsx`;
const OTHER_FILE = 'https://files.example.org/form.xlsx';
/**
 * One sheet with a single inline text cell, so its parsed preview is exactly rows [[text]] with
 * maxColumns 1.
 */
const workbook = (text: string) =>
  buildWorkbook({ sheets: [{ name: '表', target: 'worksheets/sheet1.xml', sheetData: `<row><c t="inlineStr"><is><t>${text}</t></is></c></row>` }] });

// Each forbidden character becomes its own underscore, so the five after "z" give five. Trimming
// follows, and a name left blank becomes document.xlsx.
describe('safe file names', () => {
  it.each([
    ['报名表', '报名表.xlsx'],
    ['a/b:c', 'a_b_c.xlsx'],
    ['x\\y*z?"<>|', 'x_y_z_____.xlsx'],
    ['名单.XLSX', '名单.XLSX'],
    ['旧表.xls', '旧表.xls.xlsx'],
    ['   ', 'document.xlsx'],
    ['  表 ', '表.xlsx'],
  ])('%p becomes %p', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('document links', () => {
  it.each([
    ['https://a.cn/f.xlsx', 'ok'],
    ['HTTP://a.cn', 'ok'],
    ['file:///etc/passwd', 'notWeb'],
    ['javascript:alert(1)', 'notWeb'],
    ['/files/f.xlsx', 'malformed'],
    ['http://', 'malformed'],
  ])('%p is %p', (link, check) => {
    expect(checkDocumentLink(link)).toBe(check);
  });
});

describe('preparing a preview', () => {
  let backend: FakeBackend;
  beforeEach(async () => {
    tempFiles.files.clear();
    backend = installFakeBackend();
    Prefs.resetForTests();
    await Prefs.load();
    await Prefs.setString(PrefKeys.token, 'tok');
  });
  afterEach(() => backend.restore());

  it('downloads under the title when there is no file name, replacing an earlier copy, and reads it', async () => {
    backend.on('GET', '/files/form.xlsx', { body: workbook('第一版') });
    await prepareTeamDocumentLocalPreview(` \`${API_FILE}\` `, '', '报名表');
    // The same path now answers with another workbook. Both runs write under one name, so a single
    // file with the second text must remain.
    backend.on('GET', '/files/form.xlsx', { body: workbook('第二版') });
    const preview = await prepareTeamDocumentLocalPreview(API_FILE, '', '报名表');
    expect(preview.localPath).toBe('tmp/team_documents/报名表.xlsx');
    expect([...tempFiles.files.keys()]).toEqual(['tmp/team_documents/报名表.xlsx']);
    expect(preview.sheets).toEqual([{ name: '表', rows: [['第二版']], maxColumns: 1 }]);
  });

  it('sends the token only to the API host and signs nobody out on a refusal', async () => {
    backend.on('GET', '/files/form.xlsx', { status: 401, body: {} });
    await expect(prepareTeamDocumentLocalPreview(API_FILE, 'a.xlsx', '')).rejects.toThrow('下载失败');
    backend.on('GET', '/form.xlsx', { body: workbook('外') });
    await prepareTeamDocumentLocalPreview(OTHER_FILE, 'b.xlsx', '');
    expect(backend.calls.map((call) => call.headers.get('authorization1'))).toEqual(['tok', null]);
    expect(Prefs.getString(PrefKeys.token)).toBe('tok');
  });

  // The last column counts the files left behind. It is 1 for the body that is no workbook,
  // because the bytes are written before they are parsed; the other cases fail before the write.
  it.each([
    ['a 404', () => backend.on('GET', '/files/form.xlsx', { status: 404, body: {} }), API_FILE, '下载失败', 0],
    ['an empty link', () => undefined, ' `` ', '文档链接为空', 0],
    ['a link to a local file', () => undefined, 'file:///data/form.xlsx', '文档链接格式错误', 0],
    ['a file that is no workbook', () => backend.on('GET', '/files/form.xlsx', { body: 'a,b\n1,2\n' }), API_FILE, /zip/i, 1],
  ])('fails for %s', async (_case, answer, link, error, written) => {
    answer();
    await expect(prepareTeamDocumentLocalPreview(link, 'f.xlsx', '')).rejects.toThrow(error);
    expect(tempFiles.files.size).toBe(written);
  });
});
