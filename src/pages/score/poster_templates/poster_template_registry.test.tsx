/*
 * Checks that a config's renderer name leads to the right poster, using the test ID on each
 * poster's root as evidence. Unknown names must give an empty view, and two of the renderers are
 * also checked in preview mode. Those previews depend on the laid-out page size, so the test has
 * to simulate a layout before looking for the picture.
 */
import { render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { layOutPreviewPage, posterConfig, posterContext } from '../../../../test/poster_template_fixtures';
import { posterAssetSource } from './poster_assets';
import { buildPosterTemplateWidget } from './poster_template_registry';

describe('buildPosterTemplateWidget', () => {
  it.each([
    ['champion', 'champion-poster'],
    ['certificate', 'certificate-poster'],
    ['certificate_v2', 'certificate-v2-poster'],
    ['classic', 'classic-poster'],
    ['red_festive', 'red-festive-poster'],
  ])('draws "%s" with its renderer', (renderer, testID) => {
    render(buildPosterTemplateWidget(posterConfig(renderer), posterContext()));
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // Names are compared exactly, so a leading blank or a capital letter is enough to reach the
  // empty view. The size of zero keeps that view from taking up space.
  it.each([' champion', 'Champion', 'poster', ''])('draws nothing for the renderer name "%s"', (renderer) => {
    render(buildPosterTemplateWidget(posterConfig(renderer), posterContext()));
    expect(screen.getByTestId('poster-empty').props.style).toEqual({ width: 0, height: 0 });
    expect(screen.queryByText('林小舞')).toBeNull();
  });

  // Both renderers get a preview and a background, which shows that the preview mode picks the
  // former.
  describe.each([
    ['certificate_v2', 'assets/score/certificate_v2_preview.jpg', 'assets/score/certificate_v2_background.jpg'],
    ['red_festive', 'assets/score/red_festive_preview.jpg', 'assets/score/red_festive_background.jpg'],
  ])('the preview of "%s"', (renderer, preview, background) => {
    it('is its preview picture alone', () => {
      render(buildPosterTemplateWidget(posterConfig(renderer, { preview, background }), posterContext({ showScores: false })));
      // The fitted box draws its children only once its width is above zero, so the picture does
      // not exist before this call.
      layOutPreviewPage(300, 600);
      expect(screen.getByTestId('poster-preview-picture').props.source).toBe(posterAssetSource(preview));
      expect(screen.queryByText('林小舞')).toBeNull();
    });

    // No layout is simulated here, because the empty view is returned in place of the box that
    // waits for one.
    it('is nothing without a preview picture, not even the background', () => {
      render(buildPosterTemplateWidget(posterConfig(renderer, { background }), posterContext({ showScores: false })));
      expect(StyleSheet.flatten(screen.getByTestId('poster-empty').props.style)).toEqual({ width: 0, height: 0 });
    });
  });
});
