/*
 * Checks how raw camp records become status labels, date and place texts, share cards and share
 * thumbnails. The status tests pass a fixed time as an argument, so they do not depend on the
 * clock. The thumbnail tests run the real ShareThumbnail with campCoverOf, over a fake image codec
 * and a mocked fetch.
 */
import { Settings } from '../../config/settings';
import { imageCodec } from '../../platform/image_codec/fake';
import { SHARE_THUMB_MAX_BYTES, ShareThumbnail } from '../common/share_thumbnail';
import {
  campCardCoverOf,
  campContactText,
  campCoverOf,
  campDateLine,
  campDetailImages,
  campDetailStatus,
  campEnrolLabel,
  campListStatus,
  campNameOf,
  campPeriodText,
  campPlaceText,
  campShareCard,
} from './camp_fields';

/**
 * Months count from zero, so 6 is July: this is noon on 10 July 2024, local time.
 */
const NOW = new Date(2024, 6, 10, 12, 0, 0);

describe('the status chip of a list card', () => {
  // The leading letter groups the rows by the rule they exercise, and the rules have an order. In
  // the third row the training runs from 1 to 20 July and registration is open until the 30th, and
  // the running training wins.
  it.each([
    ['a: running between its start and end', { startTime: '2024-07-01 09:00:00', endTime: '2024-07-20 17:00:00' }, '进行中'],
    ['a: a bare-date end of today lasts the day', { startTime: '2024-07-01', endTime: '2024-07-10' }, '进行中'],
    ['a: over a registration still open', { sessionEndTime: '2024-07-30', startTime: '2024-07-01', endTime: '2024-07-20' }, '进行中'],
    ['b: over once its end has passed', { startTime: '2024-07-01', endTime: '2024-07-05 17:00:00' }, '已结束'],
    ['b: an end alone', { endDate: '2024-07-09' }, '已结束'],
    ['c: registration open, no registration start', { sessionEndTime: '2024-07-15 18:00:00', startTime: '2024-08-01' }, '报名中'],
    ['c: a bare-date registration end of today', { sessionEndTime: '2024-07-10', startTime: '2024-08-01' }, '报名中'],
    ['c: within the registration window', { sessionStartTime: '2024-07-01', registrationEndTime: '2024-07-11' }, '报名中'],
    ['c: a later key when the first does not parse', { sessionEndTime: '不久', signupEndTime: '2024-07-11' }, '报名中'],
    ['d: registration closed, training ahead', { sessionEndTime: '2024-07-05 18:00:00', startTime: '2024-08-01' }, '即将开始'],
    ['d: registration not yet open, training ahead', { sessionStartTime: '2024-07-20', sessionEndTime: '2024-07-25', trainStartTime: '2024-08-01' }, '即将开始'],
    ['e: started, no end of any kind', { startTime: '2024-07-01 09:00:00' }, '进行中'],
    ['f: registration ahead, no training times', { sessionStartTime: '2024-07-20', sessionEndTime: '2024-07-30' }, undefined],
    ['f: no times at all', { startTime: '', endTime: null }, undefined],
  ])('%s', (_what, camp, label) => {
    expect(campListStatus(camp, NOW)?.label).toBe(label);
  });

  it('ends a bare-date end at 23:59:59', () => {
    const camp = { startTime: '2024-07-01', endTime: '2024-07-10' };
    // One second separates the two checks, so a bare end date includes its whole last day.
    expect(campListStatus(camp, new Date(2024, 6, 10, 23, 59, 59))?.label).toBe('进行中');
    expect(campListStatus(camp, new Date(2024, 6, 11, 0, 0, 0))?.label).toBe('已结束');
  });
});

describe('the detail status and enrol button', () => {
  // Here a bare end date means the start of that day, unlike on the list card: an end of 10 July
  // is already over at noon. The button follows the registration deadline alone, so the first row
  // is over and yet offers enrolment until 30 July.
  it.each([
    ['a bare-date end of today is over from midnight', { startTime: '2024-07-01', endTime: '2024-07-10', sessionEndTime: '2024-07-30' }, '已结束', '立即报名'],
    ['under way', { startTime: '2024-07-01 09:00:00', endTime: '2024-07-20', sessionEndTime: '2024-06-20' }, '进行中', '管理报名'],
    ['ahead, deadline passed', { startTime: '2024-08-01', sessionEndTime: '2024-07-05 18:00:00' }, '报名截止', '管理报名'],
    ['ahead, deadline to come', { startTime: '2024-08-01', sessionEndTime: '2024-07-15 18:00:00' }, '报名中', '立即报名'],
    ['no deadline', { startTime: '2024-08-01' }, '报名中', '立即报名'],
    ['a deadline that does not parse', { sessionEndTime: '待定' }, '报名中', '立即报名'],
    ['times that do not parse are passed over', { startTime: 'soon', endTime: 'later', sessionEndTime: '2024-07-01' }, '报名截止', '管理报名'],
  ])('%s', (_what, camp, label, button) => {
    expect([campDetailStatus(camp, NOW).label, campEnrolLabel(camp, NOW)]).toEqual([label, button]);
  });
});

describe('a list card', () => {
  // Equal start and end dates collapse into one. Without a start no date is shown, even if an end
  // exists, and the space before the bracket remains. An empty startTime still hides a filled
  // startDate.
  it.each([
    [{ startTime: '2024-07-01', endTime: '2024-07-05', city: '上海' }, '2024-07-01—2024-07-05 (上海)'],
    [{ startTime: '2024-07-01', endTime: '2024-07-01', city: '上海' }, '2024-07-01 (上海)'],
    [{ endTime: '2024-07-05', city: '上海' }, ' (上海)'],
    [{ startDate: '2024-07-01', endDate: '2024-07-05' }, '2024-07-01—2024-07-05'],
    [{ startTime: '', startDate: '2024-07-01', location: '杭州' }, ' (杭州)'],
    [{}, ''],
  ])('dates and place of %j read %j', (camp, line) => {
    expect(campDateLine(camp)).toBe(line);
  });

  // Present means neither null nor missing: the empty sessionName is kept, while the null one
  // gives way to name, which is then trimmed.
  it('takes the first present key even when it is empty', () => {
    expect(campNameOf({ sessionName: '', name: '别名' })).toBe('');
    expect(campNameOf({ sessionName: null, name: ' 别名 ' })).toBe('别名');
    expect(campCardCoverOf({ sessionUrl: '`https://a.cn/1.png` ,https://a.cn/2.png', pic: 'https://a.cn/p.png' })).toBe('https://a.cn/1.png');
  });
});

describe('the detail texts', () => {
  // The end drops its year when it matches the start's, and disappears when both fall on one day.
  // If either date does not parse, both are shown as written with 至 between them. An empty start
  // gives an empty text, whatever the end.
  it.each([
    ['2024-07-01 09:00:00', '2024-07-01 17:00:00', '2024.07.01'],
    ['2024-07-01', '2024-07-05', '2024.07.01 - 07.05'],
    ['2024-12-30', '2025-01-02', '2024.12.30 - 2025.01.02'],
    ['2024-07-01', '', '2024.07.01'],
    ['2024-07-01', '2024-07-01', '2024.07.01'],
    ['七月初', '2024-07-05', '七月初 至 2024-07-05'],
    ['2024-07-01', '七月中', '2024-07-01 至 七月中'],
    ['七月初', '', '七月初'],
    ['', '2024-07-05', ''],
  ])('the period of %j to %j reads %j', (startTime, endTime, period) => {
    expect(campPeriodText({ startTime, endTime })).toBe(period);
  });

  // The space after the city stays even when no address follows.
  it.each([
    [{ city: '上海' }, '上海 '],
    [{ address: '静安区' }, '静安区'],
    [{ city: '上海', address: '静安区' }, '上海 静安区'],
  ])('the place of %j reads %j', (camp, place) => {
    expect(campPlaceText(camp)).toBe(place);
  });

  it('trims the contact and keeps the non-blank detail pictures in order', () => {
    expect(campContactText({ contactNumber: '139' })).toBe('139');
    // Splitting at the commas gives five parts, of which three are blank and dropped.
    expect(campDetailImages({ sessionPubliciseUrl: '`a.png`, , ,b.png ,' })).toEqual(['a.png', 'b.png']);
    expect(campCoverOf({ sessionPubliciseUrl: '` https://a.cn/x.png`,y.png' })).toBe('https://a.cn/x.png');
  });
});

describe('the share card', () => {
  it('links to the camp share page with the period and place', () => {
    // The shared text keeps the dashes of the dates, while the detail period turns them into dots.
    const card = campShareCard('5001', { sessionName: '冬令营', startTime: '2024-07-01', endTime: '2024-07-05', city: '上海', address: '静安区' }, 'session');
    expect(card).toEqual({
      webpageUrl: `${Settings.apiBaseUrl}/share/train?id=5001`,
      title: '冬令营',
      description: '集训时间: 2024-07-01 至 2024-07-05\n集训地点: 上海 静安区',
      scene: 'session',
    });
  });

  // Missing and empty differ: a missing title or city gets a default, an empty one stays empty. A
  // missing start leaves two spaces before 至.
  it.each([
    ['a missing title and city', { address: '静安区', endTime: '2024-07-05' }, 'Zevrin集训', '集训时间:  至 2024-07-05\n集训地点: 未知城市 静安区'],
    ['an empty title and city', { sessionName: '', city: '', address: '静安区' }, '', '集训时间: \n集训地点: 静安区'],
  ])('fills %s', (_what, camp, title, description) => {
    expect(campShareCard('1', camp, 'timeline')).toMatchObject({ title, description });
  });

  // A bare & would end the id and begin another query parameter.
  it('encodes the camp id in the link', () => {
    expect(campShareCard('5&6', {}, 'session').webpageUrl).toBe(`${Settings.apiBaseUrl}/share/train?id=5%266`);
  });
});

describe('the share thumbnail of a camp', () => {
  // One shared array, so the last test can check with toBe that this very object comes back.
  const LOGO = new Uint8Array([9]);
  let fetchMock: jest.SpiedFunction<typeof fetch>;

  beforeEach(() => {
    imageCodec.reset();
    imageCodec.loadAsset = async () => LOGO;
    // One byte over the limit, so shrinking never helps in these tests and an oversized cover must
    // end as the logo.
    imageCodec.resize = async () => new Uint8Array(SHARE_THUMB_MAX_BYTES + 1);
    fetchMock = jest.spyOn(global, 'fetch');
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  // The limit itself still fits: a cover of exactly that size is used as it is, and one more byte
  // causes a single resize.
  it.each([
    { size: SHARE_THUMB_MAX_BYTES, kept: true },
    { size: SHARE_THUMB_MAX_BYTES + 1, kept: false },
  ])('a cover of $size bytes is kept: $kept', async ({ size, kept }) => {
    // A new Response for each call, because a body can be read only once.
    fetchMock.mockImplementation(async () => new Response(new Uint8Array(size)));
    const thumbnail = new ShareThumbnail(campCoverOf);
    await thumbnail.start({ sessionUrl: '`https://img.cn/a.jpg` ,https://img.cn/b.jpg', sessionPubliciseUrl: 'https://img.cn/c.jpg' });
    expect(fetchMock.mock.calls[0][0]).toBe('https://img.cn/a.jpg');
    expect(imageCodec.resizeCalls.length).toBe(kept ? 0 : 1);
    expect(thumbnail.bytes).toEqual(kept ? new Uint8Array(size) : LOGO);
  });

  it('takes the publicity picture without a cover', async () => {
    fetchMock.mockImplementation(async () => new Response(new Uint8Array(10)));
    await new ShareThumbnail(campCoverOf).start({ sessionPubliciseUrl: 'https://img.cn/c.jpg,https://img.cn/d.jpg' });
    expect(fetchMock.mock.calls[0][0]).toBe('https://img.cn/c.jpg');
  });

  // A path without a host, a scheme other than http or https and an empty value all skip the
  // download.
  it.each([['/profile/training/5001.png'], ['ftp://img.cn/a.jpg'], ['']])('gives the logo for %j without downloading', async (sessionUrl) => {
    const thumbnail = new ShareThumbnail(campCoverOf);
    await thumbnail.start({ sessionUrl });
    expect(fetchMock).not.toHaveBeenCalled();
    expect(thumbnail.bytes).toBe(LOGO);
  });
});
