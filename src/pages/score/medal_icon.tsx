/*
 * Puts the badge clock's current value through medalFrame on each render and leaves shift, glow
 * and stars to BadgeRing, so the icon itself stays constant.
 */
import { MaterialIcons } from '../../widgets/icons';
import { BADGE_COLORS, medalFrame } from './badge_frames';
import { BadgeRing } from './badge_stars';
import { useBadgeClock } from './use_badge_clock';

/** The floating, glowing rosette of a first prize. */
export function MedalIcon() {
  const frame = medalFrame(useBadgeClock());
  return (
    <BadgeRing frame={frame} testID="medal-icon">
      <MaterialIcons name="workspace-premium" size={44} color={BADGE_COLORS.gold} />
    </BadgeRing>
  );
}
