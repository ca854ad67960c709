/*
 * Serves a team's documents, the workbook files behind their links, and the team's scheduled
 * players. Both lists require a logged-in user who belongs to the unit in the u-id header, then
 * filter a fixture by team and strip the team field from the answer. The two file routes sit on
 * the root and ask for no user.
 */
import type { DevContext } from '../context';
import { fail, ok } from '../http_kit';
import { readFixture } from '../state';
import { buildWorkbook } from '../xlsx_builder';

interface TeamDocument {
  /** The teams that see the document (the stand-in's own bookkeeping). */
  teamIds: string[];
  /**
   * May contain the placeholder {origin}, filled in when the list is answered.
   */
  documentLink: string;
  [key: string]: unknown;
}

interface ScheduledPlayer {
  teamId: string;
  [key: string]: unknown;
}

/**
 * The registration form: two sheets, one at a target relative to the xl folder and one at an
 * absolute target, with shared and inline strings, sparse cells, a styled empty cell far to the
 * right and a row number gap.
 */
export function registrationFormXlsx(): Uint8Array {
  // A cell with t="s" holds a zero-based index into sharedStrings: C1 holds 2, the third entry,
  // whose two runs join to 组别. XFD is the last column a sheet can have, and rows 3 and 4 are left
  // out.
  return buildWorkbook({
    sharedStrings: ['<si><t>姓名</t></si>', '<si><t>性别</t></si>', '<si><r><t>组</t></r><r><t>别</t></r></si>', '<si><t>林小舞</t></si>'],
    sheets: [
      {
        name: '报名表',
        target: 'worksheets/sheet1.xml',
        sheetData:
          '<row r="1"><c r="A1" t="s"><v>0</v></c><c r="B1" t="s"><v>1</v></c><c r="C1" t="s"><v>2</v></c><c r="XFD1" s="2"/></row>' +
          '<row r="2"><c r="A2" t="s"><v>3</v></c><c r="B2" t="inlineStr"><is><t>女</t></is></c><c r="C2" t="inlineStr"><is><t>少儿拉丁 A 组</t></is></c></row>' +
          '<row r="5"><c r="A5" t="inlineStr"><is><t>周子轩</t></is></c><c r="C5" t="inlineStr"><is><t>少儿摩登 B 组</t></is></c></row>',
      },
      {
        name: '填表说明',
        target: '/xl/worksheets/sheet2.xml',
        sheetData:
          '<row r="1"><c r="A1" t="inlineStr"><is><t>序号</t></is></c><c r="B1" t="inlineStr"><is><t>说明</t></is></c></row>' +
          '<row r="2"><c r="A2"><v>1</v></c><c r="B2" t="inlineStr"><is><t>证件号须与身份证一致</t></is></c></row>' +
          '<row r="3"><c r="A3"><v>2</v></c><c r="B3" t="b"><v>1</v></c></row>',
      },
    ],
  });
}

/** The documents a team may download (`/api/Team/documentList`) and the files they link to. */
export function registerTeamDocuments(ctx: DevContext): void {
  // Built once at registration, so each download sends the same bytes.
  const form = Buffer.from(registrationFormXlsx());

  ctx.api.get('/api/Team/documentList', (req) => {
    const user = ctx.userOf(req);
    if (!user) return fail('登录已过期，请重新登录', 401);
    if (!user.unitIds.includes(req.headers['u-id'] ?? '')) return fail('无权查看该单位的文档');
    // The team comes from the query here, but from the t-id header in the player list below.
    const teamId = req.query.get('tId') ?? '';
    const documents = readFixture<TeamDocument[]>('team_documents.json')
      .filter((document) => document.teamIds.includes(teamId))
      .map(({ teamIds: _teams, documentLink, ...document }) => ({
        ...document,
        documentLink: documentLink.replace('{origin}', ctx.origin),
      }));
    return ok(documents);
  });

  ctx.root.get('/files/team_documents/registration_form.xlsx', () => ({
    raw: form,
    headers: { 'Content-Type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
  }));
  // Plain comma-separated text under the workbook content type. An xlsx file is a ZIP archive, so
  // a reader cannot open this one as a workbook.
  ctx.root.get('/files/team_documents/broken.xlsx', () => ({
    raw: '姓名,性别\n林小舞,女\n',
    headers: { 'Content-Type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
  }));

  ctx.api.get('/api/SchedulePlayer/list', (req) => {
    const user = ctx.userOf(req);
    if (!user) return fail('登录已过期，请重新登录', 401);
    if (!user.unitIds.includes(req.headers['u-id'] ?? '')) return fail('无权查看该单位的选手');
    const teamId = req.headers['t-id'] ?? '';
    const search = (req.query.get('search') ?? '').trim();
    // An empty search matches everyone in the team. playerName is preferred over name, and a
    // player with neither is found only by an empty search.
    const players = readFixture<ScheduledPlayer[]>('schedule_players.json')
      .filter((player) => player.teamId === teamId)
      .filter((player) => String(player.playerName ?? player.name ?? '').includes(search))
      .map(({ teamId: _team, ...player }) => player);
    return ok(players);
  });
}
