import { render, screen } from '@testing-library/react-native';

import { posterConfig, posterContext } from '../../../../test/poster_template_fixtures';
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

  it.each([' champion', 'Champion', 'poster', ''])('draws nothing for the renderer name "%s"', (renderer) => {
    render(buildPosterTemplateWidget(posterConfig(renderer), posterContext()));
    expect(screen.getByTestId('poster-empty').props.style).toEqual({ width: 0, height: 0 });
    expect(screen.queryByText('林小舞')).toBeNull();
  });
});
