import type { DevContext } from '../context';
import type { Reply } from '../http_kit';
import { readFixture } from '../state';

type Json = Record<string, unknown>;

interface PointsFixture {
  years: Json[];
  /** Boards by season year id. */
  seasonBoards: Record<string, Json[]>;
  /** Every board player of a board, by board id. */
  boardPlayers: Record<string, Json[]>;
  /** A competition's boards with the competition's short name, by competition id. */
  competitionBoards: Record<string, { shortName: string; boards: Json[] }>;
  playerDetails: { default: Json[] };
  /** A school's boards with its players, by school name. */
  schools: Record<string, Json[]>;
}

// The points interface answers with code "0000" and its lists under data.data.
function points(list: unknown, extra: Json = {}): Reply {
  return { body: { code: '0000', msg: '操作成功', ...extra, data: { data: list } } };
}

/** The points league: season years, boards, rankings, a player's detail and a school's players. */
export function registerPointsBoards(ctx: DevContext): void {
  const fixture = () => ctx.state.slot('pointsBoards', () => readFixture<PointsFixture>('points_boards.json'));
  const base = '/api/ZevrinScoreBoardYear';

  ctx.api.get(`${base}/findPublishedScoreBoardYearList`, () => points(fixture().years));
  ctx.api.get(`${base}/loadBoardList`, (req) => points(fixture().seasonBoards[req.query.get('scoreBoardYearId') ?? ''] ?? []));
  ctx.api.get(`${base}/loadBoardPlayerList`, (req) => points(fixture().boardPlayers[req.query.get('scoreBoardId') ?? ''] ?? []));
  // type 1: the competition's boards; type 2: the one board asked for, with all its players.
  ctx.api.get(`${base}/findScoreBoardYearList`, (req) => {
    const competition = fixture().competitionBoards[req.query.get('competitionId') ?? ''];
    if (!competition) return points([]);
    const boardId = Number(req.query.get('scoreBoardId'));
    const boards = req.query.get('type') === '2' ? competition.boards.filter((board) => board.id === boardId) : competition.boards;
    return points(boards, { shortName: competition.shortName });
  });
  ctx.api.get(`${base}/loadBoardPlayerDetail`, () => points(fixture().playerDetails.default));
  ctx.api.get(`${base}/loadTeamBoardPlayerList`, (req) => {
    const players = fixture().schools[req.query.get('teamName') ?? ''] ?? [];
    return { body: { code: '0000', msg: '操作成功', data: { players } } };
  });
}
