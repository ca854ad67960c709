/*
 * Pins the wording of the course texts at the values where it changes. The course length cases
 * also fix which source wins, the episodes or the detail.
 */
import { episodeLengthText, stripHtml, totalDurationText, viewCountText } from './course_texts';

// Exactly 10000 stays a plain number because the comparison is strict; 10001 / 10000 is 1.0001,
// cut to "1.0".
it.each([
  [10_000, '10000'],
  [10_001, '1.0w'],
  [12_345, '1.2w'],
])('shows %p views as %s', (count, text) => {
  expect(viewCountText(count)).toBe(text);
});

it.each([
  [0, '视频'],
  [45, '45 秒'],
  [120, '2 分钟'],
  [125, '2 分 5 秒'],
])('shows an episode of %p s as %s', (seconds, text) => {
  expect(episodeLengthText(seconds)).toBe(text);
});

describe('the course length', () => {
  it('is the sum of its episodes when they have lengths', () => {
    // 60 plus the text "65" makes 125 seconds; the detail's 5 is ignored.
    expect(totalDurationText({ totalDuration: 5 }, [{ totalDuration: 60 }, { duration: '65' }])).toBe('2 分 5 秒');
  });

  it.each([
    [{ totalDuration: 90 }, '1 分 30 秒'],
    [{ totalDuration: '120' }, '2 分钟'],
    [{ totalDuration: '约半小时' }, '约半小时'],
    [{ totalDuration: '0' }, ''],
    [{ totalDuration: 0 }, ''],
    [{}, ''],
  ])('without episode lengths is the detail’s own %p: %p', (detail, text) => {
    expect(totalDurationText(detail, [{ name: 'a' }])).toBe(text);
  });
});

it('shows the description as plain text without its tags', () => {
  expect(stripHtml(' <p>从<b>基础</b>开始</p><img src="a.png"> ')).toBe('从基础开始');
});
