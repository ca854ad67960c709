import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { layOutPreviewPage, posterConfig, posterContext, posterScore } from '../../../../test/poster_template_fixtures';
import { buildCertificatePosterTemplate } from './certificate_poster_template';
import { posterAssetSource } from './poster_assets';

const BACKGROUND = 'assets/score/certificate_background.jpg';
const PREVIEW = 'assets/score/certificate_preview.jpg';

describe('certificate poster', () => {
  it('prints the first two scores only, a blank group and score by their stand-ins', () => {
    const scores = [posterScore('  ', ' 冠军 '), posterScore('少儿B组', ''), posterScore('第三组', '季军')];
    render(buildCertificatePosterTemplate(posterConfig('certificate', { background: BACKGROUND }), posterContext({ scores })));
    // Each block is reduced to those of the listed texts it contains. The result follows the order
    // of this list and not the order on the page, so the test says nothing about placement.
    const texts = screen.getAllByTestId('certificate-score').map((block) =>
      ['组别名称', '少儿B组', '冠军', '名次', '林小舞'].filter((text) => within(block).queryByText(text) !== null),
    );
    expect(texts).toEqual([
      ['组别名称', '冠军', '林小舞'],
      ['少儿B组', '名次', '林小舞'],
    ]);
    expect(screen.queryByText('第三组')).toBeNull();
  });

  it('prints the sample block without scores', () => {
    render(buildCertificatePosterTemplate(posterConfig('certificate'), posterContext({ scores: [] })));
    expect(screen.getAllByTestId('certificate-score')).toHaveLength(1);
    expect(screen.getByText('组别名称示例')).toBeTruthy();
    expect(screen.getByText('名次示例')).toBeTruthy();
  });

  it('lays the background, the serif competition name and the page of its aspect', () => {
    render(buildCertificatePosterTemplate(posterConfig('certificate', { background: BACKGROUND }), posterContext()));
    expect(screen.getByTestId('certificate-background').props.source).toBe(posterAssetSource(BACKGROUND));
    expect(StyleSheet.flatten(screen.getByTestId('certificate-poster').props.style).aspectRatio).toBeCloseTo(0.5846153846153846);
    const name = screen.getByTestId('certificate-competition');
    expect(name.props.numberOfLines).toBe(2);
    expect(StyleSheet.flatten(name.props.style)).toMatchObject({ top: 24, left: 24, right: 24, fontSize: 12 });
  });

  it('draws no background picture without the parameter', () => {
    render(buildCertificatePosterTemplate(posterConfig('certificate'), posterContext()));
    expect(screen.queryByTestId('certificate-background')).toBeNull();
    expect(screen.getByText('全国青少年舞蹈大赛')).toBeTruthy();
  });

  // The cases pin the order of choice: the preview picture wins when both are given, and the
  // background serves when there is no preview.
  it.each([
    ['its preview picture', { preview: PREVIEW, background: BACKGROUND }, PREVIEW],
    ['its background without a preview', { background: BACKGROUND }, BACKGROUND],
  ])('previews by %s', (_, params, shown) => {
    render(buildCertificatePosterTemplate(posterConfig('certificate', params), posterContext({ showScores: false })));
    layOutPreviewPage(300, 600);
    expect(screen.getByTestId('poster-preview-picture').props.source).toBe(posterAssetSource(shown));
    expect(screen.queryByTestId('certificate-score')).toBeNull();
  });

  // With no picture to show, the preview must take no space, hence the exact match on a view of
  // zero width and height.
  it('previews nothing with neither picture', () => {
    render(buildCertificatePosterTemplate(posterConfig('certificate'), posterContext({ showScores: false })));
    expect(StyleSheet.flatten(screen.getByTestId('poster-empty').props.style)).toEqual({ width: 0, height: 0 });
  });
});
