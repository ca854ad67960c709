/*
 * Draws the purple-to-orange result poster as a stack of React Native views. The exported builder
 * hands DrawnPoster a render function; DrawnPoster calls it with a frame and the scores to print,
 * and the result is laid out from those two plus the context's texts. Background pieces come first
 * in the tree and the text column last, so the column paints over the gradient and the dots.
 * Nothing here holds state, so the same frame, scores and context give the same picture. Score
 * texts are split into group and value by drawnScoreTexts, once for each card.
 */
import { type ReactElement, useId } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';
import { GradientFill } from '../../../widgets/gradient_fill';
import { MaterialIcons } from '../../../widgets/icons';
import { Text } from '../../../widgets/text';
import { withOpacity } from '../badge_frames';
import type { PosterCandidate } from '../../../models/poster_candidates';
import { type DrawnFrame, DrawnPoster, drawnScoreTexts } from './drawn_poster';
import type { PosterTemplateContext } from './poster_template_models';

/**
 * Shared by the prize icon, the score values and the dots, so that one change recolours all these
 * highlights together.
 */
const AMBER = '#FFD54F';
/**
 * Also the base for the translucent tints made with withOpacity, so it must stay a colour format
 * which that function accepts.
 */
const WHITE = '#FFFFFF';

/** The team line of the footer. */
export function vibrantTeamText(teamName: string): string {
  // Trimming comes before the fallback, so a name of blanks counts as missing: "  " gives 代表队,
  // while " 星光 " gives 星光.
  return teamName.trim() || '代表队';
}

/** A soft disc: its colour at 55 % in the centre fading to nothing at the rim. */
function GlowDot({ diameter, color, style }: { diameter: number; color: string; style: ViewStyle }) {
  // SVG ids are document-wide on the web; React's ids carry colons that `url(#…)` does not accept.
  const id = `v${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // The gradient's radius is half the circle's box, so the fade ends exactly at the rim: a
  // diameter of 200 gives a centre at 100 and a radius of 100. The wrapper is absolute and takes
  // no touches; the caller's style comes last in the array and supplies the edges it hangs from.
  return (
    <View pointerEvents="none" style={[styles.absolute, { width: diameter, height: diameter }, style]}>
      <Svg width={diameter} height={diameter}>
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" r="50%">
            <Stop offset={0} stopColor={color} stopOpacity={0.55} />
            <Stop offset={1} stopColor={color} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={diameter / 2} cy={diameter / 2} r={diameter / 2} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/**
 * A plain solid dot that takes part in normal layout unless the caller's style says otherwise. The
 * background dots pass the absolute style to float over the gradient, while the three at the foot
 * pass none and are spaced by their row.
 */
function Sparkle({ diameter, color, style }: { diameter: number; color: string; style?: ViewStyle }) {
  // Half the diameter as corner radius turns the square into a circle, so width, height and radius
  // have to change together. The caller's style is applied last and may override any of them.
  return <View pointerEvents="none" style={[{ width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: color }, style]} />;
}

/**
 * Lays out the whole poster for one frame. The order of siblings is the paint order: gradient, two
 * glows, three loose dots, then the column with heading, player, competition, score cards,
 * divider, team and closing dots. The column is the only child of the root in normal flow besides
 * the gradient's own placement, so its content and margins decide how tall the poster grows with
 * more scores.
 */
function VibrantPoster({ context, frame, scores }: { context: PosterTemplateContext; frame: DrawnFrame; scores: readonly PosterCandidate[] }) {
  // Lengths below go through this function of the frame, apart from the card border and the
  // divider, which stay 1 thick. A new length written as a bare number would not follow the frame
  // as its neighbours do.
  const { s } = frame;
  return (
    <View style={styles.poster}>
      <GradientFill
        from={{ x: 0, y: 0 }}
        to={{ x: 1, y: 1 }}
        stops={[
          { offset: 0, color: '#2B1460' },
          { offset: 0.55, color: '#A62A7A' },
          { offset: 1, color: '#F0642C' },
        ]}
      />
      <GlowDot diameter={s(200)} color="#F472B6" style={{ top: -s(60), right: -s(60) }} />
      <GlowDot diameter={s(180)} color="#FB923C" style={{ left: -s(50), bottom: -s(30) }} />
      <Sparkle diameter={s(8)} color={AMBER} style={{ ...styles.absolute, left: s(40), top: s(130) }} />
      <Sparkle diameter={s(6)} color={withOpacity(WHITE, 0.7)} style={{ ...styles.absolute, right: s(44), top: s(150) }} />
      <Sparkle diameter={s(7)} color={withOpacity(WHITE, 0.55)} style={{ ...styles.absolute, right: s(90), bottom: s(120) }} />
      <View style={{ marginHorizontal: s(20), marginTop: s(22), marginBottom: s(18) }}>
        <View style={styles.centred}>
          <View
            style={{
              width: s(62),
              height: s(62),
              borderRadius: s(31),
              boxShadow: `0px 0px ${s(18)}px ${s(1)}px ${withOpacity('#FBBF24', 0.55)}`,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {/* The glow stays outside the disc; only the gradient is clipped to it. */}
            <View style={[StyleSheet.absoluteFill, { borderRadius: s(31), overflow: 'hidden' }]}>
              <GradientFill
                from={{ x: 0, y: 0 }}
                to={{ x: 1, y: 1 }}
                stops={[
                  { offset: 0, color: AMBER },
                  { offset: 1, color: '#FF9800' },
                ]}
              />
            </View>
            <MaterialIcons name="emoji-events" size={s(32)} color={WHITE} />
          </View>
          <Text
            style={{
              marginTop: s(10),
              color: WHITE,
              fontSize: s(30),
              fontWeight: '900',
              letterSpacing: s(8),
              lineHeight: s(30),
              textShadowColor: withOpacity(WHITE, 0.35),
              textShadowRadius: s(14),
            }}
          >
            喜 报
          </Text>
          <Text style={{ marginTop: s(6), color: withOpacity(WHITE, 0.75), fontSize: s(9), fontWeight: '700', letterSpacing: s(4) }}>CONGRATULATIONS</Text>
        </View>
        <Text
          testID="vibrant-player"
          numberOfLines={1}
          style={{ marginTop: s(14), textAlign: 'center', color: WHITE, fontSize: s(21), fontWeight: '800', letterSpacing: s(1) }}
        >
          {context.playerName}
        </Text>
        <Text
          numberOfLines={2}
          style={{ marginTop: s(4), textAlign: 'center', color: withOpacity(WHITE, 0.82), fontSize: s(11), fontWeight: '500' }}
        >
          {`在${context.competitionName}中斩获佳绩`}
        </Text>
        <View style={{ marginTop: s(14), gap: s(10) }}>
          {scores.map((candidate, index) => {
            // Splits the candidate into the two texts of a card. The group text has flex 1 and may
            // wrap to two lines, while the score stays on one line at its own width, so a long
            // group name gives way to the score. The index serves as key and as the suffix of the
            // test ids, so the first card is vibrant-score-0.
            const { group, score } = drawnScoreTexts(candidate);
            return (
              <View
                key={index}
                testID={`vibrant-score-${index}`}
                style={{
                  backgroundColor: withOpacity(WHITE, 0.12),
                  borderWidth: 1,
                  borderColor: withOpacity(WHITE, 0.22),
                  borderRadius: s(14),
                  paddingHorizontal: s(14),
                  paddingVertical: s(12),
                  flexDirection: 'row',
                  alignItems: 'center',
                }}
              >
                <MaterialIcons name="workspace-premium" size={s(18)} color={AMBER} />
                <Text
                  testID={`vibrant-group-${index}`}
                  numberOfLines={2}
                  style={{ flex: 1, marginHorizontal: s(10), color: WHITE, fontSize: s(12.5), fontWeight: '600', lineHeight: s(12.5) * 1.25 }}
                >
                  {group}
                </Text>
                <Text
                  testID={`vibrant-value-${index}`}
                  numberOfLines={1}
                  style={{ color: AMBER, fontSize: s(17), fontWeight: '900' }}
                >
                  {score}
                </Text>
              </View>
            );
          })}
        </View>
        <View style={{ marginTop: s(16), height: 1, backgroundColor: withOpacity(WHITE, 0.22) }} />
        <Text
          testID="vibrant-team"
          numberOfLines={1}
          style={{ marginTop: s(11), textAlign: 'center', color: withOpacity(WHITE, 0.75), fontSize: s(10.5), fontWeight: '600' }}
        >
          {vibrantTeamText(context.teamName)}
        </Text>
        <View style={[styles.row, { marginTop: s(8), gap: s(6) }]}>
          <Sparkle diameter={s(5)} color={AMBER} />
          <Sparkle diameter={s(5)} color={withOpacity(WHITE, 0.6)} />
          <Sparkle diameter={s(5)} color="#60A5FA" />
        </View>
      </View>
    </View>
  );
}

/** "动感霓虹": a purple-to-orange poster with glowing dots and translucent score cards. */
export function buildVibrantPosterTemplate(context: PosterTemplateContext): ReactElement {
  // The scores printed are the ones DrawnPoster passes to the function, not a list read from the
  // context here. The context goes to both: to DrawnPoster for its own work and to VibrantPoster
  // for the player, competition and team texts.
  return (
    <DrawnPoster context={context} testID="vibrant-poster">
      {(frame, scores) => <VibrantPoster context={context} frame={frame} scores={scores} />}
    </DrawnPoster>
  );
}

/**
 * Only styles that need no frame live here; everything sized by the frame is built inline at
 * render. The hidden overflow on the poster cuts off the two glow discs, which are placed with
 * negative offsets and would otherwise stick out past the corners.
 */
const styles = StyleSheet.create({
  poster: { overflow: 'hidden' },
  absolute: { position: 'absolute' },
  centred: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
});
