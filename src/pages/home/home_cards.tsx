/*
 * Draws the pieces the home screen is built from: competition and training cards, section headings
 * and carousel dots. Each card receives a raw JSON object and reads its id, title and picture
 * through the home_content helpers, so no field names appear here. The components keep no state of
 * their own: sizes and the active index come in as props, and taps go out through callbacks. Text
 * and card backgrounds take theme colours, while the picture shade and the live badge use fixed
 * ones.
 */
import { MaterialIcons } from '../../widgets/icons';
import { Pressable, StyleSheet, View } from 'react-native';
import {
  cardId,
  competitionCardImage,
  competitionCardTitle,
  isLiveCard,
  trainingCardImage,
  trainingCardTitle,
} from '../../models/home_content';
import { useAppColors } from '../../providers/theme_scope';
import type { JsonObject } from '../../utils/json_read';
import { GradientFill } from '../../widgets/gradient_fill';
import { LiveAnimationIcon } from '../../widgets/live_animation_icon';
import { NetworkImage } from '../../widgets/network_image';
import { Text } from '../../widgets/text';

/**
 * Every stop is the same grey, since #141414 is rgb(20, 20, 20), so only the opacity changes. The
 * first half stays fully clear; halfway between 0.5 and 0.85, at 0.675, the shade is about 40%
 * opaque.
 */
const SHADE = [
  { offset: 0, color: 'rgba(20, 20, 20, 0)' },
  { offset: 0.5, color: 'rgba(20, 20, 20, 0)' },
  { offset: 0.85, color: 'rgba(20, 20, 20, 0.8)' },
  { offset: 1, color: '#141414' },
] as const;

/**
 * The height covers the picture alone. The title styles add an 8-point margin and an 18-point line
 * below it, so at normal font scale an imageHeight of 96 makes a card about 122 high.
 */
export interface CardSize {
  width: number;
  imageHeight: number;
}

/** A competition: picture, live badge, title. */
export function MatchCard({
  card,
  size,
  onOpen,
  onLive,
}: {
  card: JsonObject;
  size: CardSize;
  onOpen: (id: string) => void;
  /**
   * Gets the whole card instead of its id, and is called even when the card has no id.
   */
  onLive: (card: JsonObject) => void;
}) {
  const colors = useAppColors();
  // Can be undefined. The card is still drawn then, but pressing it does nothing and its testID
  // ends in a bare dash.
  const id = cardId(card);
  const title = competitionCardTitle(card);
  // The badge lies over the card rather than inside it: a browser cannot render a control
  // inside another control (no <button> within a <button>).
  return (
    <View>
      <Pressable
        testID={`match-card-${id ?? ''}`}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => id !== undefined && onOpen(id)}
        style={{ width: size.width }}
      >
        <View style={[styles.imageArea, { height: size.imageHeight, backgroundColor: colors.cardBackground }]}>
          <NetworkImage uri={competitionCardImage(card)} style={StyleSheet.absoluteFill} />
          <GradientFill stops={SHADE} />
        </View>
        <Text style={[styles.matchTitle, { color: colors.textPrimary }]} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
      </Pressable>
      {isLiveCard(card) ? (
        <Pressable
          testID={`live-badge-${id ?? ''}`}
          accessibilityRole="button"
          onPress={() => onLive(card)}
          style={styles.badge}
        >
          <LiveAnimationIcon width={12} height={12} color="#ffffff" />
          <Text style={styles.badgeText}>直播中</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A training camp: picture and title. */
export function TrainingCard({
  card,
  size,
  onOpen,
}: {
  card: JsonObject;
  size: CardSize;
  onOpen: (id: string) => void;
}) {
  const colors = useAppColors();
  const id = cardId(card);
  const title = trainingCardTitle(card);
  // The Pressable can be the root here because no second control lies over the card. Adding one
  // would need an outer View, as in MatchCard.
  return (
    <Pressable
      testID={`training-card-${id ?? ''}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => id !== undefined && onOpen(id)}
      style={{ width: size.width }}
    >
      <View style={[styles.imageArea, { height: size.imageHeight, backgroundColor: colors.cardBackground }]}>
        <NetworkImage uri={trainingCardImage(card)} style={StyleSheet.absoluteFill} emptyIcon="image" />
        <GradientFill stops={SHADE} />
      </View>
      <Text style={[styles.trainingTitle, { color: colors.textPrimary }]} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
    </Pressable>
  );
}

/** A section title with its "更多" link. */
export function SectionHeader({ title, onMore }: { title: string; onMore: () => void }) {
  const colors = useAppColors();
  // The link's testID contains the title, so changing a heading also changes the id that tests
  // look up.
  return (
    <View style={styles.sectionHeader}>
      <Text style={[styles.sectionTitle, { color: colors.textPrimary }]}>{title}</Text>
      <Pressable testID={`more-${title}`} accessibilityRole="button" onPress={onMore} style={styles.more}>
        <Text style={[styles.moreText, { color: colors.textSecondary }]}>更多</Text>
        <MaterialIcons name="chevron-right" size={16} color={colors.textSecondary} />
      </Pressable>
    </View>
  );
}

/** One carousel dot: wide and strong when active. */
export function CarouselDot({ active, testID }: { active: boolean; testID?: string }) {
  const colors = useAppColors();
  // With its margins the active dot takes 20 points and any other 14, so a row of three stays 48
  // wide whichever dot is active.
  return (
    <View
      testID={testID}
      accessibilityState={{ selected: active }}
      style={[styles.dot, { width: active ? 12 : 6, backgroundColor: active ? colors.textPrimary : colors.border }]}
    />
  );
}

/**
 * `active` is a zero-based banner index, not a running page number: a carousel at page 4999 of 3
 * banners has to pass 4999 % 3 = 1. An index outside the range highlights no dot.
 */
export function CarouselDots({ count, active, testID }: { count: number; active: number; testID: string }) {
  return (
    <View style={styles.dots}>
      {Array.from({ length: count }, (_, i) => (
        <CarouselDot key={i} active={i === active} testID={`${testID}-${i}`} />
      ))}
    </View>
  );
}

/**
 * `imageArea` needs its hidden overflow to clip the absolutely filled picture and shade to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  imageArea: { borderRadius: 10, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  badgeText: { color: '#ffffff', fontSize: 10, fontWeight: 'bold', marginLeft: 4 },
  matchTitle: { marginTop: 8, fontSize: 14, fontWeight: '600', lineHeight: 18 },
  trainingTitle: { marginTop: 8, fontSize: 14, fontWeight: 'bold', lineHeight: 18 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20 },
  sectionTitle: { fontSize: 18, fontWeight: 'bold' },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 13 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 4 },
});
