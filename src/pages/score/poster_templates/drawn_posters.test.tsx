/*
 * Runs the three drawn posters, celebrate, gold and vibrant, through one shared set of tests and
 * then checks what is particular to each. The shared part covers the width-based scale, the scores
 * printed and the preview's clipping. Every poster is rendered and then sent a layout event by
 * hand, because its scale depends on a measured width that the test renderer does not supply. The
 * remaining tests compare footer texts, badge colours and exact path strings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { PosterCandidate } from '../../../models/poster_candidates';
import { buildCelebratePosterTemplate, streamerPaths } from './celebrate_poster_template';
import { drawnPosterScale } from './drawn_poster';
import { buildGoldPosterTemplate, goldCornerPaths } from './gold_poster_template';
import type { PosterTemplateContext } from './poster_template_models';
import { buildVibrantPosterTemplate } from './vibrant_poster_template';

/**
 * The second argument is named `value` because `score` is this helper itself.
 */
const score = (groupName: string, value: string): PosterCandidate => ({ groupName, score: value, teamName: '' });

/**
 * By default a finished poster with one score; each test overrides just the fields it is about.
 */
const context = (fields: Partial<PosterTemplateContext> = {}): PosterTemplateContext => ({
  competitionName: '全国锦标赛',
  bannerUrl: '',
  playerName: '林小舞',
  teamName: '星光',
  scores: [score('少儿A组', '第一名')],
  isSelected: false,
  showScores: true,
  ...fields,
});

/**
 * The first entry is also the testID prefix, so `${name}-poster` or `${name}-group-0` finds the
 * matching element in each poster.
 */
const BUILDERS: [string, (context: PosterTemplateContext) => ReactElement][] = [
  ['celebrate', buildCelebratePosterTemplate],
  ['gold', buildGoldPosterTemplate],
  ['vibrant', buildVibrantPosterTemplate],
];

/** Draws a poster and lays it out at `width`, as the poster screen's box does. */
function draw(build: (context: PosterTemplateContext) => ReactElement, fields: Partial<PosterTemplateContext> = {}, width = 360) {
  render(build(context(fields)));
  // The closing $ matters: a preview also has a wrapper ending in "-poster-preview", and without
  // the anchor the query would find two elements and throw.
  const poster = screen.getByTestId(/-poster$/);
  // Until this event the poster is drawn for width 0, at the lower limit of 0.8. act lets the
  // resulting state change render before the test reads anything.
  act(() => fireEvent(poster, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } } }));
}

/** Each printed score as "group|score". */
const scoreTexts = (name: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${name}-group-\\d+$`))
    .map((group, i) => `${group.props.children}|${screen.getByTestId(`${name}-value-${i}`).props.children}`);
const fontSizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize as number;

describe('the drawn posters’ scale', () => {
  // Two rows hit the limits: 200 / 304 is about 0.66 and is raised to 0.8, while 600 / 304 is
  // about 1.97 and is cut to 1.6. Width 0 is the state before layout.
  it.each([
    [360, 360 / 304],
    [200, 0.8],
    [600, 1.6],
    [0, 0.8],
  ])('at %p points wide is %p', (width, expected) => {
    expect(drawnPosterScale(width)).toBeCloseTo(expected, 5);
  });

  it.each(BUILDERS)('%s sizes its title by the scale once laid out at 360 points', (_name, build) => {
    // The first size is read before the second draw, since `screen` then points at the newest
    // render. Comparing a ratio frees the test from each poster's own title size.
    draw(build);
    const size = fontSizeOf('喜 报');
    draw(build, {}, 600);
    // 1.6 / 1.184…: the title grows with the width.
    expect(fontSizeOf('喜 报') / size).toBeCloseTo(1.6 / (360 / 304), 3);
  });
});

describe.each(BUILDERS)('the %s poster', (name, build) => {
  // Trimming touches the ends alone: ' 第 一 名 ' keeps its inner spaces. The first row passes a real
  // score to show that a preview ignores it.
  it.each<[string, Partial<PosterTemplateContext>, string[]]>([
    ['a preview prints the sample, whatever the scores', { showScores: false, scores: [score('甲组', '第二名')] }, ['少儿拉丁组|一等奖']],
    ['a finished poster without scores prints the sample', { scores: [] }, ['少儿拉丁组|一等奖']],
    ['blank texts print their placeholders', { scores: [score('  ', '   ')] }, ['组别名称|佳绩']],
    ['every chosen score, trimmed, in order', { scores: [score(' 甲组 ', ' 第 一 名 '), score('乙组', '二等奖'), score('丙组', '三等奖')] }, ['甲组|第 一 名', '乙组|二等奖', '丙组|三等奖']],
  ])('%s', (_case, fields, expected) => {
    draw(build, fields);
    expect(scoreTexts(name)).toEqual(expected);
  });

  it('clips its preview into a rounded box of the preview aspect', () => {
    // Queries the wrapper, not the poster: rounding and clipping belong to the box around it, and
    // the finished poster has no such box.
    draw(build, { showScores: false });
    const box = StyleSheet.flatten(screen.getByTestId(`${name}-poster-preview`).props.style);
    expect(box).toMatchObject({ aspectRatio: 0.70703125, borderRadius: 20, overflow: 'hidden' });
  });
});

describe('the footers', () => {
  // The separator appears only between two non-empty parts; with both empty a fixed text is
  // printed, so the footer is not left blank.
  it.each([
    ['星光', '全国锦标赛', '星光 · 全国锦标赛'],
    ['星光', '', '星光'],
    ['', '全国锦标赛', '全国锦标赛'],
    ['', '', '舞蹈赛事'],
  ])('celebrate with team %p and competition %p reads %p', (teamName, competitionName, expected) => {
    draw(buildCelebratePosterTemplate, { teamName, competitionName });
    expect(screen.getByTestId('celebrate-footer')).toHaveTextContent(expected, { exact: true });
  });

  it.each([
    ['', '特此喜报'],
    ['星光', '特此喜报 · 星光'],
  ])('gold with team %p closes with %p', (teamName, expected) => {
    draw(buildGoldPosterTemplate, { teamName });
    expect(screen.getByTestId('gold-closing')).toHaveTextContent(expected, { exact: true });
  });

  // A name made of spaces counts as missing, and a real one loses its outer spaces.
  it.each([
    ['  ', '代表队'],
    [' 星光 ', '星光'],
  ])('vibrant with team %p shows %p', (teamName, expected) => {
    draw(buildVibrantPosterTemplate, { teamName });
    expect(screen.getByTestId('vibrant-team')).toHaveTextContent(expected, { exact: true });
  });
});

describe('the celebrate poster’s drawing', () => {
  it('gives five badges the accents pink, blue, green, amber, pink', () => {
    // Five scores against four accents: the fifth badge has to start the cycle again at pink.
    draw(buildCelebratePosterTemplate, { scores: ['一', '二', '三', '四', '五'].map((n) => score(`${n}组`, '一等奖')) });
    const pill = (i: number) => StyleSheet.flatten(screen.getByTestId(`celebrate-score-${i}-pill`).props.style).backgroundColor;
    expect([0, 1, 2, 3, 4].map(pill)).toEqual([
      'rgba(244, 114, 182, 0.14)',
      'rgba(96, 165, 250, 0.14)',
      'rgba(52, 211, 153, 0.14)',
      'rgba(251, 191, 36, 0.14)',
      'rgba(244, 114, 182, 0.14)',
    ]);
  });

  it('places the streamers across the band at the scale', () => {
    // Width 304 at scale 1 makes the expected numbers design lengths. Both curves use the same
    // horizontal offsets, −26, −12, +6, +16 and +30, around centres at 66.88 and 240.16.
    const [first, last] = [streamerPaths(304, 1)[0], streamerPaths(304, 1)[3]];
    // x = 304 × 0.22 ≈ 66.88, y = 35.2: from (40.88, 43.2) over (54.88, 21.2) to (72.88, 41.2)…
    expect(first).toBe('M40.88 43.2 Q54.88 21.2 72.88 41.2 Q82.88 55.2 96.88 37.2');
    // …the fourth higher at its first bend and lower at its second.
    expect(last).toBe('M214.16 43.2 Q228.16 17 246.16 41.2 Q256.16 58.35 270.16 37.2');
  });
});

describe('the gold poster’s corners', () => {
  it('draws four L marks at the frame’s corners', () => {
    // Worked through with arm 22: the right-hand marks start or end at 100 − 22 = 78 and the lower
    // ones at 200 − 22 = 178, each bending exactly in its corner.
    expect(goldCornerPaths(100, 200, 22)).toEqual(['M0 22 L0 0 L22 0', 'M78 0 L100 0 L100 22', 'M100 178 L100 200 L78 200', 'M22 200 L0 200 L0 178']);
  });
});
