import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PosterCandidate } from '../../../models/poster_candidates';
import type { PosterTemplateContext } from './poster_template_models';

/** Printed when there is no real score: the preview, or a poster without scores. */
export const SAMPLE_SCORE: PosterCandidate = { groupName: '少儿拉丁组', score: '一等奖', teamName: '' };

const DESIGN_WIDTH = 304;
const PREVIEW_ASPECT = 0.70703125;

/** The drawn posters' scale: the laid-out width over 304, held between 0.8 and 1.6. */
export function drawnPosterScale(width: number): number {
  return Math.min(1.6, Math.max(0.8, width / DESIGN_WIDTH));
}

/** The scores a drawn poster prints: all chosen ones on a finished poster, else the sample. */
export function drawnPosterScores(context: PosterTemplateContext): readonly PosterCandidate[] {
  return context.showScores && context.scores.length > 0 ? [...context.scores] : [SAMPLE_SCORE];
}

/** A score's two texts as printed: trimmed, blanks replaced. */
export function drawnScoreTexts(candidate: PosterCandidate): { group: string; score: string } {
  const group = (candidate.groupName ?? '').trim();
  const score = (candidate.score ?? '').trim();
  return { group: group || '组别名称', score: score || '佳绩' };
}

/** How a drawn poster is laid out: `s` multiplies a design length by the scale; `width` is the laid-out width. */
export interface DrawnFrame {
  s: (size: number) => number;
  width: number;
}

interface DrawnPosterProps {
  context: PosterTemplateContext;
  testID: string;
  children: (frame: DrawnFrame, scores: readonly PosterCandidate[]) => ReactNode;
}

/**
 * Lays a drawn poster out at its caller's width, its height from its content; the preview is
 * the same poster clipped to a rounded box, drawn from the top.
 */
export function DrawnPoster({ context, testID, children }: DrawnPosterProps) {
  const [width, setWidth] = useState(0);
  const scale = drawnPosterScale(width);
  const frame: DrawnFrame = { s: (size) => size * scale, width };
  const poster = (
    <View testID={testID} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {children(frame, drawnPosterScores(context))}
    </View>
  );
  if (context.showScores) return poster;
  return (
    <View testID={`${testID}-preview`} style={styles.preview}>
      {poster}
    </View>
  );
}

const styles = StyleSheet.create({
  preview: { width: '100%', aspectRatio: PREVIEW_ASPECT, borderRadius: 20, overflow: 'hidden' },
});
