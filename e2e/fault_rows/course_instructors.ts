// Fault rows of the course tab's instructor page and of the viewing history.
import type { Page } from 'playwright-core';
import { openInstructors } from '../course_tab';
import type { FaultRow } from '../fault_suite';
import { pullDown } from '../harness';
import { PARENT, back, either, restart, shown, text } from './common';

const INSTRUCTORS_SHOWN = text('王老师');
const NO_INSTRUCTORS = text('暂无讲师数据');
const COURSES_SHOWN = shown('instructor-course-0');
const NO_COURSES = text('该讲师暂无课程');
/** Leaves the course tab for the home tab while an answer is on its way. */
const toHomeTab = (page: Page) => page.getByRole('tab', { name: '首页', exact: true }).click();

/** Selects the instructor whose card is not shown now: each tap asks for that one's courses. */
const selectOther = async (page: Page) => {
  const secondShown = (await page.getByTestId('instructor-card-name').innerText()).trim() === '王老师';
  await page.getByTestId(secondShown ? 'instructor-0' : 'instructor-1').click();
};

// The record's own card: the course tab below holds a section of the same name.
const HISTORY_SHOWN = (page: Page) => page.getByTestId(/^history-card-/).getByText('进阶系列', { exact: true }).first().waitFor();
/** Some record drawn, whatever its texts were read as. */
const SOME_RECORD = (page: Page) => page.getByTestId(/^history-card-/).first().waitFor();
const HISTORY_EMPTY = shown('history-empty');

export const COURSE_INSTRUCTORS_ROWS: FaultRow[] = [
  {
    name: 'instructor list',
    request: { method: 'GET', path: '/api/ComsInstructor/instructorList' },
    start: '/',
    open: openInstructors,
    sendsOnOpen: true,
    send: async (page) => {
      await restart('/')(page);
      await openInstructors(page);
    },
    good: INSTRUCTORS_SHOWN,
    // No toast: a list that did not count leaves the page empty.
    failed: NO_INSTRUCTORS,
    // Read through with defaults, names and all.
    wrongShape: either(shown('instructor-0'), NO_INSTRUCTORS),
    leave: toHomeTab,
  },
  {
    name: 'instructor courses',
    request: { method: 'GET', path: '/api/ComsCourse/queryInstructorCourseListInfo' },
    start: '/',
    open: openInstructors,
    sendsOnOpen: true,
    send: selectOther,
    good: COURSES_SHOWN,
    failed: NO_COURSES,
    wrongShape: either(COURSES_SHOWN, NO_COURSES),
    leave: toHomeTab,
  },
  {
    name: 'course view history',
    request: { method: 'GET', path: '/api/viewHistory/getViewHistoryList' },
    start: '/profile/course-history',
    signedInAs: PARENT,
    sendsOnOpen: true,
    send: (page) => pullDown(page, page.getByTestId('history-list')),
    good: HISTORY_SHOWN,
    // No message: a list that failed shows the empty state.
    failed: HISTORY_EMPTY,
    wrongShape: either(SOME_RECORD, HISTORY_EMPTY),
    leave: back,
  },
];
