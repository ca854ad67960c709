/*
 * Renders judges' marks as an HTML table for two routes that share the sheet lookup and the
 * markup. The public route asks for no sign-in; the organiser's route checks the token, then
 * whether that user manages the competition, and only then looks for the sheet, so 401 and 403
 * come before a 404. Failures are answered as HTML pages as well.
 */
import type { DevContext } from '../context';
import { readFixture } from '../state';
import { escapeHtml, htmlDocument, htmlReply } from './web_pages';

/**
 * A sheet is identified by `competitionId` and `key` together. Each row's `marks` follow the order
 * of `judges`, since they are matched by position alone.
 */
interface MarkSheet {
  competitionId: string;
  key: string;
  title: string;
  judges: string[];
  rows: { number: string; player: string; marks: number[]; place: number }[];
}

// The public sheet is sent in GBK without naming its charset, so no sheet names one.
function document(title: string, body: string): string {
  return htmlDocument(title, body, { declareUtf8: false });
}

/**
 * Three judges give six columns: number, player, three marks and place. A row with fewer marks
 * than judges would move its place under a judge's heading. The admin view differs only by the
 * added note.
 */
function sheetHtml(sheet: MarkSheet, admin: boolean): string {
  const head = ['号码', '选手', ...sheet.judges.map((judge) => `裁判${judge}`), '名次'];
  const rows = sheet.rows.map((row) =>
    [row.number, row.player, ...row.marks.map(String), String(row.place)].map((cell) => `<td>${escapeHtml(cell)}</td>`).join(''),
  );
  const table = `<table border="1"><tr>${head.map((cell) => `<th>${escapeHtml(cell)}</th>`).join('')}</tr>${rows
    .map((row) => `<tr>${row}</tr>`)
    .join('')}</table>`;
  const note = admin ? '<p>管理员视图：含全部裁判打分</p>' : '';
  return document('Mark表', `<h1>${escapeHtml(sheet.title)}</h1>${note}${table}`);
}

/** The judges' score sheets, public (sent in GBK without a charset) and the organiser's. */
export function registerMarkSheets(ctx: DevContext): void {
  const sheets = () => ctx.state.slot('markSheets', () => readFixture<MarkSheet[]>('mark_sheets.json'));
  // A parameter left out of the request arrives as an empty string, which is compared like any
  // other value.
  const find = (cId: string, key: string) => sheets().find((s) => s.competitionId === cId && s.key === key);
  const missing = () => htmlReply(document('Mark表', '<p>未找到该项目的Mark表</p>'), { status: 404 });

  ctx.api.get('/api/MarkPage/scoreDetail', (req) => {
    const sheet = find(req.query.get('cId') ?? '', req.query.get('key') ?? '');
    if (!sheet) return missing();
    return htmlReply(sheetHtml(sheet, false), { gbk: true, charsetInHeader: false });
  });

  // This sheet takes the token from its query, as the real backend does.
  ctx.api.get('/api/mobile/competition/manage/mark/admin-detail', (req) => {
    const cId = req.query.get('cId') ?? '';
    const user = ctx.state.userByToken(req.query.get('token') ?? '');
    if (!user) return htmlReply(document('Mark表', '<p>登录已过期，请重新登录</p>'), { status: 401 });
    // A user without a `managedCompetitionIds` list is refused too, because the optional call then
    // gives undefined.
    if (!user.managedCompetitionIds?.includes(cId)) {
      return htmlReply(document('Mark表', '<p>无权查看该赛事的Mark表</p>'), { status: 403 });
    }
    const sheet = find(cId, req.query.get('key') ?? '');
    // No options are passed here, so this sheet goes out with the defaults of `htmlReply`, not
    // with the public sheet's GBK settings.
    return sheet ? htmlReply(sheetHtml(sheet, true)) : missing();
  });
}
