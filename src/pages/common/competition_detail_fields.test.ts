/*
 * Checks the pure readers of a competition's detail, mostly through tables of cases. A fixed `NOW`
 * is passed to the functions that depend on time, and `at` builds deadlines relative to it, so
 * results don't depend on the real clock. Many cases sit exactly on a boundary or feed in missing
 * and unreadable values, because the readers answer those with a fallback instead of throwing.
 */
import {
  cityOf,
  contactOf,
  coverOf,
  dateRangeText,
  dialNumberOf,
  formatDate,
  hasService,
  integerIdOf,
  isCompetitionEnded,
  isRegistrationClosed,
  liveTargetOf,
  registrationLabel,
  registrationStatus,
  scoringAddressOf,
} from './competition_detail_fields';

// 2026-05-10 12:00:00 local time.
const NOW = new Date(2026, 4, 10, 12, 0, 0);

/**
 * Writes a moment relative to `NOW` as "yyyy-MM-dd HH:mm:ss" in local time, the zone `NOW` is
 * built in: `at(24)` gives "2026-05-11 12:00:00". Fractions of an hour work, negative values lie
 * in the past.
 */
function at(hoursFromNow: number): string {
  const d = new Date(NOW.getTime() + hoursFromNow * 3600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

// A deadline in the future overrides the server's text; otherwise that text stands, with 比赛结束
// reworded and 已截止 as the default.
describe('registration status', () => {
  // Days are rounded down: 36 hours are 1.5 days and count as 1, 245 hours count as 10, and one
  // second less than 24 hours leaves 0, which turns into 即将截止. A deadline equal to `NOW` no longer
  // counts down. The day count is read back from the final text, which must match as a whole, so
  // 约3天后截止 yields none.
  it.each([
    { what: '36 hours ahead', detail: { statusDescribe: '报名中', registrationEndTime: at(36) }, status: '1天后截止', dayCount: '1' },
    { what: 'exactly one day ahead', detail: { registrationEndTime: at(24) }, status: '1天后截止', dayCount: '1' },
    { what: 'one second under a day', detail: { registrationEndTime: at(24 - 1 / 3600) }, status: '即将截止', dayCount: '' },
    { what: '20 hours ahead', detail: { statusDescribe: '报名中', registrationEndTime: at(20) }, status: '即将截止', dayCount: '' },
    { what: '10 days ahead', detail: { registrationEndTime: at(240 + 5) }, status: '10天后截止', dayCount: '10' },
    { what: 'a deadline at this very moment', detail: { statusDescribe: '报名中', registrationEndTime: at(0) }, status: '报名中', dayCount: '' },
    {
      what: '比赛结束 with a past deadline',
      detail: { statusDescribe: '比赛结束', registrationEndTime: at(-48) },
      status: '已结束',
      dayCount: '',
    },
    { what: 'no status and no deadline', detail: {}, status: '已截止', dayCount: '' },
    { what: 'another text, unreadable deadline', detail: { statusDescribe: '报名中', registrationEndTime: 'soon' }, status: '报名中', dayCount: '' },
    { what: 'a count sent by the server', detail: { statusDescribe: '3天后截止' }, status: '3天后截止', dayCount: '3' },
    { what: 'a count with more words', detail: { statusDescribe: '约3天后截止' }, status: '约3天后截止', dayCount: '' },
  ])('$what: $status', ({ detail, status, dayCount }) => {
    expect(registrationStatus(detail, NOW)).toEqual({ status, dayCount });
  });
});

describe('dates', () => {
  // The end is shortened to month and day within the same year and dropped on the same day. If
  // either side can't be parsed, only the start is shown, and an unreadable start appears as it
  // was sent. Without a start there is no text, even when the end is valid.
  it.each([
    { start: '2024-12-30 09:00:00', end: '2025-01-02 18:00:00', text: '2024.12.30 - 2025.01.02' },
    { start: '2024-05-01 09:00:00', end: '2024-05-03 18:00:00', text: '2024.05.01 - 05.03' },
    { start: '2024-05-01 09:00:00', end: '2024-05-01 18:00:00', text: '2024.05.01' },
    { start: '2024-05-01T09:00:00', end: '', text: '2024.05.01' },
    { start: '2024-05-01 09:00:00', end: 'later', text: '2024.05.01' },
    { start: '五月一日', end: '2024-05-03 18:00:00', text: '五月一日' },
    { start: '', end: '2024-05-03 18:00:00', text: '' },
  ])('$start to $end: "$text"', ({ start, end, text }) => {
    expect(dateRangeText({ startTime: start, endTime: end })).toBe(text);
  });

  it('formats a date, leaving an unreadable text as it is', () => {
    expect(formatDate('2026-01-05 08:00:00')).toBe('2026.01.05');
    expect(formatDate('not a date')).toBe('not a date');
    expect(formatDate(undefined)).toBe('');
  });
});

describe('city, contact and cover', () => {
  // Null is passed over like a missing key, so the search goes on to `city` and then to the
  // placeholder.
  it.each([
    { detail: { locationCity: '杭州', city: '宁波' }, city: '杭州' },
    { detail: { city: '宁波' }, city: '宁波' },
    { detail: { locationCity: null }, city: '未知城市' },
  ])('city of $detail: $city', ({ detail, city }) => {
    expect(cityOf(detail)).toBe(city);
  });

  // The hyphen splits 0571-88886666 into runs of 4 and 8 digits, so no run of 11 is found and the
  // whole text is dialled. `registrationContact` wins whenever it is present, even if only
  // `contactPhone` holds digits.
  it.each([
    { detail: { registrationContact: '王老师 13800000001 / 13900000002' }, shown: '王老师 13800000001 / 13900000002', dialled: '13800000001' },
    { detail: { contactPhone: '0571-88886666' }, shown: '0571-88886666', dialled: '0571-88886666' },
    { detail: { registrationContact: '李老师', contactPhone: '13800000001' }, shown: '李老师', dialled: '李老师' },
    { detail: {}, shown: '暂无联系方式', dialled: '暂无联系方式' },
  ])('contact "$shown" dials "$dialled"', ({ detail, shown, dialled }) => {
    expect(contactOf(detail)).toBe(shown);
    expect(dialNumberOf(contactOf(detail))).toBe(dialled);
  });

  it('shows only the first of several cover addresses', () => {
    expect(coverOf({ bannerHref: 'https://a/1.jpg,https://a/2.jpg' })).toBe('https://a/1.jpg');
    expect(coverOf({})).toBe('');
  });
});

describe('competition ended', () => {
  // 10:00 on 10 May, already two hours past at `NOW`; the cases show that the day of the end
  // counts, not its hour.
  const today = at(-2);
  // The display text is looked at first and ends the competition even with 72 hours to go. By
  // date, it is still running at 23:59:59 of the end day and over at midnight.
  it.each([
    { what: 'no detail', detail: undefined, now: NOW, ended: false },
    { what: 'a display saying 比赛结束 before the end', detail: { registrationDisplay: '比赛结束', endTime: at(72) }, now: NOW, ended: true },
    { what: 'an end today, at noon', detail: { endTime: today }, now: NOW, ended: false },
    { what: 'an end today, at 23:59:59', detail: { endTime: today }, now: new Date(2026, 4, 10, 23, 59, 59), ended: false },
    { what: 'an end yesterday', detail: { endTime: today }, now: new Date(2026, 4, 11, 0, 0, 0), ended: true },
    { what: 'an unreadable end', detail: { endTime: 'soon' }, now: NOW, ended: false },
    { what: 'no end', detail: {}, now: NOW, ended: false },
  ])('$what: $ended', ({ detail, now, ended }) => {
    expect(isCompetitionEnded(detail, now)).toBe(ended);
  });
});

describe('registration button', () => {
  // A non-empty code decides before the deadline is looked at; an empty one counts as no code. A
  // deadline equal to `NOW` is still open here, although the status pill has stopped counting down
  // at that moment.
  it.each([
    { what: 'code and closed registration', code: 'A1', detail: { registrationEndTime: at(-1) }, label: '口令改组' },
    { what: 'code and open registration', code: 'A1', detail: { registrationEndTime: at(5) }, label: '口令改组' },
    { what: 'closed registration', code: undefined, detail: { registrationEndTime: at(-1) }, label: '管理报名' },
    { what: 'an empty code', code: '', detail: { registrationEndTime: at(5) }, label: '立即报名' },
    { what: 'no deadline', code: undefined, detail: {}, label: '管理报名' },
    { what: 'an unreadable deadline', code: undefined, detail: { registrationEndTime: 'x' }, label: '管理报名' },
    { what: 'a deadline right now', code: undefined, detail: { registrationEndTime: at(0) }, label: '立即报名' },
    { what: 'no detail', code: undefined, detail: undefined, label: '管理报名' },
  ])('$what: $label', ({ code, detail, label }) => {
    expect(registrationLabel(code, detail, NOW)).toBe(label);
  });

  it('counts registration as closed without a detail', () => {
    expect(isRegistrationClosed(undefined, NOW)).toBe(true);
  });
});

describe('services', () => {
  // Names are compared without trimming, so the trailing blank in '门票 ' prevents a match. Entries
  // that are not objects are skipped, and a `services` value that is not a list counts as none.
  it('finds a service by its exact name, and none without a list', () => {
    const detail = { services: [{ name: '酒店' }, 'x', null, { name: '门票 ' }] };
    expect(hasService(detail, '酒店')).toBe(true);
    expect(hasService(detail, '门票')).toBe(false);
    expect(hasService({}, '酒店')).toBe(false);
    expect(hasService({ services: { name: '酒店' } }, '酒店')).toBe(false);
  });

  // In the second case the first entry lacks the http prefix, the second is empty and the third
  // has another name, so the fourth is taken. A pair of backticks is not empty at first but
  // becomes so once they are removed, and then fails the prefix check.
  it.each([
    { what: 'wrapped in backticks and blanks', services: [{ name: '评分', jumpHref: ' `https://score.example/a` ' }], address: 'https://score.example/a' },
    {
      what: 'a later entry after one without http',
      services: [
        { name: '评分', jumpHref: 'score.example/a' },
        { name: '评分', jumpHref: '' },
        { name: '门票', jumpHref: 'https://tickets' },
        { name: '评分', jumpHref: 'http://score.example/b' },
      ],
      address: 'http://score.example/b',
    },
    { what: 'no usable address', services: [{ name: '评分' }, { name: '评分', jumpHref: '``' }], address: undefined },
  ])('scoring address, $what', ({ services, address }) => {
    expect(scoringAddressOf({ services })).toBe(address);
  });
});

describe('live entry arguments', () => {
  // Only the first service supplies the address and `tpId`; the competition's own `liveUrl` is
  // ignored, while the full list is still passed along.
  it('takes the first live service, its address trimmed and its tpId read as a whole number', () => {
    const services = [{ liveUrl: ' https://live/1 ', tpId: '12' }, { liveUrl: 'https://live/2', tpId: 13 }];
    expect(liveTargetOf('3001', { liveServices: services, liveUrl: 'https://own' })).toEqual({
      competitionId: 3001,
      liveUrl: 'https://live/1',
      tpId: 12,
      liveServices: services,
    });
  });

  // An empty list is treated like no services for the address, yet it is handed on as an empty
  // list.
  it("falls back to the competition's own address without services, and id 0 for a non-integer id", () => {
    expect(liveTargetOf('abc', { liveServices: [], liveUrl: ' https://own ' })).toEqual({
      competitionId: 0,
      liveUrl: 'https://own',
      tpId: undefined,
      liveServices: [],
    });
    // With a service present, its missing address stays undefined, and a `tpId` that is no whole
    // number is dropped.
    expect(liveTargetOf('7', { liveServices: [{ tpId: 'x' }] })).toMatchObject({ liveUrl: undefined, tpId: undefined });
    // Digits followed by other characters are refused as a whole, not read as 12.
    expect(integerIdOf('12a')).toBe(0);
  });
});
