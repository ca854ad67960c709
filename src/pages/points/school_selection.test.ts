/*
 * Checks the selection functions without rendering anything, on two boards that share one player.
 */
import { type SchoolBoard, chosenEntries, isAllChosen, readSchoolBoard, toggled, toggledAll } from './school_selection';

// Player 7 stands on both boards.
const BOARDS: SchoolBoard[] = [
  readSchoolBoard({ boardName: '拉丁A组', scoreBoardId: 1, playerList: [{ id: 7, playerName1: '甲', totalRanking: 1 }, { id: 8, playerName1: '乙', playerName2: '丙', totalRanking: 3 }] }),
  readSchoolBoard({ boardName: '标准舞组', scoreBoardId: null, playerList: [{ id: '7', playerName1: '甲', totalRanking: 2 }] }),
];

describe('choosing a school’s players', () => {
  it('reads a board without id or players', () => {
    expect(readSchoolBoard({ scoreBoardId: null, playerList: null })).toEqual({ boardName: '', scoreBoardId: 0, playerList: [] });
  });

  it('"全选" chooses everyone, then clears; with some chosen it chooses all', () => {
    const all = toggledAll(BOARDS, new Set());
    // Three rows give two ids, because the number 7 and the text '7' are both read as '7'.
    expect([...all].sort()).toEqual(['7', '8']);
    expect(isAllChosen(BOARDS, all)).toBe(true);
    expect(toggledAll(BOARDS, all).size).toBe(0);
    // One of two ids is not a full choice, so the toggle completes it instead of clearing it.
    expect(toggledAll(BOARDS, new Set(['8'])).size).toBe(2);
  });

  it('never counts an empty school as all chosen', () => {
    // Both sets have size 0, so comparing sizes alone would answer true.
    expect(isAllChosen([], new Set())).toBe(false);
    expect(chosenEntries([], new Set())).toEqual([]);
  });

  it('lists a player chosen once under each board, in board order', () => {
    expect(chosenEntries(BOARDS, toggled(new Set<string>(), '7'))).toEqual([
      { groupName: '拉丁A组', playerName1: '甲', playerName2: '', rank: '1', id: '7' },
      { groupName: '标准舞组', playerName1: '甲', playerName2: '', rank: '2', id: '7' },
    ]);
    // A second toggle of the same id removes it.
    expect(toggled(new Set(['7']), '7').size).toBe(0);
  });
});
