/*
 * Runs the instructor tab against a fake backend: loading the list, choosing an instructor, and
 * opening that instructor's courses. A small host component stands for the main screen and lets a
 * test switch the tab's selected flag. Many checks read the sequence of instructor ids for which
 * courses were requested, since that shows both missing and needless requests. Deferred answers
 * hold a request open where the order of arrival matters.
 */
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { deferred, settleAnswers } from '../../../test/fake_api';
import { goBack, renderStack, tap, topRoute } from '../../../test/render_stack';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { InstructorTab } from './instructor_tab';

const env = signedInScreenTests();
const LIST = '/api/ComsInstructor/instructorList';
const COURSES = '/api/ComsCourse/queryInstructorCourseListInfo';

const LIN = { id: 801, instructorName: '林老师', title: '金牌讲师', bio: '十年教学' };
const WANG = { id: 802, name: '王老师' };
/**
 * Two blanks count as a present name, so the name is shown as it is while the initial falls back
 * to "讲".
 */
const BLANK = { id: 803, instructorName: '  ' };

/**
 * Does nothing until the host has rendered and put its own state setter here.
 */
let setActive: (active: boolean) => void = () => undefined;

/** The main screen as the course tab holds the page, with its selected flag in the test's hands. */
function CourseTabHost() {
  const [active, set] = useState(true);
  setActive = set;
  return <InstructorTab isActive={active} />;
}

/**
 * Bodies are answered in order and the last one repeats, so a single body serves any number of
 * reloads.
 */
function answerInstructors(...answers: unknown[]) {
  const queue = [...answers];
  env.backend.on('GET', LIST, () => ({ body: queue.length > 1 ? queue.shift() : queue[0] }));
}

function answerCourses(byInstructor: Record<string, unknown[]>) {
  // Answers by the instructor id in the query. An instructor missing from the map gets an empty
  // list, not an error.
  env.backend.on('GET', COURSES, ({ url }) => ({ body: { success: true, data: { records: byInstructor[url.searchParams.get('instructorId') ?? ''] ?? [] } } }));
}

/**
 * The ids in the order of the requests, repeats included.
 */
const courseAsks = () => env.backend.callsTo(COURSES).map((url) => url.searchParams.get('instructorId'));

const open = () =>
  renderStack({
    screens: { Main: CourseTabHost as never },
    routes: [{ name: 'Main' }],
    stubs: ['CourseDetail', 'ThemeCourseDetail'],
    observeRoutes: true,
  });

describe('the instructor list', () => {
  it('goes without the token; names, initials, card and the first instructor’s courses show', async () => {
    // The fourth instructor has no name at all and must show "讲师", unlike the third, whose blank
    // name is kept.
    answerInstructors({ success: true, data: [LIN, WANG, BLANK, { id: 804 }] });
    answerCourses({ 801: [{ id: 5001, name: '街舞入门' }] });
    await open();
    const [list] = env.backend.calls.filter((call) => call.url.pathname.endsWith(LIST));
    // The user is signed in here, so the missing header shows that this request leaves the token
    // out on purpose.
    expect(list.headers.get('Authorization1')).toBeNull();
    expect(screen.getByTestId('instructor-card')).toHaveTextContent(/林老师金牌讲师十年教学/);
    expect(screen.getByTestId('instructor-avatar-2-initial')).toHaveTextContent('讲');
    expect(screen.getByTestId('instructor-3')).toHaveTextContent(/讲师$/);
    // Only the first instructor's courses are requested, although four are listed.
    expect(courseAsks()).toEqual(['801']);
    expect(screen.getByTestId('instructor-course-0')).toHaveTextContent(/街舞入门/);
    expect(screen.getByTestId('instructor-courses-count')).toHaveTextContent('1');
  });

  it('shows the initial in place of an avatar that does not load', async () => {
    answerInstructors({ success: true, data: [{ ...LIN, avatar: 'https://cdn.example/lin.png' }] });
    answerCourses({});
    await open();
    const picture = screen.getByTestId('instructor-card-avatar-image');
    // Plays the picture's load failure by hand, as the test loads no real image.
    act(() => picture.props.onError());
    expect(screen.queryByTestId('instructor-card-avatar-image')).toBeNull();
    expect(screen.getByTestId('instructor-card-avatar-initial')).toHaveTextContent('林');
  });

  // This list needs success to be true and data to be a list. A code of 200 alone is not enough,
  // and a refusal counts even when it carries instructors.
  it.each([
    ['a data that is no list', { success: true, data: { total: 0 } }],
    ['a refusal', { success: false, data: [LIN] }],
    ['an answer without data', { success: true }],
    ['a code without success', { code: 200, data: [LIN] }],
  ])('shows "暂无讲师数据" after %s, asking no courses', async (_case, answer) => {
    answerInstructors(answer);
    await open();
    expect(screen.getByTestId('instructor-tab-empty')).toHaveTextContent('暂无讲师数据');
    expect(courseAsks()).toEqual([]);
  });

  it('shows "该讲师暂无课程" when the courses fail', async () => {
    answerInstructors({ success: true, data: [LIN] });
    // Failing courses leave the instructors in place and look the same as having none.
    env.backend.on('GET', COURSES, { status: 500, body: {} });
    await open();
    expect(screen.getByTestId('instructor-courses-empty')).toHaveTextContent('该讲师暂无课程');
  });
});

describe('the selection', () => {
  it('asks nothing for the selected instructor, and another one’s courses on its tap', async () => {
    answerInstructors({ success: true, data: [LIN, WANG] });
    answerCourses({ 802: [{ id: 5002, name: '爵士舞精讲' }] });
    await open();
    // The first instructor is already selected after loading, so this tap must add no request.
    await tap('instructor-0');
    expect(courseAsks()).toEqual(['801']);
    await tap('instructor-1');
    expect(courseAsks()).toEqual(['801', '802']);
    expect(screen.getByTestId('instructor-card-name')).toHaveTextContent('王老师');
    expect(screen.getByTestId('instructor-course-0')).toHaveTextContent(/爵士舞精讲/);
  });

  it('drops the courses of an instructor no longer selected', async () => {
    answerInstructors({ success: true, data: [LIN, WANG] });
    // Holds back the first instructor's courses so that they arrive after those of the second.
    const late = deferred<{ body: unknown }>();
    // The second instructor's courses come as a bare list here and under "records" in the other
    // helper; the tab has to read both.
    env.backend.on('GET', COURSES, ({ url }) =>
      url.searchParams.get('instructorId') === '801' ? late.promise : { body: { success: true, data: [{ id: 5002, name: '爵士舞精讲' }] } },
    );
    await open();
    await tap('instructor-1');
    // The late answer belongs to an instructor no longer selected, so it must not replace the
    // courses now shown.
    late.resolve({ body: { success: true, data: [{ id: 5001, name: '街舞入门' }] } });
    await settleAnswers();
    expect(screen.getByTestId('instructor-course-0')).toHaveTextContent(/爵士舞精讲/);
    expect(screen.queryByText('街舞入门')).toBeNull();
  });

  it('reloads when the tab is selected again, keeping the content, and then selects the first instructor', async () => {
    const reload = deferred<{ body: unknown }>();
    // The first load is answered at once and the second waits for the deferred promise. Any
    // further load would get that same promise.
    const answers = [Promise.resolve({ body: { success: true, data: [LIN, WANG] } }), reload.promise];
    env.backend.on('GET', LIST, () => answers.shift() ?? reload.promise);
    answerCourses({ 801: [{ id: 5001, name: '街舞入门' }], 802: [{ id: 5002, name: '爵士舞精讲' }] });
    await open();
    await tap('instructor-1');
    // Leaving the tab must not load anything; only the return does.
    act(() => setActive(false));
    await settleAnswers();
    expect(env.backend.callsTo(LIST)).toHaveLength(1);
    // The selection still stands on the second instructor at this point, which makes the later
    // jump back to the first one visible.
    act(() => setActive(true));
    await settleAnswers();
    expect(env.backend.callsTo(LIST)).toHaveLength(2);
    // While the reload runs the page stays as it was.
    expect(screen.getByTestId('instructor-card-name')).toHaveTextContent('王老师');
    expect(screen.queryByTestId('instructor-tab-loading')).toBeNull();
    reload.resolve({ body: { success: true, data: [LIN, WANG] } });
    await settleAnswers();
    expect(screen.getByTestId('instructor-card-name')).toHaveTextContent('林老师');
    expect(screen.getByTestId('instructor-0').props.accessibilityState).toEqual({ selected: true });
    // The last 801 comes from the reload, which selects the first instructor again and requests
    // those courses anew.
    expect(courseAsks()).toEqual(['801', '802', '801']);
    expect(screen.getByTestId('instructor-course-0')).toHaveTextContent(/街舞入门/);
  });

  it('keeps the list when a reload fails', async () => {
    answerInstructors({ success: true, data: [LIN] }, { success: false });
    answerCourses({});
    await open();
    // Two separate act calls let the tab render once as not selected. In a single call React would
    // batch both updates, end at true again, and no change would be seen.
    act(() => setActive(false));
    act(() => setActive(true));
    await settleAnswers();
    expect(env.backend.callsTo(LIST)).toHaveLength(2);
    expect(screen.getByTestId('instructor-card-name')).toHaveTextContent('林老师');
  });
});

describe('opening a course', () => {
  // The flag " YES " must count as a series despite blanks and capitals. The count and the length
  // are numbers here and become text in the route.
  const SERIES = { id: 5001, name: '街舞入门', pic: 'https://cdn.example/5001.jpg', intro: '跟练', hasChildren: ' YES ', viewCount: 12345, duration: 600 };
  // The id is text and the title comes under another key, yet the row must open like any other
  // course.
  const SINGLE = { id: '5002', title: '爵士舞精讲', hasChildren: 0 };

  beforeEach(() => {
    answerInstructors({ success: true, data: [LIN] });
    answerCourses({ 801: [SERIES, SINGLE, { name: '无编号课程', hasChildren: true }] });
  });

  it('opens a series with the raw view count and length, under the selected instructor', async () => {
    await open();
    await tap('instructor-course-0');
    // The instructor's name comes from the selected instructor, as the course record holds none.
    // The views stay "12345", not "1.2w".
    expect(topRoute()).toEqual({
      name: 'ThemeCourseDetail',
      params: { id: '5001', title: '街舞入门', coverUrl: 'https://cdn.example/5001.jpg', intro: '跟练', instructor: '林老师', views: '12345', duration: '600' },
    });
  });

  it('opens any other course at its detail, and reloads the courses once it closes', async () => {
    await open();
    await tap('instructor-course-1');
    expect(topRoute()).toEqual({ name: 'CourseDetail', params: { id: '5002' } });
    // Opening the course requests nothing yet; the second request belongs to the return.
    expect(courseAsks()).toEqual(['801']);
    await goBack();
    expect(courseAsks()).toEqual(['801', '801']);
  });

  // The third course is marked as a series, but without an id there is nothing to open, so the
  // route stays at Main.
  it('does nothing for a course without an id', async () => {
    await open();
    await tap('instructor-course-2');
    expect(topRoute().name).toBe('Main');
  });
});
