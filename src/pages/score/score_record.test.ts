/*
 * Checks how a keyword and a competition id become a request body, and how a loosely typed answer
 * becomes a complete record. The functions are pure, so no backend or screen is set up.
 */
import { readScoreRecord, scoreQueryBody } from './score_record';

// The boundary lies between 14 characters, sent as playerNo, and 15, sent as idCard; the other
// field stays ''.
describe('the keyword rule', () => {
  it.each([
    ['a bib number', '101', { idCard: '', playerNo: '101' }],
    ['an empty keyword', '', { idCard: '', playerNo: '' }],
    ['14 characters', '12345678901234', { idCard: '', playerNo: '12345678901234' }],
    ['15 characters', '123456789012345', { idCard: '123456789012345', playerNo: '' }],
    ['an identity number', '330106201405011234', { idCard: '330106201405011234', playerNo: '' }],
    // Counted by characters: 14 characters of which one lies outside the basic plane.
    ['a character of two UTF-16 units', '𠀀2345678901234', { idCard: '', playerNo: '𠀀2345678901234' }],
  ])('sends %s as %j', (_, keyword, expected) => {
    expect(scoreQueryBody('2101', keyword, '林小舞')).toEqual({ competitionId: 2101, playerName: '林小舞', ...expected });
  });

  // Text that is not wholly an integer gives 0, not its leading digits: '21a' does not become 21.
  it.each([
    ['2101', 2101],
    ['21a', 0],
    ['', 0],
    ['2.5', 0],
  ])('sends the competition id "%s" as %d', (id, expected) => {
    expect(scoreQueryBody(id, '1', '').competitionId).toBe(expected);
  });
});

describe('the score record', () => {
  it('falls back to its defaults and to the other keys', () => {
    // The numeric id turns into text, ' 10 ' is trimmed to 10, and 'x' is dropped, so three
    // entries leave two rounds.
    const record = readScoreRecord({ code: 'B07', bestScore: 1, rounds: [{ id: 88021, status: ' 10 ' }, 'x', { status: 'done' }] });
    expect(record).toEqual({
      playerName: '未知',
      scheduleDate: '',
      groupCode: 'B07',
      groupName: '',
      teamName: '',
      playerNo: '',
      bestScore: '1',
      rounds: [
        { turnName: '', runTime: '', mpName: '', areaName: '', rankingName: '', scheduleKey: '88021', status: 10 },
        { turnName: '', runTime: '', mpName: '', areaName: '', rankingName: '', scheduleKey: '', status: 0 },
      ],
    });
  });

  // With both keys present, groupCode wins over code.
  it.each([[undefined], [null], ['x']])('has no rounds when they are %p', (rounds) => {
    expect(readScoreRecord({ groupCode: 'A01', code: 'X', rounds }).rounds).toEqual([]);
    expect(readScoreRecord({ groupCode: 'A01', code: 'X', rounds }).groupCode).toBe('A01');
  });
});
