/*
 * Draws the gold certificate as nested boxes: a gradient ground, a ring behind the top, two gold
 * frames with corner marks, and a centred column of texts. The builder passes a child function to
 * DrawnPoster, which measures the width and calls it with the scaling function s and the scores to
 * print. GoldPoster runs its design lengths through s, so frames, gaps and type grow together.
 * GoldCorners measures itself separately, because the frame's height follows from the text inside
 * it.
 */
import { memo, type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { GradientFill } from '../../../widgets/gradient_fill';
import { MaterialIcons } from '../../../widgets/icons';
import { SERIF_FONT_FAMILY } from '../../../widgets/serif_font';
import { Text } from '../../../widgets/text';
import { withOpacity } from '../badge_frames';
import type { PosterCandidate } from '../../../models/poster_candidates';
import { type DrawnFrame, DrawnPoster, drawnScoreTexts } from './drawn_poster';
import type { PosterTemplateContext } from './poster_template_models';

const GOLD = '#D9B45B';
const PALE_GOLD = '#F1D98C';
const CREAM = '#F6EDD9';

/** The closing line: the team follows when there is one. */
export function goldClosingText(teamName: string): string {
  // Tests for the empty string alone, so a name made of spaces would still be joined on.
  return teamName === '' ? '特此喜报' : `特此喜报 · ${teamName}`;
}

/** The four L-shaped corner marks of a frame of `width` × `height`, arms of length `arm`. */
export function goldCornerPaths(width: number, height: number, arm: number): string[] {
  const [w, h, l] = [width, height, arm];
  // Clockwise from the top left, each path runs from one arm's end through the corner to the
  // other's. For 100 × 200 and arm 22 the second is "M78 0 L100 0 L100 22". The four texts differ,
  // which lets them serve as React keys.
  return [
    `M0 ${l} L0 0 L${l} 0`,
    `M${w - l} 0 L${w} 0 L${w} ${l}`,
    `M${w} ${h - l} L${w} ${h} L${w - l} ${h}`,
    `M${l} ${h} L0 ${h} L0 ${h - l}`,
  ];
}

/**
 * All plain values, so memo's shallow comparison works even though GoldPoster makes a new s on
 * each render. Strokes and arms arrive already scaled.
 */
interface CornerProps {
  color: string;
  strokeWidth: number;
  arm: number;
}

// Drawn again only when a value or the frame's size changes.
const GoldCorners = memo(function GoldCorners({ color, strokeWidth, arm }: CornerProps) {
  // Starts at zero and is filled by the layout event. It covers the area inside the outer frame's
  // border, whose height is known only once the texts are laid out.
  const [size, setSize] = useState({ width: 0, height: 0 });
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} onLayout={(event) => setSize(event.nativeEvent.layout)}>
      <Svg width={size.width} height={size.height} style={styles.overflow}>
        {goldCornerPaths(size.width, size.height, arm).map((path) => (
          <Path key={path} d={path} stroke={color} strokeWidth={strokeWidth} strokeLinecap="square" fill="none" />
        ))}
      </Svg>
    </View>
  );
});

/**
 * `length` is in design units and covers one side. A length of 70 makes 70 + 6 + 8 + 6 + 70 = 160
 * units in all, within the 219.2 left inside the frames at scale 1.
 */
function Divider({ s, length }: { s: DrawnFrame['s']; length: number }) {
  // The same element is placed on both sides of the diamond, so the two lines cannot differ.
  const line = <View style={{ width: s(length), height: s(1), backgroundColor: withOpacity(GOLD, 0.7) }} />;
  return (
    <View style={styles.row}>
      {line}
      <View style={{ marginHorizontal: s(6) }}>
        <MaterialIcons name="diamond" size={s(8)} color={GOLD} />
      </View>
      {line}
    </View>
  );
}

/**
 * Line heights are written as font size times a factor because React Native takes them in points,
 * not as a multiplier: s(11) × 1.6 is 17.6 at scale 1.
 */
function GoldPoster({ context, frame, scores }: { context: PosterTemplateContext; frame: DrawnFrame; scores: readonly PosterCandidate[] }) {
  // The raw width is needed to centre the ring: at width 304 and scale 1 its left edge is (304 −
  // 220) / 2 = 42. Its top lies 70 units above the poster, where overflow: 'hidden' cuts it off.
  // Before layout the width is 0 and the ring sits off to the left until the event arrives.
  const { s, width } = frame;
  return (
    <View style={styles.poster}>
      <GradientFill
        stops={[
          { offset: 0, color: '#0A1B33' },
          { offset: 1, color: '#12304F' },
        ]}
      />
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          width: s(220),
          height: s(220),
          borderRadius: s(110),
          borderWidth: s(1),
          borderColor: withOpacity(GOLD, 0.14),
          top: -s(70),
          left: (width - s(220)) / 2,
        }}
      />
      <View style={{ margin: s(16), borderWidth: s(1.4), borderColor: withOpacity(GOLD, 0.85) }}>
        <GoldCorners color={GOLD} strokeWidth={s(2)} arm={s(22)} />
        <View style={{ margin: s(10), borderWidth: s(1), borderColor: withOpacity(GOLD, 0.4) }}>
          <View style={{ paddingHorizontal: s(14), paddingVertical: s(16), alignItems: 'center' }}>
            <MaterialIcons name="workspace-premium" size={s(26)} color={GOLD} />
            <Text
              style={{ marginTop: s(6), color: PALE_GOLD, fontSize: s(26), fontWeight: '800', letterSpacing: s(7), fontFamily: SERIF_FONT_FAMILY }}
            >
              喜 报
            </Text>
            <View style={{ marginTop: s(12) }}>
              <Divider s={s} length={70} />
            </View>
            <Text style={{ marginTop: s(14), color: CREAM, fontSize: s(12), letterSpacing: s(6) }}>恭 贺</Text>
            <Text
              testID="gold-player"
              numberOfLines={1}
              style={{ marginTop: s(4), color: '#FFFFFF', fontSize: s(18), fontWeight: '700', letterSpacing: s(1) }}
            >
              {context.playerName}
            </Text>
            <Text
              numberOfLines={3}
              style={{ marginTop: s(8), textAlign: 'center', color: withOpacity(CREAM, 0.85), fontSize: s(11), fontWeight: '500', lineHeight: s(11) * 1.6 }}
            >
              {`在${context.competitionName}中表现优异，荣获`}
            </Text>
            <View style={{ marginTop: s(14), gap: s(10), alignSelf: 'stretch' }}>
              {scores.map((candidate, index) => {
                // Both texts come back trimmed and non-empty, so a blank candidate still fills its
                // two lines with placeholders.
                const { group, score } = drawnScoreTexts(candidate);
                return (
                  <View key={index} testID={`gold-score-${index}`} style={styles.centred}>
                    <Text
                      testID={`gold-group-${index}`}
                      numberOfLines={2}
                      style={{ textAlign: 'center', color: withOpacity(CREAM, 0.9), fontSize: s(12), fontWeight: '600', lineHeight: s(12) * 1.3 }}
                    >
                      {group}
                    </Text>
                    <Text
                      testID={`gold-value-${index}`}
                      numberOfLines={1}
                      style={{ marginTop: s(3), color: PALE_GOLD, fontSize: s(22), fontWeight: '900', letterSpacing: s(1), lineHeight: s(22) * 1.1 }}
                    >
                      {score}
                    </Text>
                  </View>
                );
              })}
            </View>
            <View style={{ marginTop: s(16) }}>
              <Divider s={s} length={40} />
            </View>
            <Text
              testID="gold-closing"
              numberOfLines={2}
              style={{ marginTop: s(10), textAlign: 'center', color: withOpacity(PALE_GOLD, 0.9), fontSize: s(11), fontWeight: '600', letterSpacing: s(1) }}
            >
              {goldClosingText(context.teamName)}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/** "鎏金荣典": a navy certificate in a gold double frame. */
export function buildGoldPosterTemplate(context: PosterTemplateContext): ReactElement {
  // The scores come from DrawnPoster, not from context.scores: in a preview or with an empty list
  // they are the sample. The testID also names the preview wrapper, "gold-poster-preview".
  return (
    <DrawnPoster context={context} testID="gold-poster">
      {(frame, scores) => <GoldPoster context={context} frame={frame} scores={scores} />}
    </DrawnPoster>
  );
}

/**
 * Holds what does not depend on the scale; scaled sizes are set inline, since s is known only
 * while rendering. The Svg's visible overflow keeps the outer half of the corner strokes, which
 * are centred on its very edge and would otherwise be cut.
 */
const styles = StyleSheet.create({
  poster: { overflow: 'hidden' },
  overflow: { overflow: 'visible' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center' },
});
