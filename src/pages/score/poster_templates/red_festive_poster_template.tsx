/*
 * Draws a poster that sets the first score into a congratulating sentence over an optional
 * background picture. The exported builder chooses between a plain preview picture and the
 * component that lays out the finished poster. The component measures its own width, derives one
 * design unit from it and multiplies every font size, margin and offset by that unit. The page's
 * height follows from its aspect ratio, so the width alone fixes the whole layout.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { textOf } from '../../../utils/json_read';
import { Text } from '../../../widgets/text';
import { posterAssetSource } from './poster_assets';
import type { PosterTemplateConfig, PosterTemplateContext } from './poster_template_models';
import { buildPreviewPicture, useLaidOutSize } from './poster_template_utils';

/**
 * Width of the design in its own units; the numbers multiplied by u below are measured on this
 * scale.
 */
const DESIGN_WIDTH = 724;
/**
 * Shared by the finished page and the preview box, so both have the same shape.
 */
const ASPECT = 724 / 1024;
const GOLD = '#e5b577';

/**
 * This is a component rather than part of the builder because it holds state through the layout
 * hook.
 */
function RedFestivePoster({ background, context }: { background: string; context: PosterTemplateContext }) {
  const [size, onLayout] = useLaidOutSize();
  // At a width of 362, u is 0.5 and the 76-unit score is drawn at 38. Before the first layout the
  // width is 0; falling back to 1 keeps the texts from being drawn at size zero until the
  // measurement arrives.
  const u = size.width > 0 ? size.width / DESIGN_WIDTH : 1;
  // Only the first score is used, so the order of the list decides what the poster says. It is
  // undefined for an empty list, which selects both placeholders.
  const first = context.scores[0];
  const group = first ? first.groupName : '暂无成绩';
  const score = first ? first.score : '暂无名次';
  const name = context.competitionName;
  // Array.from counts code points, so a character stored as a surrogate pair counts once, where
  // the string's length would count two. Names of up to 15 get 28 units and longer ones 24; the
  // sentence's line height is derived from this value.
  const sentenceSize = (Array.from(name).length <= 15 ? 28 : 24) * u;
  // An empty path and a path outside the bundled table both end as undefined, and the image is
  // then left out.
  const source = background === '' ? undefined : posterAssetSource(background);
  return (
    <View testID="red-festive-poster" style={styles.page} onLayout={onLayout}>
      {source ? <Image testID="red-festive-background" source={source} resizeMode="cover" style={StyleSheet.absoluteFill} /> : null}
      <View testID="red-festive-block" style={[styles.block, { left: 90 * u, right: 90 * u, top: 330 * u }]}>
        <Text testID="red-festive-player" style={[styles.gold, { fontSize: 40 * u, fontWeight: '500', letterSpacing: 2 * u }]}>
          {`${context.playerName}：`}
        </Text>
        <Text
          testID="red-festive-sentence"
          style={[
            styles.sentence,
            { marginTop: 70 * u, fontSize: sentenceSize, letterSpacing: u, lineHeight: sentenceSize * 1.8 },
          ]}
        >{`你表演的${group}在\n${name}\n赛事中荣获：`}</Text>
        <Text
          testID="red-festive-score"
          style={[styles.gold, styles.centred, { marginTop: 70 * u, fontSize: 76 * u, fontWeight: '700', letterSpacing: 4 * u }]}
        >
          {score}
        </Text>
      </View>
      <Text
        testID="red-festive-foot"
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.foot, { left: 80 * u, right: 80 * u, bottom: 110 * u, fontSize: 22 * u, letterSpacing: u, lineHeight: 22 * 1.4 * u }]}
      >
        {name}
      </Text>
    </View>
  );
}

/** A festive red poster: the first score written into a sentence of congratulation over a background picture. */
export function buildRedFestivePosterTemplate(config: PosterTemplateConfig, context: PosterTemplateContext): ReactElement {
  // The preview needs only its picture and the aspect ratio; names and scores are not drawn. A
  // missing preview reads as an empty path, which gives a zero-sized view.
  if (!context.showScores) return buildPreviewPicture(textOf(config.params.preview), ASPECT);
  return <RedFestivePoster background={textOf(config.params.background)} context={context} />;
}

/**
 * Holds only what does not depend on the measured width; everything scaled by u is added inline at
 * render time. The block and the foot are positioned absolutely, so their offsets count from the
 * page's edges and neither pushes the other.
 */
const styles = StyleSheet.create({
  page: { width: '100%', aspectRatio: ASPECT, overflow: 'hidden' },
  block: { position: 'absolute', alignItems: 'flex-start' },
  gold: { color: GOLD },
  centred: { alignSelf: 'stretch', textAlign: 'center' },
  sentence: { alignSelf: 'stretch', textAlign: 'center', color: 'rgba(255, 255, 255, 0.9)' },
  foot: { position: 'absolute', textAlign: 'center', color: 'rgba(255, 255, 255, 0.8)' },
});
