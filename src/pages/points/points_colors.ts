/** The points screens' dark-and-gold palette. */
export const POINTS_COLORS = {
  background: '#0b0d24',
  gold: '#f0c77c',
  lightGold: '#f5e1b8',
  brownGold: '#b08a4e',
  posterGold: '#c7a47c',
  faint: 'rgba(255, 255, 255, 0.5)',
  rowLight: '#1b1e3a',
  rowDark: '#12142b',
} as const;
