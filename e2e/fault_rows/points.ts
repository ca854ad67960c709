// Fault rows of the season points boards.
import type { FaultRow } from '../fault_suite';
import { loadingScreen, PARENT, shown, tap, text } from './common';

const BOARD = '少儿拉丁A组';
/** The season boards, opened from the home tab: the years, then the boards of the year. */
const pointsBoards = (name: string, path: string) =>
  loadingScreen({
    name,
    request: { method: 'GET', path },
    start: '/main',
    signedInAs: PARENT,
    open: tap('entry-积分'),
    good: text(BOARD),
    failure: 'text:暂无数据',
    settled: ['text:未知榜单'],
  });

export const POINTS_ROWS: FaultRow[] = [
  // Silent: no boards, or boards read with defaults.
  pointsBoards('points years', '/api/ZevrinScoreBoardYear/findPublishedScoreBoardYearList'),
  pointsBoards('points boards', '/api/ZevrinScoreBoardYear/loadBoardList'),
  loadingScreen({
    name: 'points ranking',
    request: { method: 'GET', path: '/api/ZevrinScoreBoardYear/loadBoardPlayerList' },
    start: '/points',
    signedInAs: PARENT,
    open: (page) => page.getByText(BOARD, { exact: true }).click(),
    good: shown('points-rank-row-0'),
    failure: 'text:暂无数据',
    settled: ['points-rank-list'],
  }),
];
