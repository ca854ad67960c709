/*
 * Draws one ticket type as a coloured header that folds and unfolds a list of ticket cards. The
 * component keeps no state: the parent passes `isExpanded`, a press reports the opposite value
 * through `onToggle`, and nothing moves until the parent passes it back. Name and tickets are read
 * from the loose `typeGroup` object, the type name decides between the VIP and the ordinary look,
 * and the caller's `cardBuilder` supplies the cards.
 */
import type { ReactNode } from 'react';
import { Easing, Pressable, StyleSheet, View } from 'react-native';
import { type JsonObject, textOf } from '../../utils/json_read';
import { isVipType, mapsOf } from '../../models/ticket_face';
import { ExpandableSection, ExpandArrow, type FoldMotion } from '../../widgets/expandable_section';
import { GradientFill } from '../../widgets/gradient_fill';
import { MaterialCommunityIcons, MaterialIcons } from '../../widgets/icons';
import { Text } from '../../widgets/text';

/**
 * Shared by the arrow and the section, so that both start and finish together.
 */
const MOTION: FoldMotion = { durationMs: 350, easing: Easing.inOut(Easing.cubic) };
/**
 * The offsets run along the header's diagonal, from the top left corner at 0 to the bottom right
 * at 1.
 */
const GOLD = [
  { offset: 0, color: '#e5c07b' },
  { offset: 1, color: '#c79a42' },
];
const BLUE = [
  { offset: 0, color: '#5d9cec' },
  { offset: 1, color: '#2c7be5' },
];

export interface TicketWalletProps {
  typeGroup: JsonObject;
  isExpanded: boolean;
  onToggle: (expanded: boolean) => void;
  cardBuilder: (face: JsonObject, options: { isLast: boolean }) => ReactNode;
  testID?: string;
}

/** One ticket type of a date, folded like a wallet; opens to show a card per ticket. */
export function TicketWallet({ typeGroup, isExpanded, onToggle, cardBuilder, testID }: TicketWalletProps) {
  const typeName = textOf(typeGroup.typeName);
  // Feeds both the count in the header and the cards. An empty list shows 共 0 张 and builds no
  // card; with three tickets, `isLast` is true for index 2 alone.
  const faces = mapsOf(typeGroup.faces);
  const vip = isVipType(typeName);

  // `cardBuilder` runs for each ticket on every render, folded or not, so it should stay cheap.
  // The keys join id and position, which keeps them distinct when ids repeat or are missing: 5001
  // twice gives "5001-0" and "5001-1".
  return (
    <View testID={testID} style={styles.wallet}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: isExpanded }}
        onPress={() => onToggle(!isExpanded)}
        style={styles.header}
      >
        <GradientFill stops={vip ? GOLD : BLUE} from={{ x: 0, y: 0 }} to={{ x: 1, y: 1 }} />
        <View pointerEvents="none" style={styles.watermark}>
          {vip ? (
            <MaterialIcons name="star" size={96} color="rgba(255, 255, 255, 0.18)" />
          ) : (
            <MaterialCommunityIcons name="ticket-confirmation-outline" size={96} color="rgba(255, 255, 255, 0.18)" />
          )}
        </View>
        <View style={styles.headerText}>
          <Text style={styles.title} numberOfLines={1}>{`${typeName} 票`}</Text>
          <Text style={styles.count}>{`共 ${faces.length} 张`}</Text>
        </View>
        <View style={styles.badge}>
          {vip ? (
            <MaterialIcons name="star" size={14} color="#ffffff" />
          ) : (
            <MaterialCommunityIcons name="ticket-confirmation-outline" size={14} color="#ffffff" />
          )}
          <Text style={styles.badgeText}>{vip ? 'PREMIUM' : 'TICKET'}</Text>
        </View>
        <ExpandArrow expanded={isExpanded} color="#ffffff" size={28} motion={MOTION} />
      </Pressable>
      <ExpandableSection expanded={isExpanded} motion={MOTION}>
        <View style={styles.body}>
          {faces.map((face, index) => (
            <View key={`${textOf(face.faceRecognitionId)}-${index}`}>{cardBuilder(face, { isLast: index === faces.length - 1 })}</View>
          ))}
        </View>
      </ExpandableSection>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the gradient to the rounded corners and trims the watermark: a
 * 96-high icon starting at -8 reaches 88, so 8 are cut above and 4 below the 84-high header.
 */
const styles = StyleSheet.create({
  wallet: { marginBottom: 16 },
  header: {
    height: 84,
    borderRadius: 16,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 10,
  },
  watermark: { position: 'absolute', right: 48, top: -8 },
  headerText: { flex: 1 },
  title: { color: '#ffffff', fontSize: 18, fontWeight: '700' },
  count: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 13, marginTop: 4 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.22)',
  },
  badgeText: { color: '#ffffff', fontSize: 11, fontWeight: '700' },
  body: { paddingTop: 12 },
});
