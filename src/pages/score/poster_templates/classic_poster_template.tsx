/*
 * Draws the classic poster without picture assets: a diagonal gradient, two faint icons, and a
 * column of texts. The builder resolves the config into concrete colours first, so ClassicPoster
 * receives a gradient of at least two colours and a ready CSS text colour. One component serves
 * both uses: showScores decides whether the sentence and scores appear and whether the box sizes
 * itself or fills a preview box.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { type Argb, argbToCss } from '../../../config/app_colors';
import { GradientFill } from '../../../widgets/gradient_fill';
import { MaterialIcons } from '../../../widgets/icons';
import { Text } from '../../../widgets/text';
import type { PosterTemplateConfig, PosterTemplateContext } from './poster_template_models';
import { buildMarginedPreviewBox, parseStringList, parseTemplateColor } from './poster_template_utils';

/**
 * Shared by the finished poster's own box and the preview box, so both have the same proportions.
 */
const ASPECT = 0.5846153846153846;
/**
 * Marks an unreadable gradient text with a visible dark grey, which keeps the number and position
 * of the other colours.
 */
const UNUSABLE = 0xff212121;
const DEFAULT_GRADIENT: readonly Argb[] = [0xff212121, 0xff000000];
const FAINT = 'rgba(255, 255, 255, 0.05)';

/** The gradient's colours: one per listed text (an unusable one dark grey), the default pair when fewer than two. */
export function classicGradientColors(params: Readonly<Record<string, unknown>>): readonly Argb[] {
  // The count is taken after parsing the list, so one valid colour is discarded along with a
  // missing list. ClassicPoster relies on getting two or more.
  const colors = parseStringList(params.gradientColors).map((text) => parseTemplateColor(text, UNUSABLE));
  return colors.length < 2 ? DEFAULT_GRADIENT : colors;
}

/**
 * Replaces the colour's alpha instead of multiplying it: 0xffff0000 at 0.4 gives round(102) =
 * 0x66, hence 0x66ff0000. The final >>> 0 is needed because bit operations return signed numbers,
 * and an alpha of 128 or more would come out negative.
 */
function withOpacity(color: Argb, opacity: number): string {
  return argbToCss(((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0);
}

interface ClassicProps {
  /**
   * Holds two or more colours; with a single one the stop offsets would divide by zero.
   */
  gradient: readonly Argb[];
  textColor: string;
  context: PosterTemplateContext;
}

function ClassicPoster({ gradient, textColor, context }: ClassicProps) {
  const { showScores, scores } = context;
  // Spreads the colours evenly from 0 to 1: three of them land at 0, 0.5 and 1.
  const stops = gradient.map((color, index) => ({ offset: index / (gradient.length - 1), color: argbToCss(color) }));
  // Up to two scores print large; from three on they shrink, and the ScrollView takes whatever
  // still does not fit.
  const scoreSize = scores.length <= 2 ? 24 : 18;
  return (
    <View
      testID="classic-poster"
      style={[
        showScores ? styles.finalBox : styles.previewBox,
        context.isSelected ? { boxShadow: `0px 10px 20px ${withOpacity(gradient[0], 0.4)}` } : undefined,
      ]}
    >
      <View style={[styles.clip, showScores ? undefined : styles.rounded]}>
        <GradientFill stops={stops} from={{ x: 0, y: 0 }} to={{ x: 1, y: 1 }} />
        <MaterialIcons name="stars" size={200} color={FAINT} style={styles.star} />
        <MaterialIcons name="emoji-events" size={150} color={FAINT} style={styles.trophy} />
        <View style={styles.content}>
          <Text testID="classic-title" style={[styles.title, { color: textColor }]}>
            喜 报
          </Text>
          <Text testID="classic-greeting" style={styles.greeting}>{`${context.playerName} 同学：`}</Text>
          {showScores ? (
            <Text testID="classic-sentence" style={styles.sentence}>
              {`你在《${context.competitionName}》中表现优异，荣获`}
            </Text>
          ) : null}
          <View style={styles.scoreArea}>
            {showScores ? (
              <ScrollView contentContainerStyle={styles.scoreList}>
                {scores.map((score, index) => (
                  <Text
                    key={index}
                    testID="classic-score"
                    style={[styles.score, { color: textColor, fontSize: scoreSize }]}
                  >{`${score.groupName}\n${score.score}`}</Text>
                ))}
              </ScrollView>
            ) : null}
          </View>
          <Text testID="classic-competition" style={styles.competition}>
            {context.competitionName}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** A poster drawn whole: a diagonal gradient, the title, a greeting and every chosen score. */
export function buildClassicPosterTemplate(config: PosterTemplateConfig, context: PosterTemplateContext): ReactElement {
  const gradient = classicGradientColors(config.params);
  // Colours the title and the score lines; the greeting, sentence and competition line have fixed
  // whites in the style sheet. White is the fallback.
  const textColor = argbToCss(parseTemplateColor(config.params.textColor, 0xffffffff));
  const poster = <ClassicPoster gradient={gradient} textColor={textColor} context={context} />;
  // The preview callback ignores the box it is offered, since previewBox stretches with flex: 1.
  // The finished poster has no such parent and takes its height from its width and aspect ratio.
  return context.showScores ? poster : buildMarginedPreviewBox(ASPECT, () => poster);
}

/**
 * The outer box carries the glow and the inner `clip` cuts off the icons, which hang over the
 * edges by negative offsets. scoreArea takes the spare height, which keeps the competition line at
 * the bottom; flexGrow in scoreList centres a short list yet lets a long one scroll.
 */
const styles = StyleSheet.create({
  finalBox: { width: '100%', aspectRatio: ASPECT },
  previewBox: { flex: 1, borderRadius: 16 },
  clip: { flex: 1, overflow: 'hidden' },
  rounded: { borderRadius: 16 },
  star: { position: 'absolute', top: -50, right: -50 },
  trophy: { position: 'absolute', left: -30, bottom: 40 },
  content: { ...StyleSheet.absoluteFillObject, margin: 24, paddingTop: 20 },
  title: {
    textAlign: 'center',
    fontSize: 48,
    fontWeight: '900',
    letterSpacing: 8,
    textShadowColor: 'rgba(0, 0, 0, 0.3)',
    textShadowOffset: { width: 0, height: 4 },
    textShadowRadius: 10,
  },
  greeting: { marginTop: 40, marginBottom: 16, color: '#ffffff', fontSize: 18, fontWeight: '700' },
  sentence: { color: '#ffffff', fontSize: 14, lineHeight: 21, textAlign: 'center' },
  scoreArea: { flex: 1, marginTop: 30, marginBottom: 16 },
  scoreList: { flexGrow: 1, justifyContent: 'center' },
  score: {
    marginBottom: 12,
    textAlign: 'center',
    fontWeight: '700',
    textShadowColor: 'rgba(0, 0, 0, 0.3)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 4,
  },
  competition: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 12, textAlign: 'center' },
});
