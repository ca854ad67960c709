import { imageAddress, resolveImageUrl } from '../../utils/image_url';
import { type JsonObject, readFirstPresent, textOf } from '../../utils/json_read';
import { isPosterShareableScore, type PosterCandidate, sanitizePosterGroupName } from '../../models/poster_candidates';
import { PosterTemplateConfig } from './poster_templates/poster_template_models';

/** The templates used when the template file gives none. */
export const BUILT_IN_POSTER_TEMPLATES: readonly PosterTemplateConfig[] = [
  new PosterTemplateConfig('champion_stage', '荣耀舞台', 'champion', {
    preview: 'assets/score/template1_4.jpg',
    layers: ['assets/score/template1_1.png', 'assets/score/template1_2.png', 'assets/score/template1_3.jpg'],
  }),
  new PosterTemplateConfig('celebrate', '清新欢庆', 'celebrate', {}),
  new PosterTemplateConfig('gold', '鎏金荣典', 'gold', {}),
  new PosterTemplateConfig('vibrant', '动感霓虹', 'vibrant', {}),
];

const keyOf = (candidate: PosterCandidate) => `${candidate.groupName}|${candidate.score}|${candidate.teamName}`;

/** Whether two entries are the same score of the poster. */
export const sameScore = (a: PosterCandidate, b: PosterCandidate) => keyOf(a) === keyOf(b);

/** The scores a poster may show: shareable ones, group counters removed, each once, in order. */
export function prepareEligibleScores(candidates: readonly Partial<PosterCandidate>[]): PosterCandidate[] {
  const eligible: PosterCandidate[] = [];
  for (const candidate of candidates) {
    const score = candidate.score ?? '';
    if (!isPosterShareableScore(score)) continue;
    const entry = { groupName: sanitizePosterGroupName(candidate.groupName ?? ''), score, teamName: candidate.teamName ?? '' };
    if (!eligible.some((earlier) => sameScore(earlier, entry))) eligible.push(entry);
  }
  return eligible;
}

/** A change of the chosen scores: the new choice, and the toast that explains a refusal. */
export interface ScoreChoice {
  selected: readonly PosterCandidate[];
  toast?: string;
}

const CERTIFICATE_LIMIT = '证书模板最多选择两项成绩';
const isSingleScore = (renderer: string | undefined) => renderer === 'red_festive' || renderer === 'certificate_v2';

/** The choice kept when the carousel brings a template with a limit into the middle. */
export function choiceForTemplate(selected: readonly PosterCandidate[], renderer: string | undefined): ScoreChoice {
  if (renderer === 'certificate' && selected.length > 2) return { selected: selected.slice(0, 2), toast: CERTIFICATE_LIMIT };
  if (isSingleScore(renderer) && selected.length > 1) return { selected: selected.slice(0, 1) };
  return { selected };
}

/** Ticking or unticking one score under the selected template's renderer. */
export function toggleScore(selected: readonly PosterCandidate[], score: PosterCandidate, renderer: string | undefined): ScoreChoice {
  const isSelected = selected.some((chosen) => sameScore(chosen, score));
  if (!isSelected) {
    if (renderer === 'certificate' && selected.length >= 2) return { selected, toast: CERTIFICATE_LIMIT };
    if (isSingleScore(renderer)) return { selected: [score] };
    return { selected: [...selected, score] };
  }
  const rest = selected.filter((chosen) => !sameScore(chosen, score));
  if (isSingleScore(renderer)) return selected.length > 1 ? { selected: rest } : { selected, toast: '该模板必须选择一项成绩' };
  return selected.length < 2 ? { selected, toast: '至少需要选择一项成绩' } : { selected: rest };
}

/** The team on the poster: the given one, else the first chosen, else the first eligible score's. */
export function displayTeamName(teamName: string, selected: readonly PosterCandidate[], eligible: readonly PosterCandidate[]): string {
  const found = [teamName, ...selected.map((score) => score.teamName), ...eligible.map((score) => score.teamName)]
    .map((name) => name.trim())
    .find((name) => name !== '');
  return found ?? '';
}

const BANNER_KEYS = ['bannerHref', 'banner', 'bannerUrl', 'pic', 'coverUrl', 'imageUrl'];

/** The banner of a competition detail, ready to load; '' when it has none. */
export function posterBannerOf(data: JsonObject): string {
  return resolveImageUrl(imageAddress(readFirstPresent(data, BANNER_KEYS)));
}

/** The competition's name as the poster prints it. */
export function posterCompetitionNameOf(data: JsonObject): string {
  return textOf(readFirstPresent(data, ['name', 'shortName']));
}

/** A carousel page is this share of the carousel's width; the neighbours peek in at the sides. */
export const CAROUSEL_PAGE_FRACTION = 0.75;

/**
 * Where a carousel `width` wide stands: the padding at each end that lets the first and last pages
 * reach the middle, and the scroll offset at which page `index` is centred.
 */
export function carouselGeometry(width: number, index: number): { pageWidth: number; padding: number; offset: number } {
  const pageWidth = width * CAROUSEL_PAGE_FRACTION;
  return { pageWidth, padding: (width - pageWidth) / 2, offset: index * pageWidth };
}

/** The page nearest the middle at scroll offset `offset`, within the `count` pages. */
export function carouselCentreIndex(offset: number, width: number, count: number): number {
  const { pageWidth } = carouselGeometry(width, 0);
  if (pageWidth <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageWidth)));
}

/** A move shorter than this share of a page settles back on the page it started from. */
const SETTLE_THRESHOLD = 0.1;

/**
 * The page a carousel settles on when it comes to rest at scroll offset `offset`, having last
 * settled on page `from`: the next page in the direction it was moved (more for a move of well
 * over a page), or `from` again after a small nudge.
 */
export function carouselSettlePage(from: number, offset: number, width: number, count: number): number {
  const { pageWidth } = carouselGeometry(width, 0);
  if (pageWidth <= 0 || count <= 0) return 0;
  const moved = offset / pageWidth - from;
  const steps = Math.abs(moved) < SETTLE_THRESHOLD ? 0 : Math.sign(moved) * Math.max(1, Math.round(Math.abs(moved)));
  return Math.min(count - 1, Math.max(0, from + steps));
}

/** The size of carousel page `index` while the carousel stands at `page` (fractional while it scrolls). */
export function carouselPageScale(page: number, index: number, laidOut: boolean): number {
  if (!laidOut) return index === 0 ? 1 : 0.85;
  return Math.min(1, Math.max(0.85, 1 - 0.15 * Math.abs(page - index)));
}
