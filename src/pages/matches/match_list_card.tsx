/*
 * Draws one competition as a tappable card and supplies an empty frame of the same look for fast
 * scrolling. The card keeps no state of its own: the record and the theme decide what is drawn,
 * and a tap hands the record back to the parent, which decides what opens. The status chip and the
 * live badge are later siblings of the main pressable, so they paint on top of it and take their
 * own taps. The placeholder shares the card's base style and surface colours, so a swap between
 * the two does not change the frame.
 */
import { type ReactElement, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppColors, useIsDarkMode } from '../../providers/theme_scope';
import { FIGURE_FONT_FAMILY } from '../../widgets/figure_font';
import { GradientFill } from '../../widgets/gradient_fill';
import { LiveAnimationIcon } from '../../widgets/live_animation_icon';
import { NetworkImage } from '../../widgets/network_image';
import { Text } from '../../widgets/text';
import { type MatchCardRecord, chipOpensLive, detailIdOf, statusChipColor } from '../../models/match_card_record';

const LIVE_RED = '#FF5252';
const LIVE_DARK = 'rgba(255, 255, 255, 0.7)';
const GREY_FRAME = '#9E9E9E';
const CARD_PADDING = 10;
const INFO_GAP = 8;
const GREY_GRADIENT = [
  { offset: 0, color: '#BDBDBD' },
  { offset: 1, color: '#757575' },
] as const;

export interface MatchListCardProps {
  card: MatchCardRecord;
  /** The card's height and the left column's width. */
  height: number;
  /**
   * Also limits the status chip, which may be at most this width less INFO_GAP: with 100 the chip
   * stops at 92, level with the right edge of the text column.
   */
  infoWidth: number;
  /** In the two-column grid the date is set smaller. */
  grid: boolean;
  /**
   * Called even for a card without a detail id, so the receiver has to check for one.
   */
  onOpen: (card: MatchCardRecord) => void;
  onLiveBadge: (card: MatchCardRecord) => void;
  onLive: (card: MatchCardRecord) => void;
}

/** A competition of the list: date, city and status at the left, the cover at the right. */
export function MatchListCard({ card, height, infoWidth, grid, onOpen, onLiveBadge, onLive }: MatchListCardProps) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  // Used for test ids alone. Cards without an id share the bare prefix, such as
  // "match-list-card-", so those test ids are not unique.
  const id = detailIdOf(card) ?? '';
  // Has to be a six-digit hex colour, because the chip's background appends 1A as the alpha byte.
  // '#FF5252' becomes '#FF52521A', which is 26/255 or about 10% opaque; a named or rgba() colour
  // would give an invalid string.
  const chipColor = statusChipColor(card);
  // A missing and an empty address both end as '', which selects the grey gradient instead of a
  // network image.
  const banner = card.bannerHref ?? '';
  // Built once because both branches below draw the same chip, either bare or wrapped in a
  // pressable for the live callback.
  const chip = (
    <View
      testID={`match-status-${id}`}
      style={[styles.chip, { borderColor: chipColor, backgroundColor: `${chipColor}1A` }]}
    >
      <Text style={[styles.chipText, { color: chipColor }]} numberOfLines={1}>
        {card.status}
      </Text>
    </View>
  );
  // The chip and the badge lie over the card rather than inside it: a control inside another
  // control is not one a browser can render (no <button> within a <button>).
  return (
    <View style={{ height }}>
      <Pressable
        testID={`match-list-card-${id}`}
        accessibilityRole="button"
        onPress={() => onOpen(card)}
        style={[styles.card, surfaceOf(dark, colors.border)]}
      >
        <View style={[styles.info, { width: infoWidth }]}>
          <Text style={[styles.small, { color: colors.textSecondary }]}>{card.year}</Text>
          <Text
            style={[styles.date, { color: colors.textPrimary, fontSize: grid ? 20 : 24, fontFamily: FIGURE_FONT_FAMILY }]}
            numberOfLines={1}
            adjustsFontSizeToFit
          >
            {card.date}
          </Text>
          <Text style={[styles.small, { color: colors.textSecondary }]}>{card.month}</Text>
          <Text style={[styles.city, { color: colors.textPrimary }]} numberOfLines={1} ellipsizeMode="tail">
            {card.city}
          </Text>
        </View>
        <View style={styles.cover}>
          {banner ? (
            <NetworkImage
              uri={banner}
              style={[StyleSheet.absoluteFill, { backgroundColor: GREY_FRAME }]}
              showSpinner={false}
              errorIcon="broken-image"
            />
          ) : (
            <GradientFill stops={GREY_GRADIENT} />
          )}
        </View>
      </Pressable>
      {card.status === '' ? null : (
        // A chip that opens nothing lets its taps through to the card below.
        <View
          pointerEvents={chipOpensLive(card) ? 'box-none' : 'none'}
          style={[styles.chipPlace, { maxWidth: infoWidth - INFO_GAP }]}
        >
          {chipOpensLive(card) ? (
            <Pressable testID={`match-replay-${id}`} accessibilityRole="button" onPress={() => onLive(card)}>
              {chip}
            </Pressable>
          ) : (
            chip
          )}
        </View>
      )}
      {card.isLive === 1 ? (
        <Pressable
          testID={`match-live-${id}`}
          accessibilityRole="button"
          onPress={() => onLiveBadge(card)}
          style={styles.live}
        >
          <LiveAnimationIcon width={12} height={12} color={dark ? LIVE_DARK : LIVE_RED} />
          <Text style={styles.liveText}>直播中</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The fills are translucent, so the page background shows through the card. Card and placeholder
 * both take their colours from here and stay alike in either theme.
 */
function surfaceOf(dark: boolean, border: string) {
  return { backgroundColor: dark ? 'rgba(255, 255, 255, 0.08)' : 'rgba(255, 255, 255, 0.72)', borderColor: border };
}

/** The card's empty frame, standing in for a card while the list flies past it: one plain view. */
export function useMatchCardPlaceholder(height: number): ReactElement {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  // The same element is returned until the height, the theme or the border colour changes, so
  // React can skip it on a re-render. The explicit height comes after styles.card and clears its
  // flex: 1, which would otherwise compete with that height.
  return useMemo(
    () => <View testID="match-card-placeholder" style={[styles.card, { height, flex: undefined }, surfaceOf(dark, colors.border)]} />,
    [height, dark, colors.border],
  );
}

/**
 * chipPlace repeats CARD_PADDING as its offset because it is positioned against the outer view,
 * not inside the padded card; changing one without the other would move the chip off the text
 * column.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 16, borderWidth: 0.5, flexDirection: 'row', padding: CARD_PADDING, overflow: 'hidden' },
  info: { paddingRight: INFO_GAP },
  small: { fontSize: 11 },
  date: { fontWeight: '900', fontStyle: 'italic', marginVertical: 2 },
  city: { fontSize: 13, fontWeight: 'bold', marginTop: 4 },
  chipPlace: { position: 'absolute', left: CARD_PADDING, bottom: CARD_PADDING },
  chip: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 11, fontWeight: '600' },
  cover: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  live: {
    position: 'absolute',
    top: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  liveText: { color: '#ffffff', fontSize: 10, fontWeight: 'bold', marginLeft: 4 },
});
