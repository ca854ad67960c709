/*
 * Covers the ranking page of one board, the title split it exports, and the person and school
 * popups opened from its rows. Tests open the page with the SEASON parameters, adding a
 * competition id where the other mode is wanted, and check rows, requests and the parameters
 * handed to the poster pages. The popups are reached only by pressing rows, so these tests also
 * cover the way from a row through its popup to the next page. Answers are registered before the
 * page opens, because it fetches right then.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { deferred, settleAnswers } from '../../../test/fake_api';
import { openPointsScreen } from '../../../test/points_stack';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { splitTitle } from './points_list_rank_page';

const env = signedInScreenTests();
const API = '/api/ZevrinScoreBoardYear';

const points = (list: unknown) => ({ body: { code: '0000', data: { data: list } } });
/**
 * The rows differ on purpose: the first is a pair and the others are singles, the second has its
 * own board name, the third has no id, and the last has no ranking.
 */
const ROWS = [
  { id: 1, totalRanking: 1, playerName1: '甲', playerName2: '乙', newTeamName: '星光', totalScore: '300' },
  { id: 2, totalRanking: 2, playerName1: '丙', teamName: 'A&B 中', boardName: '自带榜名', rankingPercent: '90' },
  { totalRanking: 3, playerName1: '丁' },
  { id: 4, totalRanking: 4, playerName1: '戊' },
  { id: 5, playerName1: '己' },
];

/**
 * Year id 12 is the one that the year lists below either contain or lack.
 */
const SEASON = { boardName: '少儿拉丁', scoreBoardId: 101, scoreBoardYearId: 12 };

describe('the ranking', () => {
  // The first line takes the odd character. Six characters split into 3 and 3, one into 1 and 0,
  // and an empty name into two empty lines.
  it.each([
    ['少儿拉丁A组', ['少儿拉', '丁A组']],
    ['拉', ['拉', '']],
    ['', ['', '']],
  ])('splits the title %p into %p', (name, lines) => {
    expect(splitTitle(name)).toEqual(lines);
  });

  it('lists the rows with medals, pairs, singles and positions', async () => {
    env.backend.on('GET', `${API}/loadBoardPlayerList`, points(ROWS));
    env.backend.on('GET', `${API}/findPublishedScoreBoardYearList`, points([]));
    await openPointsScreen('PointsListRank', SEASON);
    // This row has no totalRanking, so its position counts: index 4 is shown as 5.
    expect(screen.getByTestId('points-rank-row-4')).toHaveTextContent(/^5/);
    expect(screen.getAllByTestId('points-rank-medal')).toHaveLength(3);
    // The pair of the first row has no star; the four singles have theirs.
    expect(screen.getAllByTestId('points-rank-two-star')).toHaveLength(4);
    expect(screen.getByTestId('points-rank-row-0')).toHaveTextContent(/甲 & 乙/);
    expect(env.backend.callsTo(`${API}/loadBoardPlayerList`)[0].search).toBe('?pageNum=1&pageSize=10000&scoreBoardId=101');
  });

  it('reads a competition board from its first entry and leaves the rows for reading', async () => {
    // A competition answer nests the rows in boardPlayers of its first entry, unlike the season
    // answer, which is the list of rows itself.
    env.backend.on('GET', `${API}/findScoreBoardYearList`, points([{ id: 301, boardPlayers: ROWS }]));
    await openPointsScreen('PointsListRank', { ...SEASON, scoreBoardYearId: 0, competitionId: '3001' });
    expect(env.backend.callsTo(`${API}/findScoreBoardYearList`)[0].search).toBe(
      '?pageNum=1&pageSize=10000&competitionId=3001&type=2&scoreBoardId=101',
    );
    // The year list serves only the popups and posters of a season, so a competition does not
    // request it.
    expect(env.backend.callsTo(`${API}/findPublishedScoreBoardYearList`)).toEqual([]);
    // All three press targets of a row are tried, and the missing barrier shows that none of them
    // opened a dialog.
    fireEvent.press(screen.getByTestId('points-rank-row-0'));
    fireEvent.press(screen.getByTestId('points-rank-school-0'));
    fireEvent.press(screen.getByTestId('points-rank-more-0'));
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();
  });

  it('shows "暂无数据" for a competition answer without boards', async () => {
    env.backend.on('GET', `${API}/findScoreBoardYearList`, points([]));
    // SEASON still carries year id 12 here; the competition id alone decides the mode.
    await openPointsScreen('PointsListRank', { ...SEASON, competitionId: '3001' });
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});

describe('the person popup', () => {
  beforeEach(() => {
    env.backend.on('GET', `${API}/loadBoardPlayerList`, points(ROWS));
    // The id matches the year in SEASON, so its tag image is the one that should reach the poster.
    env.backend.on('GET', `${API}/findPublishedScoreBoardYearList`, points([{ id: 12, selectTagImg: '/tag.png' }]));
  });

  it('asks for player "0" without an id and makes the poster while the detail still loads', async () => {
    // The detail request stays open for the whole test, so the poster can only be built from the
    // row itself.
    const pending = deferred<{ status: number }>();
    env.backend.on('GET', `${API}/loadBoardPlayerDetail`, () => pending.promise);
    await openPointsScreen('PointsListRank', SEASON);
    fireEvent.press(screen.getByTestId('points-rank-row-2'));
    await settleAnswers();
    expect(env.backend.callsTo(`${API}/loadBoardPlayerDetail`)[0].searchParams.get('boardPlayerId')).toBe('0');
    fireEvent.press(screen.getByTestId('points-make-user-poster'));
    // The exact match shows that the row goes on with the route's board name added and without an
    // invented id, although the request above asked for player 0.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      player: { boardName: '少儿拉丁', totalRanking: 3, playerName1: '丁' },
      selectTagImg: '/tag.png',
    });
    expect(screen.queryByTestId('points-person-popup')).toBeNull();
    pending.resolve({ status: 500 });
  });

  it('lists the detail with its nova stars and hands on the row’s own board name', async () => {
    env.backend.on(
      'GET',
      `${API}/loadBoardPlayerDetail`,
      points([
        { competitionName: '春季赛', playerName1: '丙', playerName2: '丁', ranking: '1', score: '20', isNova: '1' },
        { competitionName: '夏季赛', playerName1: '丙', ranking: '2', score: '10', isNova: 0 },
      ]),
    );
    await openPointsScreen('PointsListRank', SEASON);
    fireEvent.press(screen.getByTestId('points-rank-row-1'));
    await settleAnswers();
    // The texts run together without separators: 春季赛, then 丙&丁, then ranking 1 and score 20, which
    // read as 120.
    expect(screen.getByTestId('points-person-detail-0')).toHaveTextContent('春季赛丙&丁120');
    // The first entry has isNova as the string '1' and gets a star; the number 0 in the second
    // gives none.
    expect(screen.getAllByTestId('points-person-nova')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('points-make-user-poster'));
    // The row brings its own board name, and that wins over 少儿拉丁 from the route.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ player: { boardName: '自带榜名' } });
  });
});

describe('the school popup', () => {
  // Player 7 is on both boards, with another rank and a partner on the second, while player 8 is
  // only on the first. That makes three entries for two ids.
  const SCHOOL = [
    { boardName: '拉丁A组', scoreBoardId: 1, playerList: [{ id: 7, playerName1: '甲', totalRanking: 1 }, { id: 8, playerName1: '乙', totalRanking: 3 }] },
    { boardName: '标准舞组', scoreBoardId: 2, playerList: [{ id: 7, playerName1: '甲', playerName2: '乙', totalRanking: 2 }] },
  ];

  beforeEach(() => {
    env.backend.on('GET', `${API}/loadBoardPlayerList`, points(ROWS));
    env.backend.on('GET', `${API}/findPublishedScoreBoardYearList`, points([]));
    // Here the list sits under data.players, so the points helper does not fit.
    env.backend.on('GET', `${API}/loadTeamBoardPlayerList`, { body: { code: '0000', data: { players: SCHOOL } } });
  });

  it('ticks a player on every board at once and hands one entry per board to the team poster', async () => {
    await openPointsScreen('PointsListRank', SEASON);
    fireEvent.press(screen.getByTestId('points-rank-more-1'));
    await settleAnswers();
    // The ampersand and the space in the team name must be encoded; a bare "&" would end the
    // teamName parameter after "A".
    expect(env.backend.callsTo(`${API}/loadTeamBoardPlayerList`)[0].search).toBe(
      '?teamName=A%26B%20%E4%B8%AD&scoreBoardYearId=12',
    );
    // With nobody ticked, the button leaves the popup open and does not go to the poster.
    fireEvent.press(screen.getByTestId('points-school-details'));
    expect(screen.getByTestId('points-school-popup')).toBeTruthy();

    // Boards start collapsed, so both have to be opened before their player rows can be pressed.
    fireEvent.press(screen.getByTestId('points-school-board-0'));
    fireEvent.press(screen.getByTestId('points-school-board-1'));
    // One tick on the first board also checks the same id on the second. "全选" stays unchecked
    // because player 8 is not chosen.
    fireEvent.press(screen.getByTestId('points-school-player-0-0'));
    expect(screen.getByTestId('points-school-player-1-0').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('points-school-select-all').props.accessibilityState).toEqual({ checked: false });

    // The single tick yields two entries, one for each board that lists player 7, with that
    // board's name and rank. Numbers arrive as text, and a missing second name becomes an empty
    // string.
    fireEvent.press(screen.getByTestId('points-school-details'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'PointsTeamPoster',
      params: {
        teamName: 'A&B 中',
        players: [
          { groupName: '拉丁A组', playerName1: '甲', playerName2: '', rank: '1', id: '7' },
          { groupName: '标准舞组', playerName1: '甲', playerName2: '乙', rank: '2', id: '7' },
        ],
      },
    });
  });

  // The season is looked up by id 12, not by position: the first list has it second, with the
  // label 2025, and the other list lacks it, which gives an empty year.
  it.each([
    ['the year of the board\'s season', [{ id: 11, scoreBoardYear: 2024 }, { id: 12, scoreBoardYear: '2025' }], '2025'],
    ['no year when the list lacks the season', [{ id: 11, scoreBoardYear: '2024' }], ''],
  ])('hands the team poster %s', async (_name, years, seasonYear) => {
    env.backend.on('GET', `${API}/findPublishedScoreBoardYearList`, points(years));
    await openPointsScreen('PointsListRank', SEASON);
    // The page reads the year when the popup opens, so the year list has to be in before the row
    // is pressed.
    await settleAnswers();
    fireEvent.press(screen.getByTestId('points-rank-school-0'));
    await settleAnswers();
    fireEvent.press(screen.getByTestId('points-school-select-all'));
    fireEvent.press(screen.getByTestId('points-school-details'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ teamName: '星光', seasonYear });
  });

  it('"全选" chooses the players of collapsed boards too', async () => {
    await openPointsScreen('PointsListRank', SEASON);
    fireEvent.press(screen.getByTestId('points-rank-school-0'));
    await settleAnswers();
    // No board is opened first, yet all three entries go on: two from the first board and one from
    // the second.
    fireEvent.press(screen.getByTestId('points-school-select-all'));
    fireEvent.press(screen.getByTestId('points-school-details'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ teamName: '星光' });
    expect((navigationRef.getCurrentRoute()?.params as { players: unknown[] }).players).toHaveLength(3);
  });
});
