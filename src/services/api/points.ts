import {
  type BoardPlayerRow,
  type PointsBoard,
  type PointsYear,
  competitionTitleOf,
  innerList,
  objectsOf,
  readBoard,
  readYear,
} from '../../models/points_board';
import { type JsonObject, asList, asObject } from '../../utils/json_read';
import { apiRequest, presentData } from './api_request';

const POINTS_API = '/api/ZevrinScoreBoardYear';

/**
 * A points request: the body when it is accepted (code "0000") with data; undefined on any
 * failure, which the points screens show as nothing (the shared client toasts a lost connection).
 * The points backend answers at its own pace: no time limit.
 */
async function pointsBody(endpoint: string, query: Record<string, string>): Promise<JsonObject | undefined> {
  const result = await apiRequest({
    path: `${POINTS_API}/${endpoint}`,
    query,
    limit: null,
    success: 'only0000',
    read: (body) => (presentData(body) === undefined ? undefined : body),
  });
  if (result.ok) return result.value;
  console.debug(`points ${endpoint}: ${result.failure.kind}`);
  return undefined;
}

/** The published season years. */
export async function fetchPublishedYears(): Promise<PointsYear[] | undefined> {
  const body = await pointsBody('findPublishedScoreBoardYearList', { pageNum: '1', pageSize: '100' });
  return body && objectsOf(innerList(body)).map(readYear);
}

/** The boards of a season year. */
export async function fetchSeasonBoards(scoreBoardYearId: number): Promise<PointsBoard[] | undefined> {
  const body = await pointsBody('loadBoardList', { pageNum: '1', pageSize: '100', scoreBoardYearId: String(scoreBoardYearId), type: '1' });
  return body && objectsOf(innerList(body)).map(readBoard);
}

export interface CompetitionBoards {
  boards: PointsBoard[];
  /** The competition's title after this answer, given the one shown before. */
  titleAfter: (current: string) => string;
}

/** The boards of one competition, with what the answer says of its title. */
export async function fetchCompetitionBoards(competitionId: number): Promise<CompetitionBoards | undefined> {
  const body = await pointsBody('findScoreBoardYearList', {
    pageNum: '1',
    pageSize: '10000',
    competitionId: String(competitionId),
    type: '1',
    scoreBoardId: '',
  });
  return body && { boards: objectsOf(innerList(body)).map(readBoard), titleAfter: (current) => competitionTitleOf(body, current) };
}

/** A season board's whole ranking. */
export async function fetchBoardPlayers(scoreBoardId: number): Promise<BoardPlayerRow[] | undefined> {
  const body = await pointsBody('loadBoardPlayerList', { pageNum: '1', pageSize: '10000', scoreBoardId: String(scoreBoardId) });
  return body && objectsOf(innerList(body));
}

/** A competition board's whole ranking: the players of the first board listed. */
export async function fetchCompetitionBoardPlayers(competitionId: number, scoreBoardId: number): Promise<BoardPlayerRow[] | undefined> {
  const body = await pointsBody('findScoreBoardYearList', {
    pageNum: '1',
    pageSize: '10000',
    competitionId: String(competitionId),
    type: '2',
    scoreBoardId: String(scoreBoardId),
  });
  return body && objectsOf(asList(objectsOf(innerList(body))[0]?.boardPlayers));
}

/** A board player's results in the competitions behind the points. */
export async function fetchBoardPlayerDetail(boardPlayerId: string): Promise<JsonObject[] | undefined> {
  const body = await pointsBody('loadBoardPlayerDetail', { pageNum: '1', pageSize: '100', boardPlayerId });
  return body && objectsOf(innerList(body));
}

/** A school's players on every board of a season, one entry per board. */
export async function fetchSchoolBoards(teamName: string, scoreBoardYearId: number): Promise<JsonObject[] | undefined> {
  const body = await pointsBody('loadTeamBoardPlayerList', { teamName, scoreBoardYearId: String(scoreBoardYearId) });
  return body && objectsOf(asList(asObject(body.data)?.players));
}
