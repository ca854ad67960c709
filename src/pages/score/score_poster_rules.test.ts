/*
 * Pins down the rules behind the score poster as pure functions, without rendering a screen: which
 * results may be shown, how many a template takes, what team, name and banner appear, and how the
 * carousel scales, centres and settles its pages. Most groups are tables whose rows hold the
 * inputs, the expected value and often a case name. The last test ties the built-in templates to
 * the bundled JSON file.
 */
import bundledTemplates from '../../assets/score/poster_templates.json';
import { Settings } from '../../config/settings';
import type { PosterCandidate } from '../../models/poster_candidates';
import {
  BUILT_IN_POSTER_TEMPLATES,
  carouselCentreIndex,
  carouselGeometry,
  carouselPageScale,
  carouselSettlePage,
  choiceForTemplate,
  displayTeamName,
  posterBannerOf,
  posterCompetitionNameOf,
  prepareEligibleScores,
  toggleScore,
} from './score_poster_rules';

/**
 * The defaults give an eligible result and no team, so a case needs to spell out only what it is
 * about.
 */
const score = (groupName: string, value = '一等奖', teamName = ''): PosterCandidate => ({ groupName, score: value, teamName });
/**
 * These differ in group alone, which lets `groups` identify the kept scores by their group names.
 */
const [A, B, C] = [score('甲组'), score('乙组'), score('丙组')];
const groups = (scores: readonly PosterCandidate[]) => scores.map((s) => s.groupName);

describe('the eligible scores', () => {
  it('leaves out advancing, not advancing and blank results', () => {
    // Spaces inside the text do not hide a match, a lone tab counts as blank, and so does a
    // missing score.
    expect(prepareEligibleScores([score('甲', '晋级'), score('乙', ' 未 晋 级 '), score('丙', ' \t'), { groupName: '丁' }])).toEqual([]);
  });

  it('keeps a spaced-out score as it came and merges entries that differ only in a trailing counter', () => {
    expect(
      prepareEligibleScores([score('少儿A组 3 / 8', ' 第 一 名 ', '星光'), score('少儿A组 5/9', ' 第 一 名 ', '星光'), score('少儿A组', ' 第 一 名 ', '月光')]),
    ).toEqual([score('少儿A组', ' 第 一 名 ', '星光'), score('少儿A组', ' 第 一 名 ', '月光')]);
  });

  it('reads missing members as empty texts', () => {
    // Only the score has to be present for an entry to count; group and team are filled with empty
    // strings.
    expect(prepareEligibleScores([{ score: '第二名' }])).toEqual([score('', '第二名')]);
  });
});

describe('the score limits of a template', () => {
  // Columns are case, renderer, selection, kept groups and toast. Cutting works from the front in
  // selection order, not in list order: `[B, A]` under `certificate_v2` keeps B. `certificate`
  // allows two and tells the user, while the renderers limited to one say nothing.
  it.each<[string, string | undefined, PosterCandidate[], string[], string | undefined]>([
    ['a certificate keeps the first two of three', 'certificate', [A, B, C], ['甲组', '乙组'], '证书模板最多选择两项成绩'],
    ['a certificate takes two as they are', 'certificate', [A, B], ['甲组', '乙组'], undefined],
    ['red festive keeps the first, silently', 'red_festive', [A, B, C], ['甲组'], undefined],
    ['certificate_v2 keeps the first, silently', 'certificate_v2', [B, A], ['乙组'], undefined],
    ['champion keeps all', 'champion', [A, B, C], ['甲组', '乙组', '丙组'], undefined],
    ['no template keeps all', undefined, [A, B, C], ['甲组', '乙组', '丙组'], undefined],
  ])('paging: %s', (_case, renderer, selected, kept, toast) => {
    const choice = choiceForTemplate(selected, renderer);
    expect([groups(choice.selected), choice.toast]).toEqual([kept, toast]);
  });

  // A score already in the selection is unticked, any other is ticked. At the limit, `certificate`
  // refuses a third score, whereas the single-score renderers swap. A selection of two under
  // `certificate_v2` is over its limit, yet ticking C leaves just C and unticking A leaves B.
  it.each<[string, string | undefined, PosterCandidate[], PosterCandidate, string[], string | undefined]>([
    ['ticking appends', 'gold', [A], C, ['甲组', '丙组'], undefined],
    ['ticking a third on a certificate is refused', 'certificate', [A, B], C, ['甲组', '乙组'], '证书模板最多选择两项成绩'],
    ['ticking a second on a certificate appends', 'certificate', [A], B, ['甲组', '乙组'], undefined],
    ['ticking on red festive replaces', 'red_festive', [A], B, ['乙组'], undefined],
    ['ticking on certificate_v2 replaces', 'certificate_v2', [A, B], C, ['丙组'], undefined],
    ['unticking the only score of red festive is refused', 'red_festive', [A], A, ['甲组'], '该模板必须选择一项成绩'],
    ['unticking one of two on certificate_v2 removes it', 'certificate_v2', [A, B], A, ['乙组'], undefined],
    ['unticking the only score is refused', 'vibrant', [A], A, ['甲组'], '至少需要选择一项成绩'],
    ['unticking with no template is refused for the only score', undefined, [A], A, ['甲组'], '至少需要选择一项成绩'],
    ['unticking one of two removes it', 'certificate', [A, B], B, ['甲组'], undefined],
  ])('ticks: %s', (_case, renderer, selected, tapped, kept, toast) => {
    const choice = toggleScore(selected, tapped, renderer);
    expect([groups(choice.selected), choice.toast]).toEqual([kept, toast]);
  });

  it('tells scores apart by group, score and team, not by identity', () => {
    // The tapped score is a new object with A's values. Compared by identity it would count as a
    // new tick and A would stay.
    expect(toggleScore([A, B], score('甲组'), 'gold').selected).toEqual([B]);
  });
});

describe('the team on the poster', () => {
  // The sources are tried in order: given name, chosen scores, eligible scores, empty string.
  // Blank entries are skipped within a list as well, and the result is trimmed.
  it.each<[string, string, PosterCandidate[], PosterCandidate[], string]>([
    ['the given one, trimmed', ' 星光 ', [score('甲', '1', '月光')], [], '星光'],
    ['else the first chosen score’s that is not blank', '', [score('甲', '1', ''), score('乙', '1', '  月光 ')], [], '月光'],
    ['else the first eligible score’s', ' ', [score('甲', '1', ' ')], [score('丙', '1', '晨光')], '晨光'],
    ['else nothing', '', [], [score('丙')], ''],
  ])('is %s', (_case, teamName, selected, eligible, expected) => {
    expect(displayTeamName(teamName, selected, eligible)).toBe(expected);
  });
});

describe('the competition detail on the poster', () => {
  // A null member counts as missing, so the search moves on from `bannerHref` to `banner`. An
  // empty string counts as present and ends it, which is why `/late.png` is not used in the third
  // row.
  it.each<[string, Record<string, unknown>, string]>([
    ['the first of two relative addresses on the API host', { bannerHref: ' /a/1.png,/a/2.png' }, `${Settings.apiBaseUrl}/a/1.png`],
    ['an absolute address without backticks', { bannerHref: null, banner: '`https://cdn.example/b.jpg`' }, 'https://cdn.example/b.jpg'],
    ['the first present candidate, even when empty', { pic: '', imageUrl: '/late.png' }, ''],
    ['a later candidate when the others are missing', { imageUrl: '/late.png' }, `${Settings.apiBaseUrl}/late.png`],
    ['nothing', {}, ''],
  ])('banner: %s', (_case, data, expected) => {
    expect(posterBannerOf(data)).toBe(expected);
  });

  // The full name wins over the short one, and a number is turned into text.
  it.each<[Record<string, unknown>, string]>([
    [{ name: '全国锦标赛', shortName: '锦标赛' }, '全国锦标赛'],
    [{ shortName: '锦标赛' }, '锦标赛'],
    [{ name: 2026 }, '2026'],
    [{}, ''],
  ])('name of %p is %p', (data, expected) => {
    expect(posterCompetitionNameOf(data)).toBe(expected);
  });
});

describe('the template carousel', () => {
  // The scale falls from 1 at the centre to 0.85 one page away and no further: half a page off
  // gives 1 - 0.5 × 0.15 = 0.925, and three pages off still gives 0.85. Before layout the current
  // page is already at 1 and its neighbour at 0.85.
  it.each<[number, number, boolean, number]>([
    [0, 0, false, 1],
    [0, 1, false, 0.85],
    [0.5, 1, true, 0.925],
    [1, 1, true, 1],
    [0, 3, true, 0.85],
  ])('at page %p, page %p (laid out: %p) is drawn at %p', (page, index, laidOut, expected) => {
    expect(carouselPageScale(page, index, laidOut)).toBeCloseTo(expected, 5);
  });

  it.each([
    [390, 0],
    [390, 3],
    [320, 7],
    [414.5, 5],
  ])('%p wide, puts the middle of page %p in its middle at that page\'s offset', (width, index) => {
    const { pageWidth, padding, offset } = carouselGeometry(width, index);
    // The sum is the page's middle within the scrolled content; less the offset it is the position
    // on screen, which must be half the width. The next check goes the other way, from offset to
    // index, with 7 as the last of eight pages.
    expect(padding + index * pageWidth + pageWidth / 2 - offset).toBeCloseTo(width / 2, 6);
    expect(carouselCentreIndex(offset, width, 8)).toBe(index);
  });

  // 400 wide: pages of 300.
  it.each<[string, number, number, number]>([
    ['a nudge forward stays', 2, 620, 2],
    ['a nudge back stays', 2, 580, 2],
    ['a short move forward goes on one page', 2, 640, 3],
    ['a short move back goes back one page', 2, 500, 1],
    ['a move of nearly two pages goes on two', 0, 560, 2],
    ['a move past the last page stops at the last', 3, 1000, 3],
    ['a move before the first page stops at the first', 0, -40, 0],
  ])('%s', (_name, from, offset, expected) => {
    expect(carouselSettlePage(from, offset, 400, 4)).toBe(expected);
  });

  it('ships a template file that starts with the built-in list', () => {
    // The built-in list must open the bundled file in the same order, so a change to a shared
    // template has to be made in both places. Further templates in the file belong after these.
    expect(bundledTemplates.slice(0, BUILT_IN_POSTER_TEMPLATES.length)).toEqual(
      BUILT_IN_POSTER_TEMPLATES.map(({ id, name, renderer, params }) => ({ id, name, renderer, params })),
    );
  });
});
