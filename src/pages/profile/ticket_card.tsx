/*
 * Draws one wallet ticket as a card with a header, a face picture beside the ticket's details, and
 * a footer. The raw face entry is read in two ways: ticketCardState derives the badge, picture
 * address and flags that choose the buttons, while the texts come straight from the entry's
 * fields. The card keeps no state and changes nothing itself; each press hands the same entry to
 * one of the callbacks in actions. An active ticket gets buttons, and any other shows its price in
 * their place.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import { type JsonObject, readString } from '../../utils/json_read';
import { ticketCardState } from '../../models/ticket_face';
import { type MaterialIconName, MaterialCommunityIcons, MaterialIcons } from '../../widgets/icons';
import { NetworkImage } from '../../widgets/network_image';
import { Text } from '../../widgets/text';

/**
 * The badge background in the styles is this colour at 14% opacity: 00, c4 and ff are 0, 196 and
 * 255.
 */
const ACCENT = '#00c4ff';
const RED = '#f44336';

/**
 * Falls back only when the field is null or missing, so an entry without a price reads "¥0" and
 * one without a seat reads "座位: 随机". An empty string counts as present and is not replaced.
 */
function shown(face: JsonObject, key: string, fallback: string): string {
  return face[key] === null || face[key] === undefined ? fallback : readString(face, key);
}

/**
 * Held to one line, so a long ticket number is cut short and does not make the card taller.
 */
function InfoRow({ icon, text }: { icon: MaterialIconName; text: string }) {
  const colors = useAppColors();
  return (
    <View style={styles.infoRow}>
      <MaterialIcons name={icon} size={13} color={colors.textSecondary} />
      <Text style={[styles.infoText, { color: colors.textSecondary }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Fills its parent absolutely and has no size of its own, so it needs a sized box around it; here
 * that is the 80 by 106 face box. It serves both a ticket without a picture and, as the
 * placeholder, one whose picture is given to NetworkImage.
 */
function FacePlaceholder() {
  const colors = useAppColors();
  return (
    <View style={[StyleSheet.absoluteFill, styles.facePlaceholder, { backgroundColor: colors.inputBackground }]}>
      <MaterialIcons name="face" size={36} color={colors.textSecondary} />
    </View>
  );
}

/**
 * The colour paints both border and label. hitSlop widens the touch area by 6 points on each side,
 * because the vertical padding is just 4. A press here goes to this inner Pressable and does not
 * also open the card around it.
 */
function CardButton({ label, color, testID, onPress }: { label: string; color: string; testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" hitSlop={6} onPress={onPress} style={[styles.button, { borderColor: color }]}>
      <Text style={[styles.buttonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** What a card's buttons do with its face entry. */
export interface TicketCardActions {
  /**
   * Reached from the card itself, whatever the ticket's state; the other three need an active
   * ticket.
   */
  onOpen(face: JsonObject): void;
  onFace(face: JsonObject): void;
  /**
   * Needs the refundable flag as well as an active ticket, so the button can be missing while
   * those for sharing and the face are shown.
   */
  onRefund(face: JsonObject): void;
  onShare(face: JsonObject): void;
}

/** One ticket of a wallet; a tap outside its buttons opens the ticket's detail. */
export function TicketCard({ face, isLast, actions }: { face: JsonObject; isLast: boolean; actions: TicketCardActions }) {
  const colors = useAppColors();
  // Computed anew on each render, so a changed entry updates badge, picture and buttons together.
  const state = ticketCardState(face);
  // Part of every testID on the card, which keeps the cards of a list apart in tests. When it is
  // empty the "票号" row is left out.
  const ticketNo = readString(face, 'faceRecognitionId');
  // Used twice: as the text of the "状态" row, and to word the share button. An empty value or "未分享"
  // gives "分享门票", and any other value gives "再次分享".
  const isShare = readString(face, 'isShare');
  return (
    <Pressable
      testID={`ticket-card-${ticketNo}`}
      accessibilityRole="button"
      onPress={() => actions.onOpen(face)}
      style={[styles.card, { backgroundColor: colors.cardBackground, marginBottom: isLast ? 0 : 16 }]}
    >
      <View style={styles.header}>
        <MaterialCommunityIcons name="ticket-confirmation-outline" size={18} color={ACCENT} />
        <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
          {shown(face, 'name', '未命名赛事')}
        </Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{state.badge}</Text>
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.face}>
          {state.faceUrl ? (
            <NetworkImage testID={`ticket-face-${ticketNo}`} uri={state.faceUrl} style={StyleSheet.absoluteFill} placeholder={<FacePlaceholder />} />
          ) : (
            <FacePlaceholder />
          )}
        </View>
        <View style={styles.details}>
          <View style={styles.tierRow}>
            <Text style={[styles.tier, { color: colors.textPrimary }]} numberOfLines={1}>
              {shown(face, 'ticketName', '未命名票种')}
            </Text>
            {state.active ? (
              <CardButton
                testID={`ticket-share-${ticketNo}`}
                label={isShare === '' || isShare === '未分享' ? '分享门票' : '再次分享'}
                color={ACCENT}
                onPress={() => actions.onShare(face)}
              />
            ) : null}
          </View>
          {ticketNo !== '' ? <InfoRow icon="receipt-long" text={`票号: ${ticketNo}`} /> : null}
          <InfoRow icon="category" text={`座位: ${shown(face, 'ticketNumber', '随机')}`} />
          <InfoRow icon="info-outline" text={`状态: ${isShare}`} />
        </View>
      </View>
      <View style={[styles.footer, { borderTopColor: colors.border }]}>
        <MaterialIcons name="location-on" size={14} color={colors.textSecondary} />
        <Text style={[styles.location, { color: colors.textSecondary }]} numberOfLines={1}>
          {shown(face, 'locationName', '未知地点')}
        </Text>
        {state.active ? (
          <View style={styles.actions}>
            {state.refundable ? (
              <CardButton testID={`ticket-refund-${ticketNo}`} label="退票" color={RED} onPress={() => actions.onRefund(face)} />
            ) : null}
            {state.underReview ? <Text style={styles.review}>退款审核中</Text> : null}
            <CardButton
              testID={`ticket-face-button-${ticketNo}`}
              label={state.faceUrl !== '' ? '更换人脸' : '录入人脸'}
              color={ACCENT}
              onPress={() => actions.onFace(face)}
            />
          </View>
        ) : (
          <Text style={[styles.price, { color: colors.textPrimary }]}>{`¥${shown(face, 'price', '0')}`}</Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The name, tier and location take the free width through flex: 1 and are cut to one line, which
 * leaves room for the badge, buttons or price beside them. The face box hides its overflow so that
 * the absolutely filled picture follows the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flex: 1, fontSize: 15, fontWeight: '600' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, backgroundColor: 'rgba(0, 196, 255, 0.14)' },
  badgeText: { color: ACCENT, fontSize: 11, fontWeight: '700' },
  body: { flexDirection: 'row', marginTop: 12, gap: 12 },
  face: { width: 80, height: 106, borderRadius: 10, overflow: 'hidden' },
  facePlaceholder: { alignItems: 'center', justifyContent: 'center' },
  details: { flex: 1, gap: 6 },
  tierRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 2 },
  tier: { flex: 1, fontSize: 15, fontWeight: '600' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, borderWidth: 1 },
  buttonText: { fontSize: 12, fontWeight: '600' },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  infoText: { flex: 1, fontSize: 12 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 12, paddingTop: 10, borderTopWidth: StyleSheet.hairlineWidth },
  location: { flex: 1, fontSize: 12 },
  review: { color: '#ff9800', fontSize: 12, fontWeight: '600' },
  price: { fontSize: 15, fontWeight: '700' },
});
