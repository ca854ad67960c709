/*
 * Pins down the plain calculations behind the home tab without rendering it: the measures for a
 * screen width, the first page of the banner carousel and the destination of a banner link.
 */
import { bannerTarget } from './banner_link';
import { homeLayout } from './home_layout';
import { bannerStartPage } from './home_tab';

describe('homeLayout', () => {
  it('lays out a phone (390) with two columns', () => {
    const layout = homeLayout(390);
    // The card width is (390 - 32 - 16) / 2 = 171, and the image height below follows as 171 * 32
    // / 57 = 96.
    expect(layout).toMatchObject({ wide: false, columns: 2, cardWidth: 171, latestCardCount: 4 });
    expect(layout.cardImageHeight).toBeCloseTo(96);
    expect(layout.bannerHeight).toBeCloseTo(165);
    expect(layout.hotStripHeight).toBeCloseTo(130);
    expect(layout.latestCarouselHeight).toBeCloseTo(324);
  });

  it('lays out a tablet (800) with three columns', () => {
    const layout = homeLayout(800);
    expect(layout).toMatchObject({ wide: true, columns: 3, bannerHeight: 180, latestCardCount: 6 });
    expect(layout.cardWidth).toBeCloseTo(245.333);
    expect(layout.cardImageHeight).toBeCloseTo(137.731);
    // The 192 is the fixed 132 plus the extra 60 of the wide layout.
    expect(layout.latestCarouselHeight).toBeCloseTo(2 * 137.731 + 192);
  });

  it('turns wide only above 600', () => {
    expect(homeLayout(600).wide).toBe(false);
    expect(homeLayout(601).wide).toBe(true);
  });
});

describe('bannerStartPage', () => {
  // From two banners on, the expected page is the largest multiple of the count up to 5000: 5000 %
  // 7 is 2, which gives 4998.
  it.each([
    [0, 0],
    [1, 0],
    [2, 5000],
    [3, 4998],
    [7, 4998],
  ])('with %i banners starts at page %i, which shows banner 0', (count, page) => {
    expect(bannerStartPage(count)).toBe(page);
    // Zero is left out because a remainder by 0 is NaN.
    if (count > 0) expect(page % count).toBe(0);
  });
});

describe('bannerTarget', () => {
  // A full web address stays a web target even when its path mentions points, and a missing or
  // empty id leaves the link unrouted with its href intact.
  it.each([
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
    ['https://example.com/a', { kind: 'web', url: 'https://example.com/a' }],
    ['http://example.com/points', { kind: 'web', url: 'http://example.com/points' }],
    ['/points', { kind: 'points' }],
    ['/pages/points/index?x=1', { kind: 'points' }],
    ['/match/detail?id=12', { kind: 'competition', id: '12' }],
    ['/match/detail?from=home&id=%E8%B5%9B', { kind: 'competition', id: '赛' }],
    ['/match/detail', { kind: 'unrouted', href: '/match/detail' }],
    ['/match/detail?id=', { kind: 'unrouted', href: '/match/detail?id=' }],
    ['/training/detail?id=5', { kind: 'training', id: '5' }],
    ['/training/detail?id=', { kind: 'unrouted', href: '/training/detail?id=' }],
    ['/shop/goods?id=1', { kind: 'unrouted', href: '/shop/goods?id=1' }],
  ])('%p leads to %p', (href, target) => {
    expect(bannerTarget(href)).toEqual(target);
  });

  it('throws on a malformed query, for the caller to report', () => {
    // %E8 opens a three-byte UTF-8 character that never finishes, so decoding it raises URIError.
    expect(() => bannerTarget('/match/detail?id=%E8')).toThrow(URIError);
  });
});
