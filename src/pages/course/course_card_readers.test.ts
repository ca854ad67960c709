/*
 * Pins how the course card readers turn loosely typed course records into the texts, flags and ids
 * that a card uses. The tables feed in a record and, where screens differ, one of the three
 * readings, so a changed key order or blank rule shows up as a failing row. Two rules recur: null
 * or absent moves on to the next key, while a present blank or zero stops the search.
 */
import {
  DISCOVER_CARD,
  LIST_CARD,
  SERIES_CARD,
  courseDuration,
  courseIdOf,
  courseImage,
  courseInstructor,
  courseIntro,
  courseTitle,
  courseViews,
  opensSeries,
} from './course_card_readers';

describe('opensSeries', () => {
  // Numbers and texts follow different rules: the number 2 opens a series, while among texts just
  // "true", "1" and "yes" do, after trimming and lowercasing, so ' YES ' passes.
  it.each([
    [true, true],
    [false, false],
    [2, true],
    [0, false],
    [-1, false],
    [' YES ', true],
    ['True', true],
    ['1', true],
    ['0', false],
    ['no', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (value, expected) => {
    expect(opensSeries(value)).toBe(expected);
  });
});

describe('views', () => {
  // 10,000 itself stays in full and 10,001 is already shortened. A text is passed through as sent,
  // which is why '3.2k' survives and an empty one stays empty rather than becoming '0'.
  it.each([
    [{ totalViewCount: 10000 }, '10000'],
    [{ totalViewCount: 10001 }, '1.0w'],
    [{ viewCount: 123456 }, '12.3w'],
    [{ views: '3.2k' }, '3.2k'],
    [{}, '0'],
    // A present value wins over the next key.
    [{ totalViewCount: null, viewCount: 15000 }, '1.5w'],
    [{ totalViewCount: '', viewCount: 15000 }, ''],
  ])('abbreviated cards: %p → %p', (item, expected) => {
    expect(courseViews(item, DISCOVER_CARD)).toBe(expected);
    expect(courseViews(item, LIST_CARD)).toBe(expected);
  });

  it.each([
    [{ totalViewCount: 123456 }, '123456'],
    [{ viewCount: ' 12 ' }, '12'],
    [{ views: '  ' }, '0'],
    [{}, '0'],
  ])('series sub-courses, never abbreviated: %p → %p', (item, expected) => {
    expect(courseViews(item, SERIES_CARD)).toBe(expected);
  });
});

describe('length', () => {
  // Fractions are cut off before formatting: 90.9 becomes 90, shown as 1 minute 30 seconds, and
  // 0.5 becomes 0, which gives no text.
  it.each([
    [{ totalDuration: 45 }, '45 秒'],
    [{ duration: 120 }, '2 分钟'],
    [{ totalDuration: 125 }, '2 分 5 秒'],
    [{ totalDuration: 90.9 }, '1 分 30 秒'],
    [{ duration: 3600 }, '60 分钟'],
    [{ totalDuration: 0.5 }, ''],
    [{ totalDuration: 0 }, ''],
    [{ duration: -5 }, ''],
    [{}, ''],
    // A present zero is not replaced by `duration`.
    [{ totalDuration: 0, duration: 300 }, ''],
    [{ totalDuration: null, duration: 300 }, '5 分钟'],
    // Only numbers count as seconds.
    [{ totalDuration: '300' }, ''],
  ])('%p → %p', (item, expected) => {
    expect(courseDuration(item)).toBe(expected);
  });
});

describe('title and instructor', () => {
  it.each([
    [{ name: ' 街舞 ', courseName: '别的' }, '街舞'],
    [{ name: '  ', courseName: '别的' }, '未命名课程'],
    [{ name: null, courseName: '爵士' }, '爵士'],
    [{ title: 12 }, '12'],
    [{}, '未命名课程'],
  ])('title %p → %p', (item, expected) => {
    expect(courseTitle(item)).toBe(expected);
  });

  it('takes the caller fallback', () => {
    expect(courseTitle({}, '未命名系列课')).toBe('未命名系列课');
    expect(courseInstructor({ instructorName: ' ', teacherName: '王' }, 'Zevrin讲师团')).toBe('Zevrin讲师团');
    expect(courseInstructor({ lecturerName: ' 林 ' })).toBe('林');
    expect(courseInstructor({})).toBe('Zevrin精选');
  });
});

describe('intro', () => {
  const FALLBACK = '兜底';
  // A record that fails to parse, or whose description is neither text nor null, is shown as its
  // raw text; an empty or absent description falls through to the intro keys.
  it.each([
    [{ record: '{"description":"JSON 里的简介"}', intro: '别的' }, 'JSON 里的简介'],
    [{ record: '  纯文字  ' }, '纯文字'],
    [{ record: '{不是 JSON' }, '{不是 JSON'],
    [{ record: '{"description":5}' }, '{"description":5}'],
    [{ record: '{"description":""}', intro: '简介' }, '简介'],
    [{ record: '{"other":1}', subTitle: '副标题' }, '副标题'],
    [{ record: '', description: '描述' }, '描述'],
    [{ intro: '  ', description: '描述' }, FALLBACK],
    [{}, FALLBACK],
  ])('discover %p → %p', (item, expected) => {
    expect(courseIntro(item, DISCOVER_CARD, FALLBACK)).toBe(expected);
  });

  // The JSON in record is unpacked for DISCOVER_CARD alone: LIST_CARD does not read record, and
  // SERIES_CARD shows it as plain text after its other keys.
  it.each([
    [LIST_CARD, { desc: '短述', description: '描述', intro: '简介' }, '短述'],
    [LIST_CARD, { record: '{"description":"x"}', intro: '简介' }, '简介'],
    [SERIES_CARD, { intro: null, description: '描述' }, '描述'],
    [SERIES_CARD, { record: '{"description":"x"}' }, '{"description":"x"}'],
    [SERIES_CARD, { intro: ' ' }, FALLBACK],
  ])('each screen its own keys: %#', (reading, item, expected) => {
    expect(courseIntro(item, reading, FALLBACK)).toBe(expected);
  });
});

describe('image and id', () => {
  it('trims the address only on the series page, and knows its own keys', () => {
    expect(courseImage({ coverUrl: ' a.jpg ' }, DISCOVER_CARD)).toBe(' a.jpg ');
    expect(courseImage({ coverUrl: ' a.jpg ' }, SERIES_CARD)).toBe('a.jpg');
    expect(courseImage({ imgUrl: 'b.jpg' }, SERIES_CARD)).toBe('b.jpg');
    expect(courseImage({ imgUrl: 'b.jpg' }, LIST_CARD)).toBe('');
    expect(courseImage({ pic: 'c.jpg' }, LIST_CARD)).toBe('c.jpg');
  });

  // 1.5 and 'abc' are refused rather than rounded or passed on, so a card with such an id opens
  // nothing.
  it.each([
    [{ id: 7001 }, '7001'],
    [{ id: '42' }, '42'],
    [{}, undefined],
    [{ id: null }, undefined],
    [{ id: 1.5 }, undefined],
    [{ id: 'abc' }, undefined],
  ])('id %p → %p', (item, expected) => {
    expect(courseIdOf(item)).toBe(expected);
  });
});
