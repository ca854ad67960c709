/*
 * Checks both poster screens on a rendered navigation stack, with fakes for the photo library,
 * WeChat and temporary files. The first group covers what is drawn and the pure functions behind
 * the personal poster. The second presses the buttons and reads the outcome from the toasts and
 * from what the fakes recorded. Timers are faked, so a save or a share gets past its capture delay
 * only when `runTimers` moves the clock. The fakes are shared by the tests, so `beforeEach` puts
 * them back first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { DecliningLogin, type RouteSpec, renderStack } from '../../../test/render_stack';
import type { RootStackParamList } from '../../services/navigation/routes';
import { PointsTeamPosterPage } from './points_team_poster_page';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { posterImageFake } from '../../platform/poster_image/fake';
import { tempFiles } from '../../platform/temp_files/fake';
import { weChatFake } from '../../platform/wechat/fake';
import { ToastUtil } from '../../utils/toast_util';
import { PointsUserPosterPage, userPosterMetrics, userPosterTexts } from './points_user_poster_page';

type Poster = 'PointsTeamPoster' | 'PointsUserPoster';

/** A poster above a stub of the main screen. */
const openPointsScreen = <R extends Poster>(name: R, params: RootStackParamList[R]) =>
  renderStack({
    screens: { PointsTeamPoster: PointsTeamPosterPage, PointsUserPoster: PointsUserPosterPage, Login: DecliningLogin },
    routes: [{ name: 'Main' }, { name, params } as RouteSpec],
  });

signedInScreenTests();

const TEAM = {
  teamName: '星光',
  seasonYear: '2025',
  players: [
    { groupName: '拉丁A组', playerName1: '甲', playerName2: '乙', rank: '1', id: '7' },
    { groupName: '标准舞组', playerName1: '丙', playerName2: '', rank: '2', id: '8' },
  ],
};

/**
 * Replaces the toast with a recorder and returns the live array: messages shown later are pushed
 * onto it, so call this before the taps.
 */
function toasts(): string[] {
  const shown: string[] = [];
  jest.spyOn(ToastUtil, 'show').mockImplementation((message: string) => void shown.push(message));
  return shown;
}

/** Taps and runs the poster's timers (the 100 ms before a capture, the 1 s before the settings). */
async function tapAndWait(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await runTimers();
}

async function runTimers() {
  // Four steps of 600 ms make 2400 ms, more than the 100 ms and 1000 ms waits together. Going in
  // steps lets promises and renders settle in between, so a timer started in one step can still
  // fire in a later one.
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
  }
}

beforeEach(() => {
  posterImageFake.reset();
  weChatFake.installed = true;
  // `setImmediate` and `nextTick` stay real, so asynchronous work that relies on them goes on
  // without the clock being moved.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
});

describe('the posters', () => {
  it('draws the team table as given, the first row dark', async () => {
    await openPointsScreen('PointsTeamPoster', TEAM);
    expect(screen.getByTestId('points-team-poster-row-0')).toHaveTextContent('甲&乙拉丁A组1');
    expect(screen.getByTestId('points-team-poster-row-1')).toHaveTextContent('丙标准舞组2');
    // The style prop is an array with conditional entries, so it is flattened before the colour is
    // read. The second row has no background of its own, hence undefined.
    const background = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
    expect([background('points-team-poster-row-0'), background('points-team-poster-row-1')]).toEqual(['#040b2d', undefined]);
  });

  it.each([
    ['2024', '2024'],
    ['', ''],
  ])('heads the team poster with the season year %p', async (seasonYear, shown) => {
    await openPointsScreen('PointsTeamPoster', { ...TEAM, seasonYear });
    expect(screen.getByTestId('points-team-poster-year')).toHaveTextContent(shown);
  });

  it.each([
    [390, { width: 328, height: 561, unit: 41 / 38 }],
    [360, { width: 328, height: 561, unit: 41 / 38 }],
    [320, { width: 288, height: (288 * 561) / 328, unit: 288 / 304 }],
  ])('on a screen %p wide draws the personal poster %p', (screenWidth, metrics) => {
    // At 360 the card just fits: 360 − 32 = 328. At 320 it narrows to 288, the height becomes 288
    // × 561 / 328, about 492.6, and the unit 288 / 304, about 0.947.
    const { width, height, unit } = userPosterMetrics(screenWidth);
    // Both sides are rounded to six decimals, as `toEqual` would fail on a tiny floating-point
    // difference.
    expect([width, height, unit].map((value) => Number(value.toFixed(6)))).toEqual([metrics.width, metrics.height, metrics.unit].map((value) => Number(value.toFixed(6))));
  });

  it.each([
    [{ boardName: '自带', groupName: '组', playerName1: '甲', playerName2: '乙', teamName: '校' }, { boardName: '自带', players: '甲&乙', team: '校', place: '0', points: '0', beaten: '0' }],
    [{ groupName: '组', playerName1: '甲', newTeamName: '新校', teamName: '校', totalRanking: 3, totalScore: 12.5, rankingPercent: '87.5' }, { boardName: '组', players: '甲', team: '新校', place: '3', points: '12.5', beaten: '87.5' }],
  ])('reads the personal poster of %p', (player, texts) => {
    // The first player has no ranking fields, so the three numbers fall back to "0". The second
    // has no `boardName`, so the group name stands in, and its new team name wins over the old
    // one.
    expect(userPosterTexts(player)).toEqual(texts);
  });

  it('leaves the tag out when there is no tag address', async () => {
    await openPointsScreen('PointsUserPoster', { player: { playerName1: '甲' }, selectTagImg: '' });
    expect(screen.queryByTestId('points-user-poster-tag')).toBeNull();
    expect(screen.getByTestId('points-user-poster-place')).toHaveTextContent('当前排名：0');
  });
});

describe('saving and sharing a points poster', () => {
  it('saves at twice the size under the poster’s name', async () => {
    const shown = toasts();
    await openPointsScreen('PointsTeamPoster', TEAM);
    await tapAndWait('points-poster-save');
    // One capture was made, at pixel ratio 2.
    expect(posterImageFake.captured).toEqual([2]);
    expect(posterImageFake.saved[0]).toMatchObject({ quality: 100, name: expect.stringMatching(/^team_poster_\d+$/) });
    expect(shown).toEqual(['保存成功']);
  });

  it.each([
    ['limited', 'denied', ['保存成功'], 0],
    ['denied', 'limited', ['保存成功'], 0],
    ['provisional', 'denied', ['需要相册保存权限，请在设置中开启“所有照片”'], 1],
    ['denied', 'permanentlyDenied', ['需要相册保存权限，请在设置中开启“所有照片”'], 1],
  ] as const)('with the status %p and the answer %p', async (status, answer, messages, settings) => {
    const shown = toasts();
    // With "limited" the request is never made, so its "denied" answer has no effect.
    // "provisional" does not count as permission: it leads to the request, and the refusal then
    // opens the settings once.
    posterImageFake.status = status;
    posterImageFake.requestAnswer = answer;
    await openPointsScreen('PointsUserPoster', { player: {}, selectTagImg: '' });
    await tapAndWait('points-poster-save');
    expect(shown).toEqual(messages);
    expect(posterImageFake.settingsOpened).toBe(settings);
  });

  // The content does not matter here: the save only checks that the capture returned something.
  const PNG = new Uint8Array([0x89, 0x50]);
  it.each([
    [{ isSuccess: false }, PNG, '保存失败：未知错误'],
    [{ isSuccess: false, errorMessage: '空间不足' }, PNG, '保存失败：空间不足'],
    [new Error('boom'), PNG, '保存失败'],
    [{ isSuccess: true }, undefined, '保存失败：图像转换错误'],
  ])('reports the save answer %p (capture %p)', async (saveAnswer, captureAnswer, message) => {
    const shown = toasts();
    posterImageFake.saveAnswer = saveAnswer;
    // With undefined as the capture answer the save stops before the library is called, so the
    // successful save answer in that row is never used.
    posterImageFake.captureAnswer = captureAnswer;
    await openPointsScreen('PointsUserPoster', { player: {}, selectTagImg: '' });
    await tapAndWait('points-poster-save');
    expect(shown).toEqual([message]);
    // The flag is reset: the button saves again.
    expect(screen.getByTestId('points-poster-save')).toHaveTextContent('保存图片');
  });

  it('refuses a second save while one runs', async () => {
    toasts();
    await openPointsScreen('PointsUserPoster', { player: {}, selectTagImg: '' });
    fireEvent.press(screen.getByTestId('points-poster-save'));
    fireEvent.press(screen.getByTestId('points-poster-save'));
    // This third press also comes before the clock moves, so all three fall within the first
    // save's capture delay and only one picture may be saved.
    await tapAndWait('points-poster-save');
    expect(posterImageFake.saved).toHaveLength(1);
  });

  it('shares a JPEG written under the screen’s file name, or asks for WeChat first', async () => {
    const shown = toasts();
    await openPointsScreen('PointsTeamPoster', TEAM);
    await tapAndWait('glass-share-button');
    fireEvent.press(screen.getByLabelText('朋友圈'));
    await runTimers();
    expect(posterImageFake.shared).toEqual([{ path: expect.stringMatching(/points_team_share\.jpg$/), scene: 'timeline' }]);
    // The shared path must lead to a file that can be read, not just carry the right name.
    await expect(tempFiles.read(posterImageFake.shared[0].path)).resolves.toBeInstanceOf(Uint8Array);

    weChatFake.installed = false;
    // Empties the array in place, because the toast recorder keeps pushing onto this same one.
    shown.length = 0;
    posterImageFake.captured = [];
    await tapAndWait('glass-share-button');
    fireEvent.press(screen.getByLabelText('微信好友'));
    await runTimers();
    // The exact list also shows that the "generating" toast does not appear when WeChat is
    // missing.
    expect(shown).toEqual(['请先安装微信']);
    expect(posterImageFake.captured).toEqual([]);
    // Nothing is left busy: the save runs at once.
    await tapAndWait('points-poster-save');
    expect(posterImageFake.captured).toEqual([2]);
  });
});
