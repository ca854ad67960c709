/*
 * Checks the red festive poster's scaled measurements, its wording and its behaviour when scores
 * or background are absent. Each test renders the poster and lays it out through the shared
 * fixture before reading styles, because the sizes depend on the measured width. Expected sizes
 * are written as design units times U, so they can be compared directly with the numbers in the
 * component.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { expectLaidOut, posterConfig, posterContext, posterScore, renderLaidOut } from '../../../../test/poster_template_fixtures';
import { posterAssetSource } from './poster_assets';
import { buildRedFestivePosterTemplate } from './red_festive_poster_template';

/**
 * Must be a path in the bundled picture table, or the poster would draw no background.
 */
const BACKGROUND = 'assets/score/red_festive_background.jpg';
/**
 * One design unit at a laid-out width of 360 on a design 724 wide, about 0.497; a 40-unit text is
 * then about 19.9 high.
 */
const U = 360 / 724;

/**
 * Leaving out the params gives the poster its background; passing an empty object takes it away.
 */
function renderPoster(overrides: Parameters<typeof posterContext>[0] = {}, params: Record<string, unknown> = { background: BACKGROUND }) {
  renderLaidOut(buildRedFestivePosterTemplate(posterConfig('red_festive', params), posterContext(overrides)), 'red-festive-poster');
}

describe('red festive poster', () => {
  // Font sizes, spacing and offsets all shrink by the same factor, while the aspect ratio is 724 /
  // 1024 = 0.70703125 at any width.
  it('writes the texts in design units of the laid-out width', () => {
    renderPoster();
    expect(U).toBeCloseTo(0.4972, 4);
    expect(StyleSheet.flatten(screen.getByTestId('red-festive-poster').props.style).aspectRatio).toBeCloseTo(0.70703125);
    expectLaidOut('red-festive-player', { fontSize: 40 * U, letterSpacing: 2 * U, color: '#e5b577' });
    expectLaidOut('red-festive-score', { fontSize: 76 * U, marginTop: 70 * U, letterSpacing: 4 * U });
    expectLaidOut('red-festive-foot', { left: 80 * U, right: 80 * U, bottom: 110 * U, fontSize: 22 * U });
    expectLaidOut('red-festive-block', { left: 90 * U, right: 90 * U, top: 330 * U });
    expect(screen.getByTestId('red-festive-background').props.source).toBe(posterAssetSource(BACKGROUND));
  });

  // The blanks around the group name survive into the sentence, since nothing trims them. The
  // second score must not show up anywhere.
  it('writes the first score into the sentence, as it is', () => {
    renderPoster({ scores: [posterScore(' 少儿A组 ', '金奖'), posterScore('少儿B组', '银奖')] });
    expect(screen.getByTestId('red-festive-player').props.children).toBe('林小舞：');
    expect(screen.getByTestId('red-festive-sentence').props.children).toBe('你表演的 少儿A组 在\n全国青少年舞蹈大赛\n赛事中荣获：');
    expect(screen.getByTestId('red-festive-score').props.children).toBe('金奖');
    expect(screen.queryByText(/银奖/)).toBeNull();
  });

  // An empty list has no first element, so the group and the result each get their own placeholder
  // text.
  it('says there is no score without scores', () => {
    renderPoster({ scores: [] });
    expect(screen.getByTestId('red-festive-sentence').props.children).toContain('你表演的暂无成绩在');
    expect(screen.getByTestId('red-festive-score').props.children).toBe('暂无名次');
  });

  // The two names sit on either side of the limit: 15 characters still get the larger size. At U
  // the sizes are about 13.9 and 11.9, and the line height follows at 1.8 times each.
  it.each([
    ['15 characters at 28 u', '一二三四五六七八九十一二三四五', 28],
    ['16 characters at 24 u', '一二三四五六七八九十一二三四五六', 24],
  ])('sizes the sentence by the competition name: %s', (_, competitionName, size) => {
    renderPoster({ competitionName });
    expectLaidOut('red-festive-sentence', { fontSize: size * U, lineHeight: size * U * 1.8 });
  });

  // A missing background reads as an empty path, so no image is rendered and the texts keep their
  // places.
  it('draws the texts on the empty box without a background', () => {
    renderPoster({}, {});
    expect(screen.queryByTestId('red-festive-background')).toBeNull();
    expect(screen.getByTestId('red-festive-score').props.children).toBe('冠军');
  });
});
