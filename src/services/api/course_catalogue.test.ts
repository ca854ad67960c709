/*
 * Checks how course answers are judged and taken apart by passing plain bodies to two functions,
 * with no request sent. The first group pins which bodies count as accepted and how their sections
 * are read; the second pins where sub-courses are looked for, in which order they are joined, and
 * what is kept as the detail.
 */
import { acceptedCourseHome, seriesContentOf } from './course_catalogue';

describe('acceptedCourseHome', () => {
  // Two sections are lists, 推荐 is a map and 精选 and 新课程 are absent, so both ways to an empty
  // section occur; the list inside 推荐 is not looked for.
  const data = { 热门: [{ id: 1 }], 推荐: { records: [] }, 系列课: [{ id: 2 }] };

  it.each([
    [{ success: true, data }, true],
    [{ code: '0000', data }, true],
    [{ code: 200, data }, true],
    [{ code: '200', data }, true],
    [{ code: 0, data }, false],
    [{ success: false, code: 500, data }, false],
    [{ success: true, data: [] }, false],
    [{ success: true, data: 'text' }, false],
    [{ success: true }, false],
    [[{ success: true, data }], false],
  ])('%p accepted: %p', (body, accepted) => {
    expect(acceptedCourseHome(body) !== undefined).toBe(accepted);
  });

  it('keeps each list as sent and empties a member that is no list', () => {
    expect(acceptedCourseHome({ success: true, data })).toEqual({
      hot: [{ id: 1 }],
      recommend: [],
      featured: [],
      newest: [],
      series: [{ id: 2 }],
    });
  });
});

describe('seriesContentOf', () => {
  const a = { id: 1 };
  const b = { id: 2 };
  const c = { id: 3 };

  // Text that is no JSON stays a plain string under "data", where no list is found, so it ends in
  // an empty result and not an error.
  it.each([
    ['a list as data', [a, b], [a, b]],
    ['a map: its data, then its courseList', { data: [a], courseList: [b, c] }, [a, b, c]],
    ['each member may be a map holding a list', { data: { records: [a] }, courseList: { rows: [b] } }, [a, b]],
    ['the first list member of such a map', { data: { courseList: [a], records: [b] } }, [a]],
    ['a top-level records is no sub-course', { records: [a] }, []],
    ['a text of JSON is read', JSON.stringify({ courseList: [a] }), [a]],
    ['a text of a JSON list is read', JSON.stringify([a, b]), [a, b]],
    ['a text of no JSON gives nothing', 'not json', []],
    ['nothing', null, []],
  ])('%s', (_name, data, expected) => {
    expect(seriesContentOf(data).courses).toEqual(expected);
  });

  it('keeps the detail map, or holds another value under "data"', () => {
    expect(seriesContentOf({ coverUrl: 'c.jpg', data: [] }).detail).toEqual({ coverUrl: 'c.jpg', data: [] });
    expect(seriesContentOf([a]).detail).toEqual({ data: [a] });
    expect(seriesContentOf('not json').detail).toEqual({ data: 'not json' });
  });
});
