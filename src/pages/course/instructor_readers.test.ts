/*
 * Checks how raw instructor and course records become names, initials and row data, with the
 * fallbacks for absent or unusable values. Each initial is tested along two paths, because engines
 * differ in what they offer for splitting text.
 */
import { firstGraphemeByPattern, initialOf, instructorCourseOf, instructorNameOf } from './instructor_readers';

describe('an instructor name and its initial', () => {
  it.each([
    [{ instructorName: '林老师', name: '林' }, '林老师'],
    [{ name: '王老师' }, '王老师'],
    [{ instructorName: null, name: '王老师' }, '王老师'],
    [{}, '讲师'],
    // Present but blank: shown as it is, not replaced.
    [{ instructorName: '  ' }, '  '],
  ])('%p is named %p', (instructor, name) => {
    expect(instructorNameOf(instructor)).toBe(name);
  });

  // The fallback pattern stands in for engines without a grapheme segmenter (Hermes).
  it.each([
    ['  林老师', '林'],
    ['   ', '讲'],
    ['', '讲'],
    ['👩🏽‍🏫周老师', '👩🏽‍🏫'],
    ['🇨🇳老师', '🇨🇳'],
    ['é老师', 'é'],
    ['Anna', 'A'],
  ])('%p shows the initial %p, by the segmenter and by the pattern', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
    // The pattern gets the trimmed name, as initialOf would pass it. Blank names are left out
    // because their "讲" comes from initialOf and not from the pattern.
    const trimmed = name.trim();
    if (trimmed !== '') expect(firstGraphemeByPattern(trimmed)).toBe(initial);
  });
});

describe('a course of an instructor', () => {
  it('falls back through its keys, the raw view count kept', () => {
    // The number 12345 becomes plain text without the "w" form, and " Yes " counts as having
    // children despite its blanks and capital.
    expect(instructorCourseOf({ id: 5001, pic: 'p.jpg', courseName: '街舞', description: '跟练', views: 12345, duration: 90, hasChildren: ' Yes ' })).toEqual({
      id: 5001,
      coverUrl: 'p.jpg',
      title: '街舞',
      intro: '跟练',
      opensSeries: true,
      views: '12345',
      duration: '90',
    });
    expect(instructorCourseOf({})).toEqual({
      id: undefined,
      coverUrl: '',
      title: '未命名课程',
      intro: '适合跟练和巩固动作细节',
      opensSeries: false,
      views: '0',
      duration: '',
    });
  });

  // A fraction is rejected, not rounded, so 5001.5 cannot open course 5001.
  it.each([['5001', 5001], [5001.5, undefined], ['abc', undefined], [null, undefined]])('reads the id %p as %p', (id, read) => {
    expect(instructorCourseOf({ id }).id).toBe(read);
  });
});
