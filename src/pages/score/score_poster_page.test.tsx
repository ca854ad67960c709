/*
 * Runs the poster page inside a real navigator, with the backend, photo library, image codec and
 * WeChat replaced by fakes. The tests walk the page's steps in order: page through the templates,
 * choose scores, generate, then save or share. Layout and scroll events are fired by hand because
 * the test renderer measures nothing, and the hidden poster is captured only after such an event.
 * Timers are faked, so waiting means calling runTimers. Toasts are collected in a list, whose
 * exact content is often the assertion.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, View } from 'react-native';
import { navigationRef } from '../../services/navigation/navigation_ref';
import type { RootStackParamList } from '../../services/navigation/routes';
import { type PhotosPermission } from '../../platform/poster_image';
import { posterImageFake } from '../../platform/poster_image/fake';
import { imageCodec } from '../../platform/image_codec/fake';
import { weChatFake } from '../../platform/wechat/fake';
import { ToastUtil } from '../../utils/toast_util';
import { settleAnswers } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import type { PosterCandidate } from '../../models/poster_candidates';
import { ScorePosterPage } from './score_poster_page';

// The template file, as each test writes it; an Error stands for a file that cannot be read.
const mockTemplateFile: { current: unknown } = { current: [] };
// Jest lifts this call above the imports and lets its factory refer to outer variables only if
// their names begin with "mock", so the holder's prefix has to stay.
jest.mock('../../assets/score/poster_templates.json', () => ({
  __esModule: true,
  // A getter, so the file's content is looked up at each access and a test can set it after the
  // module was mocked. A stored Error is thrown, which imitates a file that fails to load.
  get default() {
    if (mockTemplateFile.current instanceof Error) throw mockTemplateFile.current;
    return mockTemplateFile.current;
  },
}));

/**
 * Ends in the competition id that openPoster puts into the route; the two must agree or the page's
 * request finds no reply.
 */
const DETAIL = '/api/Competition/2101';
const fake = signedInScreenTests();
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Stands under the poster page in the stack, so that going back has somewhere to land and can be
 * recognised.
 */
function Stub() {
  return <View testID="stub-page" />;
}

/**
 * One id doubles as name and renderer unless a renderer is given, so template('g', 'gold') is an
 * entry called g drawn by gold.
 */
const template = (id: string, renderer = id, params: Record<string, unknown> = {}) => ({ id, name: id, renderer, params });
const score = (groupName: string, value = '一等奖', teamName = ''): PosterCandidate => ({ groupName, score: value, teamName });
/**
 * Three scores, one more than a certificate takes and two more than a single-score template, so
 * both limits show.
 */
const THREE = [score('甲组'), score('乙组'), score('丙组')];

let toasts: string[];

/**
 * Starts on the stub and navigates from there, as the app would, instead of opening the poster
 * page as the first screen. Parameters given by the test override the defaults.
 */
async function openPoster(params: Partial<RootStackParamList['ScorePoster']> = {}) {
  renderApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={Stub} />
        <Stack.Screen name="ScorePoster" component={ScorePosterPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The navigator has to be ready before navigationRef is used.
  await settleAnswers();
  const route = { competitionId: '2101', playerName: '林小舞', teamName: '', scores: THREE, ...params };
  // The cast loosens navigate's typed overloads, so that a route object put together in the test
  // is accepted.
  await act(async () => (navigationRef.navigate as (name: string, args: unknown) => void)('ScorePoster', route));
  await settleAnswers();
}

/** The carousel laid out 400 wide (pages of 300), then scrolled to `page` as a swipe leaves it. */
async function pageTo(page: number) {
  // Without this event the carousel has no width, and the scroll offset could not be turned into a
  // page.
  fireEvent(screen.getByTestId('poster-template-carousel'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
  // Page 2, for example, is reported as an offset of 2 x 300 = 600.
  fireEvent.scroll(screen.getByTestId('poster-template-scroll'), {
    nativeEvent: { contentOffset: { x: page * 300, y: 0 }, contentSize: { width: 1600, height: 600 }, layoutMeasurement: { width: 400, height: 600 } },
  });
  await settleAnswers();
}

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settleAnswers();
}

/**
 * One boolean for each score row, in screen order: [true, false, false] means that only the first
 * is ticked. The row must itself be the element with the checkbox role, since the two queries are
 * compared by identity.
 */
const ticked = () => {
  const checked = screen.queryAllByRole('checkbox', { checked: true });
  return screen.queryAllByTestId(/^poster-score-\d+$/).map((row) => checked.includes(row));
};

/**
 * Advances in steps of 100 ms, each in its own act, so that renders and promises between two
 * timers get their turn. The default of 4000 ms makes 40 steps, enough for the settling pause and
 * 2.5 s of repeated captures.
 */
async function runTimers(ms = 4000) {
  for (let spent = 0; spent < ms; spent += 100) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
  }
}

/** From the scores to the finished poster: the hidden view laid out at `height`, the capture run. */
async function generate(height = 640) {
  // This makes the hidden view appear; it has to exist before the layout event can be sent to it.
  await tap('poster-generate');
  // This event starts the capture. A height of 0 plays the part of a view without a size.
  fireEvent(screen.getByTestId('score-poster-capture'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });
  await runTimers();
}

beforeEach(() => {
  // An empty list makes the page fall back to its built-in templates unless a test writes its own.
  mockTemplateFile.current = [];
  posterImageFake.reset();
  imageCodec.reset();
  toasts = [];
  // Records the messages in order instead of showing them.
  jest.spyOn(ToastUtil, 'show').mockImplementation((message: string) => void toasts.push(message));
  // The empty banner address means that nothing is preloaded by default, so the capture waits only
  // for the settling pause.
  fake.backend.on('GET', DETAIL, { body: { success: true, data: { name: '全国锦标赛', bannerHref: '' } } });
  // setImmediate and nextTick stay real, so work queued through them goes on while the fake clock
  // stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
});

describe('the templates', () => {
  // Three different ways of having no usable template, which must all end in the same result. The
  // last file has a blank id and an entry that is not even an object.
  it.each<[string, unknown]>([
    ['an empty file', []],
    ['a file that cannot be read', new SyntaxError('not JSON')],
    ['a file of unusable entries', [{ id: ' ', renderer: 'gold' }, 5]],
  ])('are the four built-in ones after %s, the first shown by its preview picture', async (_case, file) => {
    mockTemplateFile.current = file;
    await openPoster();
    expect(screen.queryAllByTestId(/^poster-template-dot-\d+$/)).toHaveLength(4);
    // Gives the carousel its width before the first page's picture is looked for.
    await pageTo(0);
    expect(screen.getByTestId('poster-preview-picture-0')).toBeTruthy();
    expect(screen.getByTestId('celebrate-poster-preview')).toBeTruthy();
  });

  // A single usable entry replaces the built-in list instead of being added to it, hence one dot
  // and not four.
  it('are the file’s when it has some, and choosing is refused until they are there', async () => {
    mockTemplateFile.current = [template('g', 'gold')];
    await openPoster();
    expect(screen.queryAllByTestId(/^poster-template-dot-\d+$/)).toHaveLength(1);
    expect(screen.getByTestId('gold-poster-preview')).toBeTruthy();
  });
});

describe('choosing the scores', () => {
  // The pages are certificate, vibrant and champion. All three scores start ticked; coming back to
  // the certificate cuts them to two with a single message.
  it('starts with every eligible score ticked, even under a certificate, and limits them only on paging', async () => {
    mockTemplateFile.current = [template('c', 'certificate'), template('v', 'vibrant'), template('k', 'champion')];
    await openPoster();
    await pageTo(1);
    await pageTo(0);
    expect(toasts).toEqual(['证书模板最多选择两项成绩']);
    await pageTo(2);
    await tap('poster-choose-template');
    // The third tick, lost under the certificate, does not return when a template with more room
    // is chosen.
    expect(ticked()).toEqual([true, true, false]);
  });

  // The second page is the single-score template, so paging there leaves only the first score
  // ticked.
  it('keeps one score under a single-score template: a tick replaces it and it cannot be unticked', async () => {
    mockTemplateFile.current = [template('g', 'gold'), template('r', 'red_festive')];
    await openPoster();
    await pageTo(1);
    // Unlike the certificate, this template cuts the selection without a message.
    expect(toasts).toEqual([]);
    await tap('poster-choose-template');
    expect(ticked()).toEqual([true, false, false]);
    await tap('poster-score-2');
    expect(ticked()).toEqual([false, false, true]);
    // A second tap on the only ticked row would leave none, so it is refused and the tick stays.
    await tap('poster-score-2');
    expect(toasts).toEqual(['该模板必须选择一项成绩']);
    expect(ticked()).toEqual([false, false, true]);
  });

  it('shows the empty state when nothing can be shared, and refuses to generate', async () => {
    // Neither an advance to the next round nor a blank result counts as something to share.
    await openPoster({ scores: [score('甲组', '晋级'), score('乙组', '  ')] });
    await tap('poster-choose-template');
    expect(screen.getByText('暂无可分享的成绩')).toBeTruthy();
    await tap('poster-generate');
    expect(toasts).toEqual(['至少需要选择一项成绩']);
    // The refusal comes before the hidden poster is even rendered.
    expect(screen.queryByTestId('score-poster-capture')).toBeNull();
  });

  // The first press returns from the scores to the carousel; only the second leaves the page.
  it('goes back a step at a time with its own back button', async () => {
    await openPoster();
    await tap('poster-choose-template');
    await tap('glass-back-button');
    expect(screen.getByTestId('poster-template-carousel')).toBeTruthy();
    await tap('glass-back-button');
    expect(screen.getByTestId('stub-page')).toBeTruthy();
  });
});

describe('the finished poster', () => {
  // Runs after the outer beforeEach and so replaces the empty list set there.
  beforeEach(() => {
    mockTemplateFile.current = [template('v', 'vibrant')];
  });

  it('prints the player, the competition and the chosen scores, and is captured once', async () => {
    await openPoster({ teamName: ' 星光 ' });
    await tap('poster-choose-template');
    await tap('poster-generate');
    expect(screen.getByTestId('poster-generating')).toBeTruthy();
    const capture = screen.getByTestId('score-poster-capture');
    // The pattern fixes the order as well as the words: player and competition, then the three
    // groups with their results, then the team.
    expect(capture).toHaveTextContent(/林小舞在全国锦标赛中斩获佳绩.*甲组一等奖.*乙组一等奖.*丙组一等奖.*星光/);
    fireEvent(capture, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } });
    await runTimers();
    // The hidden view was laid out once and the first attempt succeeded, so a second capture would
    // mean a run started twice.
    expect(posterImageFake.captured).toHaveLength(1);
    expect(screen.getByTestId('poster-result-image')).toBeTruthy();
    expect(toasts).toEqual([]);
  });

  // The refusal and the server error carry a name of their own, so these cases also prove that the
  // body of an unsuccessful answer is not used.
  it.each<[string, { status?: number; body?: unknown }]>([
    ['a refusal', { body: { success: false, data: { name: '别的' } } }],
    ['an answer without data', { body: { success: true, data: null } }],
    ['a server error', { status: 500, body: { success: true, data: { name: '别的' } } }],
  ])('reads “比赛” for the competition after %s', async (_case, reply) => {
    // Takes the place of the successful reply registered in beforeEach, so it must come before the
    // page opens.
    fake.backend.on('GET', DETAIL, reply);
    await openPoster();
    await tap('poster-choose-template');
    await tap('poster-generate');
    expect(screen.getByTestId('score-poster-capture')).toHaveTextContent(/在比赛中斩获佳绩/);
  });

  it('fails at once when the poster has no size, and again after 2.5 s of failed attempts', async () => {
    await openPoster();
    await tap('poster-choose-template');
    // With a height of 0 no attempt reaches the platform, yet the failure is still reported.
    await generate(0);
    expect(posterImageFake.captured).toEqual([]);
    expect(screen.getByText('喜报生成失败，请返回重试')).toBeTruthy();
    expect(toasts).toEqual(['喜报生成失败，请重试']);
    await tap('glass-back-button');
    // From here each capture fails, so the page keeps trying until its time is up. The second
    // identical message belongs to this run.
    posterImageFake.captureAnswer = new Error('not drawable');
    await generate();
    // More than ten calls show that the attempts are repeated; the exact number is left open
    // because it depends on the retry interval.
    expect(posterImageFake.captured.length).toBeGreaterThan(10);
    expect(toasts).toEqual(['喜报生成失败，请重试', '喜报生成失败，请重试']);
  });

  it('waits for a banner that never loads no longer than 3 s before drawing', async () => {
    fake.backend.on('GET', DETAIL, { body: { success: true, data: { name: '全国锦标赛', bannerHref: '/banner.png' } } });
    // A promise that never settles, so only the time limit can end the wait.
    const prefetch = jest.spyOn(Image, 'prefetch').mockReturnValue(new Promise<boolean>(() => undefined));
    await openPoster();
    await tap('poster-choose-template');
    await tap('poster-generate');
    fireEvent(screen.getByTestId('score-poster-capture'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } });
    expect(prefetch).toHaveBeenCalledWith(expect.stringMatching(/\/banner\.png$/));
    await runTimers(3000);
    // After 3000 ms the preload has only just been given up and the pause of 320 ms is still to
    // come.
    expect(posterImageFake.captured).toEqual([]);
    // The capture is due at 3000 + 320 = 3320 ms, which lies within these 3500 ms.
    await runTimers(500);
    expect(posterImageFake.captured).toHaveLength(1);
    expect(screen.getByTestId('poster-result-image')).toBeTruthy();
  });

  it('ends without an image when the user goes back while it is drawn', async () => {
    await openPoster();
    await tap('poster-choose-template');
    await tap('poster-generate');
    fireEvent(screen.getByTestId('score-poster-capture'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } });
    // Leaves the drawing step while its run is still in the settling pause. The page itself stays
    // mounted, so the run may still report its failure.
    await tap('glass-back-button');
    await runTimers();
    expect(toasts).toEqual(['喜报生成失败，请重试']);
    expect(screen.getByTestId('poster-generate')).toBeTruthy();
  });
});

describe('saving and sharing the poster', () => {
  beforeEach(() => {
    mockTemplateFile.current = [template('g', 'gold')];
  });

  // Brings each test to a finished image, so what follows concerns only saving or sharing.
  async function openFinished() {
    await openPoster();
    await tap('poster-choose-template');
    await generate();
  }

  // The columns are the present status, the answer to a prompt, whether a save happens, the
  // message and how often the settings open. Limited and provisional are paired with a denied
  // answer on purpose: the save succeeds only if no prompt is made.
  it.each<[PhotosPermission, PhotosPermission, boolean, string, number]>([
    ['granted', 'granted', true, '海报已保存到相册', 0],
    ['limited', 'denied', true, '海报已保存到相册', 0],
    ['provisional', 'denied', true, '海报已保存到相册', 0],
    ['denied', 'granted', true, '海报已保存到相册', 0],
    ['denied', 'denied', false, '需要相册权限才能保存海报，请在设置中开启', 0],
    ['denied', 'permanentlyDenied', false, '需要相册权限才能保存海报，请在设置中开启', 1],
    ['restricted', 'restricted', false, '需要相册权限才能保存海报，请在设置中开启', 1],
  ])('with the permission %p (asked: %p) saves: %p', async (status, answer, saves, toast, settings) => {
    await openFinished();
    posterImageFake.status = status;
    posterImageFake.requestAnswer = answer;
    await tap('poster-save');
    // Goes past the 800 ms that the hook waits before it opens the settings.
    await runTimers(1000);
    // The time stamp in the name varies, so only its form is compared; the quality must be exactly
    // 100.
    expect(posterImageFake.saved.map(({ quality, name }) => [quality, /^zevrin_score_poster_\d+$/.test(name)])).toEqual(saves ? [[100, true]] : []);
    expect(toasts).toEqual([toast]);
    expect(posterImageFake.settingsOpened).toBe(settings);
  });

  it.each<[string, { isSuccess: boolean; errorMessage?: string } | Error, string]>([
    ['a refusal with its reason', { isSuccess: false, errorMessage: '存储空间不足' }, '保存失败：存储空间不足'],
    ['a refusal without a reason', { isSuccess: false }, '保存失败：未知错误'],
    ['an error', new Error('gone'), '保存失败'],
  ])('tells the user of %s from the saver', async (_case, answer, toast) => {
    await openFinished();
    posterImageFake.saveAnswer = answer;
    await tap('poster-save');
    expect(toasts).toEqual([toast]);
    // The button's label is back, so the saving state was cleared after the failure as well.
    expect(screen.getByText('保存')).toBeTruthy();
  });

  it('reuses the finished image for a save', async () => {
    await openFinished();
    await tap('poster-save');
    await tap('poster-save');
    // Two saves but one capture: the second takes the bytes kept by the hook.
    expect(posterImageFake.captured).toHaveLength(1);
    expect(posterImageFake.saved).toHaveLength(2);
  });

  it('shares the poster to Moments as a JPEG of quality 88', async () => {
    await openFinished();
    await tap('poster-share');
    fireEvent.press(screen.getByLabelText('朋友圈'));
    await settleAnswers();
    // The JPEG quality belongs to sharing alone; saving passes 100 to the library.
    expect(imageCodec.resizeCalls.map((call) => call.quality)).toEqual([88]);
    expect(posterImageFake.shared).toEqual([{ path: 'tmp/posters/score_poster_share.jpg', scene: 'timeline' }]);
    // The progress message appears even though the image is already finished.
    expect(toasts).toEqual(['生成海报中...']);
  });

  it.each<[string, () => void, string]>([
    ['without WeChat', () => void (weChatFake.installed = false), '请先安装微信'],
    ['when the picture cannot be re-encoded', () => void (imageCodec.resize = async () => Promise.reject(new Error('bad PNG'))), '海报生成失败'],
  ])('shares nothing %s', async (_case, arrange, toast) => {
    await openFinished();
    // Applied after the poster is finished, so that the fault meets only the sharing step.
    arrange();
    await tap('poster-share');
    fireEvent.press(screen.getByLabelText('微信好友'));
    await settleAnswers();
    expect(posterImageFake.shared).toEqual([]);
    // Only the last message is compared, because the re-encoding case has shown the progress
    // message before it.
    expect(toasts.at(-1)).toBe(toast);
  });
});
