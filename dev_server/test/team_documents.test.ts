/*
 * Checks a team's document list, the spreadsheet behind it and the player search. `list` fetches
 * the records for a team, and the registration form is downloaded and run through the app's own
 * Excel reader, so the served file and the reader are tested together. No test changes data, so
 * they share one server state.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { TextDecoder } from 'node:util';
import { parseExcelFile } from '../../src/services/excel_reader';
import { serveForTests } from './test_server';

const server = serveForTests({ resetEachTest: false, signInAs: '13800000001' });

async function list(path: string, teamId: string) {
  const response = await fetch(server.api(path), {
    headers: { Authorization1: server.token, 'C-Id': '3001', 'U-Id': '201', 'T-Id': teamId },
  });
  return ((await response.json()) as { data: Record<string, unknown>[] }).data;
}

describe('team documents', () => {
  test('lists the team documents with links on the stand-in', async () => {
    const documents = await list('/api/Team/documentList?tId=301', '301');
    assert.equal(documents.length, 4);
    // The answer wraps the link in backticks, which are escaped here because the pattern itself is
    // a template string.
    assert.match(String(documents[0].documentLink), new RegExp(`\`${server.httpUrl}/files/team_documents/registration_form.xlsx\``));
    assert.equal((await list('/api/Team/documentList?tId=303', '303')).length, 2);
  });

  test('serves a registration form that the app reads as two sheets', async () => {
    const response = await fetch(`${server.httpUrl}/files/team_documents/registration_form.xlsx`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    // The caller supplies the UTF-8 decoder. With `fatal` it throws on malformed bytes and doesn't
    // quietly insert replacement characters.
    const sheets = await parseExcelFile(bytes, { decodeUtf8: (data) => new TextDecoder('utf-8', { fatal: true }).decode(data) });
    assert.deepEqual(
      sheets.map((sheet) => [sheet.name, sheet.maxColumns, sheet.rows.length]),
      [
        ['报名表', 3, 3],
        ['填表说明', 2, 3],
      ],
    );
    // The empty middle cell stays as '', which keeps the group name in the third column.
    assert.deepEqual(sheets[0].rows[2], ['周子轩', '', '少儿摩登 B 组']);
  });
});

describe('scheduled players', () => {
  test('lists the team players matching the search', async () => {
    assert.equal((await list('/api/SchedulePlayer/list?search=', '301')).length, 3);
    const found = await list(`/api/SchedulePlayer/list?search=${encodeURIComponent('周')}`, '301');
    assert.deepEqual(found.map((player) => player.name), ['周子轩']);
  });
});
