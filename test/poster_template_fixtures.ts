import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { PosterCandidate } from '../src/models/poster_candidates';
import { PosterTemplateConfig } from '../src/pages/score/poster_templates/poster_template_models';
import type { PosterTemplateContext } from '../src/pages/score/poster_templates/poster_template_models';

export function posterScore(groupName: string, score: string): PosterCandidate {
  return { groupName, score, teamName: '星光舞蹈团' };
}

/** A finished poster's data for one player with one score; `overrides` change any part. */
export function posterContext(overrides: Partial<PosterTemplateContext> = {}): PosterTemplateContext {
  return {
    competitionName: '全国青少年舞蹈大赛',
    bannerUrl: '',
    playerName: '林小舞',
    teamName: '星光舞蹈团',
    scores: [posterScore('少儿A组 拉丁舞', '冠军')],
    isSelected: false,
    showScores: true,
    ...overrides,
  };
}

export function posterConfig(renderer: string, params: Record<string, unknown> = {}): PosterTemplateConfig {
  return new PosterTemplateConfig(renderer, renderer, renderer, params);
}

/** Expects the laid-out style of a view: numbers to within rounding, texts exactly. */
export function expectLaidOut(testID: string, expected: Record<string, number | string>) {
  const style: Record<string, unknown> = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  for (const [key, value] of Object.entries(expected)) {
    if (typeof value === 'number') expect(style[key]).toBeCloseTo(value);
    else expect(style[key]).toBe(value);
  }
}

/** Lays out the page a preview is fitted into, as the carousel does. */
export function layOutPreviewPage(width: number, height: number) {
  fireEvent(screen.getByTestId('poster-preview-bounds'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

/** Renders a finished poster and lays out its view `testID` at `width` points, the poster screen's 360 by default. */
export function renderLaidOut(poster: ReactElement, testID: string, width = 360) {
  render(poster);
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } } });
}
