/*
 * Drives the footprint map screen through the player stack, with fakes standing in for picture
 * capture, temporary files and WeChat. openMap brings the screen to a laid-out map, and markerAt
 * and share build on that state. The cases cover marker counting, titles, zoom limits, the
 * tooltip's lifetime and the share sequence with its failures.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { settleAnswers } from '../../../test/fake_api';
import { openPlayerScreen } from '../../../test/player_stack';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { posterImageFake } from '../../platform/poster_image/fake';
import { tempFiles } from '../../platform/temp_files/fake';
import { weChatFake } from '../../platform/wechat/fake';
import { ToastUtil } from '../../utils/toast_util';

signedInScreenTests();

// Captures and files recorded by one test would otherwise show up in the exact lists the next one
// expects.
beforeEach(() => {
  posterImageFake.reset();
  tempFiles.files.clear();
});

/**
 * Replaces ToastUtil.show with a recorder. It has to be called before the action under test, and
 * the array keeps the messages in order.
 */
function toasts(): string[] {
  const shown: string[] = [];
  jest.spyOn(ToastUtil, 'show').mockImplementation((message: string) => void shown.push(message));
  return shown;
}

/**
 * Leaves the playerName key out when no name is given, so the missing name and the empty one used
 * in the zoom test are separate inputs.
 */
async function openMap(cities: string[], playerName?: string) {
  await openPlayerScreen('MatchMap', { cities, ...(playerName === undefined ? {} : { playerName }) });
  await settleAnswers();
  // The query gives null instead of throwing when no map was drawn. The layout event supplies the
  // 390 by 800 size, which the test renderer does not measure by itself.
  const map = screen.queryByTestId('china-map');
  // RNTL's fireEvent asks the map's touch handlers first, which only a real touch can answer.
  if (map) act(() => map.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } }));
}

const markerAt = (name: string) => {
  const { left, top } = StyleSheet.flatten(screen.getByTestId(`footprint-marker-${name}`).props.style);
  return { left, top };
};

/**
 * Fake timers go in before the share button is pressed, so the page's delay before the capture is
 * created on the fake clock.
 */
async function share(scene: 'share-session' | 'share-timeline') {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  fireEvent.press(screen.getByLabelText('分享'));
  await settleAnswers();
  fireEvent.press(screen.getByTestId(scene));
  await settleAnswers();
  // Passes exactly the 300 ms the page waits before it takes the picture; without it the share
  // would hang there.
  await act(async () => jest.advanceTimersByTime(300));
  await settleAnswers();
}

describe('the footprint map', () => {
  // Repeats of one name give one marker, while 北京 and 北京市 count as two. Unknown and empty names
  // give none.
  it.each([
    [['北京', '北京市'], 2],
    [['杭州', '杭州', '杭州'], 1],
    [['火星', ''], 0],
    [[], 0],
  ])('counts the markers of %p: %d', async (cities, count) => {
    await openMap(cities, '林小舞');
    expect(screen.getByTestId('footprint-count')).toHaveTextContent(`已打卡 ${count} 个城市`);
    expect(screen.getByText('🇨🇳 选手：林小舞的参赛足迹')).toBeTruthy();
  });

  it('draws the provinces of the map file, titled without a name', async () => {
    await openMap(['乌鲁木齐市']);
    expect(screen.getByTestId('province-新疆维吾尔自治区')).toBeTruthy();
    expect(screen.getByText('🇨🇳 我的参赛足迹')).toBeTruthy();
  });

  it('zooms between 1 and 10 and goes back to the start', async () => {
    await openMap(['杭州市'], '');
    const start = markerAt('杭州市');
    fireEvent.press(screen.getByLabelText('缩小'));
    expect(markerAt('杭州市')).toEqual(start);
    // Nine steps of 1 lead from zoom 1 to the limit of 10, so the tenth press below must leave the
    // marker where it is.
    for (let i = 0; i < 9; i += 1) fireEvent.press(screen.getByLabelText('放大'));
    const widest = markerAt('杭州市');
    expect(widest).not.toEqual(start);
    fireEvent.press(screen.getByLabelText('放大'));
    expect(markerAt('杭州市')).toEqual(widest);
    fireEvent.press(screen.getByLabelText('复位'));
    expect(markerAt('杭州市')).toEqual(start);
  });

  it('names a tapped marker in its tooltip for 3 seconds', async () => {
    await openMap(['杭州']);
    // Switched on after the map has opened and before the tap, so that the tooltip's 3 second
    // timer is a fake one.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    fireEvent.press(screen.getByTestId('footprint-marker-杭州'));
    expect(screen.getByTestId('footprint-tooltip')).toHaveTextContent(/杭州/);
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('footprint-tooltip')).toBeNull();
  });

  it('shares the picture of the map as a JPEG file to the chosen scene', async () => {
    const shown = toasts();
    await openMap(['杭州'], '林小舞');
    await share('share-session');
    expect(shown).toEqual(['正在生成分享图片...']);
    // The 2 is the second argument the page hands to posterImage.capture, recorded once per
    // picture.
    expect(posterImageFake.captured).toEqual([2]);
    expect([...tempFiles.files.keys()]).toEqual(['tmp/share/match_map_share.jpg']);
    expect(posterImageFake.shared).toEqual([{ path: 'tmp/share/match_map_share.jpg', scene: 'session' }]);
  });

  it('takes the picture first and writes no file without WeChat', async () => {
    const shown = toasts();
    weChatFake.installed = false;
    await openMap(['杭州']);
    await share('share-timeline');
    // Fixes the order of steps: the capture has happened even though the missing app then stops
    // the share before a file is written.
    expect(posterImageFake.captured).toEqual([2]);
    expect(shown).toEqual(['正在生成分享图片...', '请先安装微信']);
    expect(tempFiles.files.size).toBe(0);
  });

  // An undefined capture answer reaches the page's check for missing bytes, while an Error ends in
  // its catch; the two give different toasts.
  it.each([
    ['no picture', undefined, '生成分享图片失败，找不到边界'],
    ['a failing capture', new Error('canvas'), '分享失败'],
  ])('reports %s', async (_case, answer, toast) => {
    const shown = toasts();
    posterImageFake.captureAnswer = answer;
    await openMap(['杭州']);
    await share('share-session');
    expect(shown).toEqual(['正在生成分享图片...', toast]);
    expect(posterImageFake.shared).toEqual([]);
  });
});
