/*
 * Builds a certificate page from a background picture, a faint veil, the competition name at the
 * top and up to two score blocks in the middle. The builder decides between two results: without
 * showScores it returns only a preview picture, otherwise the full page. Text sizes and offsets
 * are fixed points, so only the page's height follows its width.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { textOf } from '../../../utils/json_read';
import { GradientFill } from '../../../widgets/gradient_fill';
import { Text } from '../../../widgets/text';
import { SERIF_FONT_FAMILY } from '../../../widgets/serif_font';
import type { PosterCandidate } from '../../../models/poster_candidates';
import { posterAssetSource } from './poster_assets';
import type { PosterTemplateConfig, PosterTemplateContext } from './poster_template_models';
import { buildPreviewPicture } from './poster_template_utils';

/**
 * Width divided by height, shared by the page and its preview so that both have the same shape: a
 * page 360 points wide is about 616 high.
 */
const ASPECT = 0.5846153846153846;
const INK = 'rgba(27, 42, 65, 1)';
/**
 * Printed only when there are no scores at all. The team name is there to satisfy the type;
 * ScoreBlock does not print it.
 */
const SAMPLE: PosterCandidate = { groupName: '组别名称示例', score: '名次示例', teamName: '' };
/**
 * The veil lies over the picture and under the texts. It is clear at the first stop, strongest at
 * the middle with 0.22, and almost gone at the last.
 */
const VEIL = [
  { offset: 0, color: '#ffffff', opacity: 0 },
  { offset: 0.5, color: '#f6ead2', opacity: 0.22 },
  { offset: 1, color: '#f6ead2', opacity: 0.06 },
];

function ScoreBlock({ playerName, score }: { playerName: string; score: PosterCandidate }) {
  return (
    <View testID="certificate-score" style={styles.block}>
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.group}>
        {score.groupName.trim() || '组别名称'}
      </Text>
      <View style={styles.rule} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.player}>
        {playerName}
      </Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.score}>
        {score.score.trim() || '名次'}
      </Text>
    </View>
  );
}

/** A certificate: up to two scores in the middle of a background picture. */
export function buildCertificatePosterTemplate(config: PosterTemplateConfig, context: PosterTemplateContext): ReactElement {
  // Read before the branch because both paths need it: the page as its background, the preview as
  // the fallback when no preview path is set.
  const background = textOf(config.params.background);
  if (!context.showScores) {
    return buildPreviewPicture(textOf(config.params.preview) || background, ASPECT);
  }
  // An empty path is never looked up; the undefined source then leaves the Image out, and the page
  // is drawn with veil and texts alone.
  const source = background === '' ? undefined : posterAssetSource(background);
  // A third and later score is dropped silently: three scores give two blocks, none gives the
  // sample.
  const scores = context.scores.length > 0 ? context.scores.slice(0, 2) : [SAMPLE];
  return (
    <View testID="certificate-poster" style={styles.page}>
      {source ? <Image testID="certificate-background" source={source} resizeMode="cover" style={StyleSheet.absoluteFill} /> : null}
      <GradientFill stops={VEIL} />
      <Text testID="certificate-competition" numberOfLines={2} ellipsizeMode="tail" style={styles.competition}>
        {context.competitionName}
      </Text>
      <View style={styles.centre}>
        {scores.map((score, index) => (
          <ScoreBlock key={index} playerName={context.playerName} score={score} />
        ))}
      </View>
    </View>
  );
}

/**
 * The centre box is pinned 110 points from the top and 64 from the bottom and centres its content,
 * so one block or two sit in the middle without any measuring.
 */
const styles = StyleSheet.create({
  page: { width: '100%', aspectRatio: ASPECT, overflow: 'hidden' },
  competition: {
    position: 'absolute',
    top: 24,
    left: 24,
    right: 24,
    color: INK,
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 0.2,
    lineHeight: 12 * 1.2,
    fontFamily: SERIF_FONT_FAMILY,
  },
  centre: { position: 'absolute', left: 18, right: 18, top: 110, bottom: 64, justifyContent: 'center', gap: 26 },
  block: { alignItems: 'stretch' },
  group: {
    color: 'rgba(27, 42, 65, 0.92)',
    fontSize: 15,
    fontWeight: '700',
    lineHeight: 15 * 1.15,
    textAlign: 'center',
  },
  rule: { height: 1, marginTop: 14, marginBottom: 12, backgroundColor: 'rgba(27, 42, 65, 0.18)' },
  player: { color: 'rgba(27, 42, 65, 0.9)', fontSize: 14, fontWeight: '600', letterSpacing: 0.2, textAlign: 'center' },
  score: {
    marginTop: 12,
    color: 'rgba(122, 31, 43, 0.92)',
    fontSize: 22,
    fontWeight: '900',
    letterSpacing: 0.6,
    textAlign: 'center',
  },
});
