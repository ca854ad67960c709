/*
 * Turns a computed frame into views, without timing or state of its own: the caller passes a new
 * frame for each step. The frame's shift and scale apply to the outer box, so glow, glyph and
 * stars move as one, while star heights and opacities vary inside it.
 */
import { MaterialIcons } from '../../widgets/icons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BADGE_COLORS, type BadgeFrame, glowShadow } from './badge_frames';

export const BADGE_SIZE = 50;

/** The glowing ring and the two twinkling stars that both badges draw around their glyph. */
export function BadgeRing({ frame, testID, children }: { frame: BadgeFrame; testID: string; children: ReactNode }) {
  // Child order is paint order: the glow lies behind the glyph and the stars come over it.
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[styles.box, { transform: [{ translateY: frame.translateY }, { scale: frame.scale }] }]}
    >
      <View testID={`${testID}-glow`} style={[styles.circle, { boxShadow: glowShadow(frame) }]} />
      {children}
      <View style={[styles.star, { right: 6, top: frame.bigStarTop, opacity: frame.bigStarOpacity }]}>
        <MaterialIcons name="star" size={8} color={BADGE_COLORS.lightYellow} />
      </View>
      <View style={[styles.star, { left: 4, bottom: frame.smallStarBottom, opacity: frame.smallStarOpacity }]}>
        <MaterialIcons name="star" size={6} color={BADGE_COLORS.gold} />
      </View>
    </View>
  );
}

/**
 * The circle is taken out of the layout to fill the box, which leaves the glyph centred alone.
 */
const styles = StyleSheet.create({
  box: { width: BADGE_SIZE, height: BADGE_SIZE, alignItems: 'center', justifyContent: 'center' },
  circle: { ...StyleSheet.absoluteFillObject, borderRadius: BADGE_SIZE / 2 },
  star: { position: 'absolute' },
});
