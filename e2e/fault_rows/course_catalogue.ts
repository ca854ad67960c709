// Fault rows of the course tab's discover page and the series page.
import type { Page } from 'playwright-core';
import type { FaultRow } from '../fault_suite';
import { loadingScreen, text } from './common';

const tab = (label: string) => (page: Page) => page.getByRole('tab', { name: label, exact: true }).click();

/** The hot carousel's section on the course tab. */
const SECTIONS = (page: Page) => page.getByTestId('course-section-hot').getByText('热门推荐').waitFor();

export const COURSE_CATALOGUE_ROWS: FaultRow[] = [
  {
    name: 'course home',
    request: { method: 'GET', path: '/api/ComsCourseCategory/queryCourseInfoGroupByType' },
    start: '/main',
    // Created with the main screen it fetches, and again when its tab is chosen.
    open: async (page) => {
      await page.getByTestId('main-page').waitFor();
      await tab('课程')(page);
    },
    sendsOnOpen: true,
    // Another tab and back: one fetch.
    send: async (page) => {
      await tab('首页')(page);
      await tab('课程')(page);
    },
    good: SECTIONS,
    // The sections of the last accepted answer stay, and no error card shows over them.
    failed: SECTIONS,
    leave: tab('首页'),
  },
  loadingScreen({
    name: 'series course',
    request: { method: 'GET', path: '/api/ComsCourseCategory/queryCourseInfoList' },
    start: '/course/series/7002?title=%E8%A1%97%E8%88%9E%E8%BF%9B%E9%98%B6%E4%B9%8B%E8%B7%AF',
    good: text('进阶课程'),
    failure: ['text:获取课程数据失败', 'text:网络连接失败，请检查网络设置'],
    retryId: 'theme-course-retry',
    // Read through with defaults: no sub-courses.
    settled: ['theme-course-empty', 'theme-course-page'],
  }),
];
