// Fault rows of the course detail: its detail, the two steps to an episode's address, and the history it resumes from.
import type { Page } from 'playwright-core';
import type { FaultRow } from '../fault_suite';
import { API_ORIGIN, control } from '../harness';
import { PARENT, anyOf, back, either, loadingScreen, restart, shown, tap, text, toast } from './common';

const COURSE = '/course/5001';
const DETAIL_SHOWN = text('街舞入门系列');
/** Back on the cover with its play button: the request gave no player. */
const COVER = shown('course-cover-play');
const PLAYING = shown('course-player');

/** Plays the first episode from its row (the cover's button is gone while a player shows). */
const playFirst = async (page: Page) => {
  await DETAIL_SHOWN(page);
  await tap('course-episode-0')(page);
};

/** One of the two steps to an episode's playable address. */
function addressStep(name: string, path: string): FaultRow {
  return {
    name,
    request: { method: 'POST', path },
    start: COURSE,
    signedInAs: PARENT,
    open: DETAIL_SHOWN,
    send: playFirst,
    good: PLAYING,
    failed: COVER,
    // A token or address read from the wrong shape either plays or is refused.
    wrongShape: either(COVER, PLAYING),
    leave: back,
  };
}

export const COURSE_ROWS: FaultRow[] = [
  loadingScreen({
    name: 'course detail',
    request: { method: 'GET', path: '/api/ComsCourse/queryCourseDetailsById' },
    start: COURSE,
    signedInAs: PARENT,
    good: DETAIL_SHOWN,
    failure: ['text:获取课程数据失败', 'text:网络连接失败，请检查网络设置'],
    retryId: 'course-detail-retry',
    // Read through with defaults: no episodes, or one untitled entry.
    settled: ['course-detail-empty', 'course-detail-page'],
  }),
  addressStep('course play token', '/api/video/getPlayToken'),
  addressStep('course real address', '/api/video/getRealUrl'),
  {
    name: 'course resume history',
    request: { method: 'GET', path: '/api/viewHistory/getViewHistoryList' },
    start: COURSE,
    signedInAs: PARENT,
    sendsOnOpen: true,
    // Three seconds of the first episode watched before.
    setUp: async () => {
      const token = await control.token(PARENT);
      await fetch(`${API_ORIGIN}/zevrin/v1/api/viewHistory/addViewHistory`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization1: token },
        body: JSON.stringify({ seriesCourseId: '5001', singleCourseId: '6001', progress: 3 }),
      });
    },
    send: restart(COURSE),
    good: toast('已为你续播到上次观看进度'),
    // Without the history the course shows as it is, nothing resumed.
    failed: anyOf('course-cover-play'),
    // Read through (ids and progress as texts or numbers alike) it still resumes.
    wrongShape: either(toast('已为你续播到上次观看进度'), COVER),
    leave: back,
  },
];
