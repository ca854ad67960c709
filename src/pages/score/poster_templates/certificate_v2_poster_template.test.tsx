import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { expectLaidOut, posterConfig, posterContext, posterScore, renderLaidOut } from '../../../../test/poster_template_fixtures';
import { buildCertificateV2PosterTemplate } from './certificate_v2_poster_template';
import { posterAssetSource } from './poster_assets';

const BACKGROUND = 'assets/score/certificate_v2_background.jpg';
/**
 * Reads the raw children of the Text, so surrounding blanks would show up in a comparison. It
 * works only for a Text whose sole child is a string.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children as string;

/**
 * The params argument replaces the default as a whole, so passing {} removes the background.
 */
function renderPoster(overrides: Parameters<typeof posterContext>[0] = {}, params: Record<string, unknown> = { background: BACKGROUND }) {
  renderLaidOut(buildCertificateV2PosterTemplate(posterConfig('certificate_v2', params), posterContext(overrides)), 'certificate-v2-poster');
}

describe('certificate_v2 poster', () => {
  it('prints at the page places in design units of the laid-out width', () => {
    renderPoster();
    // The expected positions are written as design units times u: the competition name at 1560
    // units lands about 226.5 points down a page 360 wide.
    const u = 360 / 2480;
    expect(u).toBeCloseTo(0.1452, 4);
    expect(StyleSheet.flatten(screen.getByTestId('certificate-v2-poster').props.style).aspectRatio).toBeCloseTo(0.7069555302166477);
    expectLaidOut('certificate-v2-competition', { top: 1560 * u, fontSize: 90 * u, letterSpacing: 2 * u, color: '#c41a22' });
    expectLaidOut('certificate-v2-group', { top: 1880 * u, fontSize: 100 * u, letterSpacing: 4 * u });
    expectLaidOut('certificate-v2-score', { top: 2120 * u, fontSize: 120 * u, letterSpacing: 10 * u });
    expectLaidOut('certificate-v2-team', { top: 2480 * u, fontSize: 70 * u });
    expectLaidOut('certificate-v2-player', { top: 2880 * u, right: 480 * u, fontSize: 120 * u, textAlign: 'right' });
    expectLaidOut('certificate-v2-rule', { top: 2360 * u, left: 380 * u, right: 380 * u, height: 4 * u });
    expect(screen.getByTestId('certificate-v2-background').props.source).toBe(posterAssetSource(BACKGROUND));
  });

  it('prints the first score only, trimmed', () => {
    renderPoster({ scores: [posterScore(' 少儿A组 ', ' 冠军 '), posterScore('少儿B组', '亚军')] });
    expect([textOf('certificate-v2-group'), textOf('certificate-v2-score')]).toEqual(['少儿A组', '冠军']);
    expect(screen.queryByText('少儿B组')).toBeNull();
  });

  // Group and score fall back separately: a blank score keeps the real group name, while an empty
  // list replaces both.
  it.each([
    ['a score of blanks', [posterScore('少儿A组', '   ')], ['少儿A组', '名次']],
    ['no scores', [], ['组别名称', '名次']],
  ])('prints the stand-ins for %s', (_, scores, expected) => {
    renderPoster({ scores });
    expect([textOf('certificate-v2-group'), textOf('certificate-v2-score')]).toEqual(expected);
  });

  // The limit is checked through the props that cause it; no wrapped lines are measured here.
  it('wraps a long competition name to two lines at most', () => {
    renderPoster({ competitionName: '二〇二六年全国青少年舞蹈锦标赛暨第十二届城市少儿舞蹈艺术展演总决赛' });
    expect(screen.getByTestId('certificate-v2-competition').props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
  });

  it('draws the texts on the empty page without a background', () => {
    renderPoster({}, {});
    expect(screen.queryByTestId('certificate-v2-background')).toBeNull();
    expect(textOf('certificate-v2-player')).toBe('林小舞');
  });
});
