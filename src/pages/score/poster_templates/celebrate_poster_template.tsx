/*
 * Draws a pastel good-news poster in which nearly all lengths pass through one scale function. The
 * builder gives DrawnPoster a render callback, which receives a frame (the scale function s and
 * the width) and the scores to print, while names still come from the context. CelebratePoster
 * then lays gradient, streamers, corner disc and text column in that order, so later ones paint
 * over earlier ones. Colours are picked by position from the lists at the top, which ties the
 * streamers, badges and footer dots to the same palette.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { GradientFill } from '../../../widgets/gradient_fill';
import { MaterialIcons } from '../../../widgets/icons';
import { Text } from '../../../widgets/text';
import { withOpacity } from '../badge_frames';
import type { PosterCandidate } from '../../../models/poster_candidates';
import { type DrawnFrame, DrawnPoster, drawnScoreTexts } from './drawn_poster';
import type { PosterTemplateContext } from './poster_template_models';

const PINK = '#F472B6';
const BLUE = '#60A5FA';
const GREEN = '#34D399';
const AMBER = '#FBBF24';
const DARK = '#2A2A3E';
const BROWN = '#A16207';

/** The badge accents, by score position. */
const CELEBRATE_ACCENTS = [PINK, BLUE, GREEN, AMBER] as const;
/**
 * The length of this list sets how many streamers there are, and StreamerBand reads the stroke
 * colour by the same index as the path. The centres lie at 0.22, 0.41, 0.60 and 0.79 of the width;
 * a fifth entry would sit at 0.98 and run over the right edge.
 */
const STREAMER_COLORS = [PINK, BLUE, AMBER, GREEN] as const;
const FOOTER_DOTS = [PINK, BLUE, GREEN, AMBER, withOpacity(PINK, 0.7)] as const;

/** The footer line: team and competition, whichever are given, else a generic name. */
export function celebrateFooterText(teamName: string, competitionName: string): string {
  // Only exactly empty names are dropped, so a name of blanks is still printed. With one name
  // empty the other stands alone without the dot; with both empty the join gives '' and the
  // generic name takes over.
  return [teamName, competitionName].filter((name) => name !== '').join(' · ') || '舞蹈赛事';
}

/** The four streamers of the band: open curves, each two quadratic pieces. */
export function streamerPaths(width: number, s: number): string[] {
  // This must match the Svg height in StreamerBand. At scale 1 the control points reach from 17 to
  // about 58.4 of the 64 points, so even the deepest streamer stays inside the band.
  const height = 64 * s;
  // Hundredths of a point are finer than any screen draws.
  const at = (value: number) => Math.round(value * 100) / 100;
  return STREAMER_COLORS.map((_color, i) => {
    // The centre moves right by 0.19 of the width per streamer: at width 360 the four lie at 79.2,
    // 147.6, 216 and 284.4. The curve itself runs from 26 scaled units left of the centre to 30
    // right of it, so its length follows the scale and not the width.
    const x = width * (0.22 + 0.19 * i);
    const y = 0.55 * height;
    // Both pieces meet at (x + 6s, y + 6s). The index pushes the first control point 1.4 units
    // higher and the second 1.05 units lower per streamer, so each one bends a little more than
    // the one before; the last is at 4.2 and 3.15.
    return [
      `M${at(x - 26 * s)} ${at(y + 8 * s)}`,
      `Q${at(x - 12 * s)} ${at(y - 14 * s - 1.4 * i * s)} ${at(x + 6 * s)} ${at(y + 6 * s)}`,
      `Q${at(x + 16 * s)} ${at(y + 20 * s + 1.05 * i * s)} ${at(x + 30 * s)} ${at(y + 2 * s)}`,
    ].join(' ');
  });
}

// Drawn again only when the width or the scale changes.
const StreamerBand = memo(function StreamerBand({ width, s }: { width: number; s: number }) {
  // The band is positioned absolutely and ignores touches, so it takes no room in the poster's
  // layout. Index keys are enough because the paths come from a fixed list in a fixed order.
  return (
    <Svg pointerEvents="none" width={width} height={64 * s} style={styles.band}>
      {streamerPaths(width, s).map((path, i) => (
        <Path key={i} d={path} stroke={STREAMER_COLORS[i]} strokeOpacity={0.5} strokeWidth={4 * s} strokeLinecap="round" fill="none" />
      ))}
    </Svg>
  );
});

/**
 * One row per score: the group name takes the free width and may wrap to two lines, while the pill
 * keeps the width of its icon and one-line score. The accent tints only the shadow and the pill's
 * background; the score stays brown in every badge.
 */
function ScoreBadge({ candidate, index, s }: { candidate: PosterCandidate; index: number; s: DrawnFrame['s'] }) {
  // The remainder lets any number of scores share four accents: the fifth badge has index 4, and 4
  // % 4 = 0 makes it pink again.
  const accent = CELEBRATE_ACCENTS[index % CELEBRATE_ACCENTS.length];
  const { group, score } = drawnScoreTexts(candidate);
  return (
    <View
      testID={`celebrate-score-${index}`}
      style={{
        backgroundColor: 'rgba(255, 255, 255, 0.92)',
        borderRadius: s(14),
        boxShadow: `0px 3px ${s(10)}px ${withOpacity(accent, 0.16)}`,
        paddingHorizontal: s(13),
        paddingVertical: s(11),
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <Text
        testID={`celebrate-group-${index}`}
        numberOfLines={2}
        style={{ flex: 1, color: withOpacity(DARK, 0.85), fontSize: s(12.5), fontWeight: '600', lineHeight: s(12.5) * 1.25 }}
      >
        {group}
      </Text>
      <View
        testID={`celebrate-score-${index}-pill`}
        style={{
          marginLeft: s(10),
          borderRadius: 999,
          backgroundColor: withOpacity(accent, 0.14),
          paddingHorizontal: s(10),
          paddingVertical: s(5),
          flexDirection: 'row',
          alignItems: 'center',
          gap: s(4),
        }}
      >
        <MaterialIcons name="emoji-events" size={s(13)} color={BROWN} />
        <Text
          testID={`celebrate-value-${index}`}
          numberOfLines={1}
          style={{ color: BROWN, fontSize: s(15), fontWeight: '800' }}
        >
          {score}
        </Text>
      </View>
    </View>
  );
}

/**
 * The poster sets no height of its own, so it grows with the number of badges. The text column
 * starts 78 units down, 14 below the 64-unit streamer band. The corner disc is 140 units wide and
 * hangs 40 over the right and bottom edges, leaving at most 100 units of it in view.
 */
function CelebratePoster({ context, frame, scores }: { context: PosterTemplateContext; frame: DrawnFrame; scores: readonly PosterCandidate[] }) {
  // StreamerBand gets s(1), a plain number, and not the function: memo compares props shallowly,
  // so equal numbers skip the redraw, whereas a newly created function would force it.
  const { s, width } = frame;
  return (
    <View style={styles.poster}>
      <GradientFill
        stops={[
          { offset: 0, color: '#FFF7F0' },
          { offset: 0.5, color: '#FDE8F0' },
          { offset: 1, color: '#E4F1FE' },
        ]}
      />
      <StreamerBand width={width} s={s(1)} />
      <View
        pointerEvents="none"
        style={{ position: 'absolute', width: s(140), height: s(140), borderRadius: s(70), right: -s(40), bottom: -s(40), backgroundColor: withOpacity(PINK, 0.12) }}
      />
      <View style={{ marginHorizontal: s(22), marginTop: s(78), marginBottom: s(18) }}>
        <View style={styles.centred}>
          <View
            style={{
              width: s(58),
              height: s(58),
              borderRadius: s(29),
              backgroundColor: '#FFFFFF',
              boxShadow: `0px 4px ${s(14)}px rgba(244, 114, 182, ${0x22 / 255})`,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MaterialIcons name="celebration" size={s(30)} color={PINK} />
          </View>
          <Text style={{ marginTop: s(8), color: DARK, fontSize: s(28), fontWeight: '900', letterSpacing: s(6), lineHeight: s(28) }}>喜 报</Text>
          <View style={{ marginTop: s(8), width: s(64), height: s(5), borderRadius: s(4), overflow: 'hidden' }}>
            <GradientFill
              from={{ x: 0, y: 0 }}
              to={{ x: 1, y: 0 }}
              stops={[
                { offset: 0, color: PINK },
                { offset: 0.5, color: BLUE },
                { offset: 1, color: GREEN },
              ]}
            />
          </View>
        </View>
        <Text
          testID="celebrate-player"
          numberOfLines={1}
          style={{ marginTop: s(12), textAlign: 'center', color: DARK, fontSize: s(17), fontWeight: '800', letterSpacing: s(0.5) }}
        >
          {`恭喜 ${context.playerName}`}
        </Text>
        <Text
          numberOfLines={2}
          style={{ marginTop: s(4), textAlign: 'center', color: withOpacity(DARK, 0.72), fontSize: s(11), fontWeight: '500', lineHeight: s(11) * 1.5 }}
        >
          {`在${context.competitionName}中表现优异，荣获`}
        </Text>
        <View style={{ marginTop: s(14), gap: s(9) }}>
          {scores.map((candidate, index) => (
            <ScoreBadge key={index} candidate={candidate} index={index} s={s} />
          ))}
        </View>
        <View style={{ marginTop: s(14), height: 1, backgroundColor: withOpacity(DARK, 0.1) }} />
        <Text
          testID="celebrate-footer"
          numberOfLines={2}
          style={{ marginTop: s(9), textAlign: 'center', color: withOpacity(DARK, 0.55), fontSize: s(10), fontWeight: '500', lineHeight: s(10) * 1.3 }}
        >
          {celebrateFooterText(context.teamName, context.competitionName)}
        </Text>
        <View style={[styles.row, { marginTop: s(6) }]}>
          {FOOTER_DOTS.map((color, i) => (
            <View key={i} style={{ width: s(6), height: s(6), borderRadius: s(3), marginHorizontal: s(3), backgroundColor: color }} />
          ))}
        </View>
      </View>
    </View>
  );
}

/** "清新欢庆": a light pastel poster with streamers and a badge per score. */
export function buildCelebratePosterTemplate(context: PosterTemplateContext): ReactElement {
  // The child is a function because the frame and the scores to print are supplied by DrawnPoster;
  // the scores are not read from the context here.
  return (
    <DrawnPoster context={context} testID="celebrate-poster">
      {(frame, scores) => <CelebratePoster context={context} frame={frame} scores={scores} />}
    </DrawnPoster>
  );
}

/**
 * Only values free of the scale live here; everything that depends on s is styled inline, since s
 * arrives with the frame at render time. The hidden overflow on the poster is what cuts the corner
 * disc at the edges.
 */
const styles = StyleSheet.create({
  poster: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, left: 0 },
  centred: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
});
