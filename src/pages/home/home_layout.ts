/** The home tab's measures for a screen width. */
export interface HomeLayout {
  wide: boolean;
  columns: number;
  cardWidth: number;
  cardImageHeight: number;
  bannerHeight: number;
  /** The sideways strip of hot competitions (narrow layout). */
  hotStripHeight: number;
  latestCarouselHeight: number;
  /** How many cards a latest section shows. */
  latestCardCount: number;
}

export function homeLayout(width: number): HomeLayout {
  const wide = width > 600;
  const columns = wide ? 3 : 2;
  const cardWidth = (width - 32 - (columns - 1) * 16) / columns;
  const cardImageHeight = (cardWidth * 32) / 57;
  return {
    wide,
    columns,
    cardWidth,
    cardImageHeight,
    bannerHeight: wide ? 180 : (width * 11) / 26,
    hotStripHeight: cardImageHeight + 34,
    latestCarouselHeight: 2 * cardImageHeight + 132 + (wide ? 60 : 0),
    latestCardCount: wide ? 6 : 4,
  };
}
