/*
 * Checks how a home answer becomes four card lists, and how one card yields its title, image
 * address and live entry. The readers treat a blank value differently: a competition title skips
 * blank names, while training titles and images stop at the first key that is present. The image
 * address cases come first because the card image readers pass their chosen value through that
 * same rule.
 */
import { imageAddress, resolveImageUrl } from '../utils/image_url';
import {
  competitionCardImage,
  competitionCardTitle,
  homeContentFrom,
  liveEntryOf,
  trainingCardImage,
  trainingCardTitle,
} from './home_content';
import { Settings } from '../config/settings';

describe('image address rule', () => {
  // The text is cut at the first comma with no search for a later piece, so ",/b.png" gives '' and
  // not "/b.png".
  it.each([
    ['a plain address', '/a.png', '/a.png'],
    ['the first of several', 'https://x/a.png,https://x/b.png', 'https://x/a.png'],
    ['backticks and blanks removed', ' `https://x/a.png` ', 'https://x/a.png'],
    ['backticks inside the first piece', '`/a.png`, `/b.png`', '/a.png'],
    ['nothing before the comma', ',/b.png', ''],
    ['a number as its text', 7, '7'],
    ['nothing from null', null, ''],
    ['nothing from an object', { url: '/a.png' }, ''],
  ])('%s', (_what, value, expected) => {
    expect(imageAddress(value)).toBe(expected);
  });

  // The expected addresses are built from Settings.apiBaseUrl, so the cases hold for whichever
  // host is set. An empty address stays empty rather than becoming the bare host.
  it.each([
    ['/profile/a.png', `${Settings.apiBaseUrl}/profile/a.png`],
    ['profile/a.png', `${Settings.apiBaseUrl}/profile/a.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['', ''],
  ])('completes %p with the API host only when relative', (address, expected) => {
    expect(resolveImageUrl(address)).toBe(expected);
  });
});

describe('card readers', () => {
  // Each name is trimmed before it is tested, so "  " falls through to the full name.
  it.each([
    [{ shortName: ' 短名 ', name: '全名' }, '短名'],
    [{ shortName: '  ', name: ' 全名 ' }, '全名'],
    [{ name: '全名' }, '全名'],
    [{ shortName: null, name: null }, ''],
    [{ shortName: 2026, name: 'x' }, '2026'],
  ])('competition title of %p is %p', (card, title) => {
    expect(competitionCardTitle(card)).toBe(title);
  });

  it('gives the fallback when both names are blank', () => {
    expect(competitionCardTitle({ shortName: ' ', name: '  ' }, '未知赛事')).toBe('未知赛事');
  });

  // An empty sessionName is present and so hides name "n", unlike the blank short name of a
  // competition card.
  it.each([
    [{ sessionName: ' 营 ', name: 'n', title: 't' }, '营'],
    [{ name: ' n ', title: 't' }, 'n'],
    [{ sessionName: '', name: 'n' }, ''],
    [{ title: 't' }, 't'],
    [{}, ''],
  ])('training title of %p is %p', (card, title) => {
    expect(trainingCardTitle(card)).toBe(title);
  });

  it.each([
    [{ sessionUrl: '`/s.png`', pic: '/p.png' }, '/s.png'],
    [{ pic: '/p.png,/q.png', bannerHref: '/b.png' }, '/p.png'],
    [{ bannerHref: '/b.png', coverUrl: '/c.png' }, '/b.png'],
    [{ coverUrl: '/c.png' }, '/c.png'],
    [{}, ''],
  ])('training image of %p is %p', (card, image) => {
    expect(trainingCardImage(card)).toBe(image);
  });

  it('reads the competition image by the rule', () => {
    expect(competitionCardImage({ bannerHref: ' `/a.png`,/b.png' })).toBe('/a.png');
    expect(competitionCardImage({})).toBe('');
  });
});

describe('homeContentFrom', () => {
  const banner = { pic: '/a.png' };

  it('reads the four lists and treats a missing one as empty', () => {
    // toEqual compares the whole object, so examList must not be carried over and the two lists
    // that were not sent must be [].
    expect(homeContentFrom({ advertiseList: [banner], hotCompetitionList: [{ id: 1 }], examList: [{ id: 9 }] })).toEqual({
      advertiseList: [banner],
      hotCompetitionList: [{ id: 1 }],
      newCompetitionList: [],
      trainingList: [],
    });
  });

  it('unwraps a nested data object once', () => {
    expect(homeContentFrom({ data: { advertiseList: [banner] } }).advertiseList).toEqual([banner]);
    // After one unwrapping the object holds only another data member, so the lists come out empty.
    expect(homeContentFrom({ data: { data: { advertiseList: [banner] } } }).advertiseList).toEqual([]);
  });

  it('keeps its own lists when it also has a data member', () => {
    // The mere presence of advertiseList stops the unwrapping; otherwise the inner empty list
    // would replace the banner.
    expect(homeContentFrom({ advertiseList: [banner], data: { advertiseList: [] } }).advertiseList).toEqual([banner]);
  });

  it('drops entries that are not objects', () => {
    expect(homeContentFrom({ trainingList: [null, 3, { id: 1 }] }).trainingList).toEqual([{ id: 1 }]);
  });
});

describe('liveEntryOf', () => {
  // Once there is a service, both address and tpId come from the first one, and the card's own
  // liveUrl is not a fallback.
  it.each([
    [
      'the first service',
      { id: 7, liveUrl: '/card', liveServices: [{ liveUrl: ' /s1 ', tpId: '12' }, { liveUrl: '/s2', tpId: 13 }] },
      { competitionId: 7, liveUrl: '/s1', tpId: 12 },
    ],
    ['the card without services', { id: '7', liveUrl: ' /card ' }, { competitionId: 7, liveUrl: '/card', tpId: undefined }],
    ['an empty services list', { id: 7, liveUrl: '/card', liveServices: [] }, { competitionId: 7, liveUrl: '/card', tpId: undefined }],
    ['a tpId that is no number', { id: 7, liveServices: [{ tpId: 'x' }] }, { competitionId: 7, liveUrl: undefined, tpId: undefined }],
    ['competitionId when id is absent', { competitionId: 9 }, { competitionId: 9, liveUrl: undefined, tpId: undefined }],
  ])('takes %s', (_what, card, expected) => {
    // toMatchObject lets the result carry liveServices, which the rows leave out.
    expect(liveEntryOf(card)).toMatchObject(expected);
  });

  it.each([[{}], [{ id: 'abc' }], [{ id: null, competitionId: null }]])('gives nothing for %p', (card) => {
    expect(liveEntryOf(card)).toBeUndefined();
  });
});
