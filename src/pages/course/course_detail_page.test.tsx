/*
 * Renders the course detail page in a navigation stack over a fake backend and drives it by taps,
 * backs and a fake video player. Results are read from the drawn text, the stack's routes, the
 * collected toasts and the recorded orientation calls. Backend answers are registered before the
 * page is rendered, since it asks for its detail soon after its first frame.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { settleAnswers } from '../../../test/fake_api';
import { goBack, renderStack, stackRoutes, tap, topRoute } from '../../../test/render_stack';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { orientationCalls } from '../../platform/orientation/fake';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { fakeVideo } from '../../platform/video/fake';
import { ToastUtil } from '../../utils/toast_util';
import { CourseDetailPage } from './course_detail_page';

const env = signedInScreenTests();
let toasts: string[];

/**
 * The first entry has an id and a size but no video address, so a tap opens it as a course. The
 * second has neither an address nor an `id`, so a tap tries to play it and fails. The 12 shown as
 * lessons is the first entry's size; the list itself holds two entries.
 */
const COURSE = {
  seriesCourseId: '5001',
  title: '街舞入门系列',
  viewCount: 10001,
  description: '<p>从<b>基础</b>开始</p>',
  courseList: [
    { id: 5003, name: '进阶系列', size: 12 },
    { singleCourseId: '6009', name: '预告片' },
  ],
};

async function open(detail: object): Promise<void> {
  env.backend.on('GET', '/api/ComsCourse/queryCourseDetailsById', { body: { code: 200, data: detail } });
  // With an empty history no record matches the course, so nothing resumes by itself and each test
  // decides when playback starts.
  env.backend.on('GET', '/api/viewHistory/getViewHistoryList', { body: { code: 200, data: { data: [] } } });
  env.backend.on('GET', '/api/ComsCourse/incrementViewCount', { body: { code: 200 } });
  await renderStack({ screens: { CourseDetail: CourseDetailPage }, routes: [{ name: 'CourseDetail', params: { id: '5001' } }] });
  await pastFirstFrame();
}

/** A detail is asked for once its first frame is drawn: this waits for a frame asked after its own, then for the answers. */
async function pastFirstFrame(): Promise<void> {
  // Callbacks of one frame run in the order they were asked for, so the page's runs before this
  // one; the zero timeout then lets the rest of that frame finish.
  await act(async () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  await settleAnswers();
}

beforeEach(() => {
  toasts = [];
  jest.spyOn(ToastUtil, 'show').mockImplementation((message: string) => void toasts.push(message));
});

it('shows the header with the views and the description as plain text', async () => {
  await open(COURSE);
  expect(screen.getByTestId('course-title')).toHaveTextContent('街舞入门系列');
  // 10001 views are 1.0001 units of ten thousand, drawn with one decimal as 1.0w.
  expect(screen.getByTestId('course-view-count')).toHaveTextContent('1.0w 次观看');
  expect(screen.getByTestId('course-description')).toHaveTextContent('从基础开始');
  expect(screen.getByText('12 节课')).toBeTruthy();
});

it('opens an entry that is a course of its own as a new detail', async () => {
  await open(COURSE);
  await tap('course-episode-0');
  await pastFirstFrame();
  expect(stackRoutes()).toEqual(['CourseDetail', 'CourseDetail']);
  expect(topRoute().params).toEqual({ id: '5003' });
  expect(env.backend.callsTo('/api/video/getPlayToken')).toEqual([]);
});

it('says "视频地址为空" for an entry without an address or an id', async () => {
  await open(COURSE);
  await tap('course-episode-1');
  expect(toasts).toEqual(['视频地址为空']);
  // An empty address ends playVideo before currentIndex is set, so the cover keeps its play
  // button.
  expect(screen.getByTestId('course-cover-play')).toBeTruthy();
});

it('shows a course without episodes as being prepared', async () => {
  await open({ title: '空课程', courseList: [] });
  expect(screen.getByTestId('course-detail-empty')).toHaveTextContent(/内容正在筹备中.*讲师正在快马加鞭录制，敬请期待/);
  // The history is searched only when there are episodes to resume.
  expect(env.backend.callsTo('/api/viewHistory/getViewHistoryList')).toEqual([]);
});

it('leaves at once by the portrait back button, full screen or not', async () => {
  env.backend.on('POST', '/api/video/getPlayToken', { body: { success: true, data: 'eyJtoken' } });
  env.backend.on('POST', '/api/video/getRealUrl', { body: { success: true, data: '/media/a.webm' } });
  await open({ courseList: [{ id: 6001, videoUrl: 'enc-1' }] });
  await act(async () => navigationRef.dispatch(StackActions.push('CourseDetail', { id: '5002' })));
  await pastFirstFrame();
  await tap('course-cover-play');
  act(() => fakeVideo.coursePlayers[0].ready());
  await settleAnswers();
  // Starting playback hides the controls, so a tap must bring them back before the full screen
  // button can be pressed.
  await tap('course-player-tap');
  await tap('course-player-full-screen');
  expect(orientationCalls).toEqual(['forceLandscape:true', 'landscape', 'bars:hidden']);
  // The system back leaves full screen only.
  await goBack();
  expect(stackRoutes()).toEqual(['CourseDetail', 'CourseDetail']);
  // The first three calls belong to entering full screen; the slice leaves those made by the back.
  expect(orientationCalls.slice(3)).toEqual(['enableLandscape:false', 'portrait', 'bars:shown']);
  await tap('course-player-full-screen');
  // Both details stay mounted and each draws a back button; the last one found is the top page's.
  fireEvent.press(screen.getAllByTestId('course-detail-back').at(-1)!);
  await settleAnswers();
  expect(stackRoutes()).toEqual(['CourseDetail']);
});

describe('a back in landscape', () => {
  const portrait = Dimensions.get('window');
  const turned = (size: { width: number; height: number }) => ({ ...portrait, ...size });
  // Dimensions are global, so the size captured before the tests ran is put back for whatever runs
  // next.
  afterEach(() => act(() => Dimensions.set({ window: portrait, screen: portrait })));

  async function openWide(): Promise<void> {
    // Taking the larger side as width gives landscape whatever the default is: 750 by 1334 becomes
    // 1334 by 750.
    const wide = turned({ width: Math.max(portrait.width, portrait.height), height: Math.min(portrait.width, portrait.height) });
    Dimensions.set({ window: wide, screen: wide });
    env.backend.on('GET', '/api/ComsCourse/queryCourseDetailsById', { body: { code: 200, data: { courseList: [{ id: 6001, videoUrl: 'enc-1' }] } } });
    env.backend.on('GET', '/api/viewHistory/getViewHistoryList', { body: { code: 200, data: { data: [] } } });
    env.backend.on('GET', '/api/ComsCourse/incrementViewCount', { body: { code: 200 } });
    env.backend.on('POST', '/api/video/getPlayToken', { body: { success: true, data: 'eyJtoken' } });
    env.backend.on('POST', '/api/video/getRealUrl', { body: { success: true, data: '/media/a.webm' } });
    await renderStack({ screens: { CourseDetail: CourseDetailPage }, routes: [{ name: 'Main' }, { name: 'CourseDetail', params: { id: '5001' } }] });
    await pastFirstFrame();
  }

  it('leaves the page while no player is up', async () => {
    await openWide();
    expect(screen.queryByTestId('course-title')).toBeNull();
    await goBack();
    expect(stackRoutes()).toEqual(['Main']);
  });

  it('turns full screen on instead while a player is up', async () => {
    await openWide();
    await tap('course-cover-play');
    act(() => fakeVideo.coursePlayers[0].ready());
    await settleAnswers();
    // With a player up, backLeaves(true) is false although full screen is off, so the route stays
    // and full screen is entered.
    await goBack();
    expect(stackRoutes()).toEqual(['Main', 'CourseDetail']);
    expect(orientationCalls).toEqual(['forceLandscape:true', 'landscape', 'bars:hidden']);
  });
});
