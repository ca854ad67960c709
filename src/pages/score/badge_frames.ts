// What the two first-place badges draw at a point t (0…1) of their 3-second loop.

export const BADGE_COLORS = {
  amber: '#FFB300',
  gold: '#FFD700',
  lightYellow: '#FFF59D',
  deepOrange: '#F57F17',
} as const;

export interface Glow {
  opacity: number;
  spread: number;
  blur: number;
}

export interface BadgeFrame {
  /** Downward shift of the whole badge (negative: up). */
  translateY: number;
  scale: number;
  amberGlow: Glow;
  goldGlow: Glow;
  bigStarOpacity: number;
  /** The big star's top below the circle's top. */
  bigStarTop: number;
  smallStarOpacity: number;
  /** The small star's bottom above the circle's bottom. */
  smallStarBottom: number;
}

export interface TrophyFrame extends BadgeFrame {
  /** The moving second stop of the trophy's gradient. */
  shineStop: number;
}

function stars(theta: number) {
  return {
    bigStarOpacity: 0.6 + 0.4 * Math.cos(3 * theta),
    smallStarOpacity: 0.5 + 0.5 * Math.sin(2.5 * theta),
    smallStarBottom: 6 + 2 * Math.cos(1.5 * theta),
  };
}

export function medalFrame(t: number): BadgeFrame {
  const theta = 2 * Math.PI * t;
  const blur = 8 + 4 * Math.sin(theta);
  return {
    translateY: 4 * Math.sin(theta),
    scale: 1,
    amberGlow: { opacity: 0.2, spread: 4, blur: 2 * blur },
    goldGlow: { opacity: 0.4, spread: 0, blur },
    bigStarTop: 4 + 2 * Math.sin(2 * theta),
    ...stars(theta),
  };
}

export function trophyFrame(t: number): TrophyFrame {
  const theta = 2 * Math.PI * t;
  const g = 12 + 6 * Math.sin(theta);
  return {
    translateY: 4 * Math.sin(theta),
    scale: 1 + 0.05 * Math.cos(theta),
    amberGlow: { opacity: 0.2, spread: 0.3 * g, blur: 1.5 * g },
    goldGlow: { opacity: 0.4, spread: 0, blur: 0.6 * g },
    bigStarTop: 2 + 2 * Math.sin(2 * theta),
    ...stars(theta),
    shineStop: Math.max(0, 0.3 + 0.4 * Math.sin(theta)),
  };
}

/** A colour "#RRGGBB" at an opacity, as CSS rgba. */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

/** Both glows as one box shadow. */
export function glowShadow(frame: BadgeFrame): string {
  const ring = (glow: Glow, color: string) => `0px 0px ${glow.blur}px ${glow.spread}px ${withOpacity(color, glow.opacity)}`;
  return `${ring(frame.amberGlow, BADGE_COLORS.amber)}, ${ring(frame.goldGlow, BADGE_COLORS.gold)}`;
}
