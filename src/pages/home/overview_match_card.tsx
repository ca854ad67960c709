/*
 * Draws one competition as a pressable card from texts that are already prepared. The strings in
 * `card` are shown as they come, while `isUpcoming` and the dark mode setting pick the colours. A
 * tap anywhere on the card, the action chip included, goes to `onPress`, since the chip is a plain
 * view without a handler of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useIsDarkMode } from '../../providers/theme_scope';
import { NetworkImage } from '../../widgets/network_image';
import { Text } from '../../widgets/text';
import type { OverviewCard } from './overview_competition';

const UPCOMING_PANEL = '#FFB74D';

export interface OverviewMatchCardProps {
  card: OverviewCard;
  /**
   * Affects just the panel's colours; the status and action texts were fixed when `card` was
   * built. Pass the same value that was given to `overviewCardOf`, or an ended competition would
   * show on the orange panel.
   */
  isUpcoming: boolean;
  onPress: () => void;
  testID: string;
}

/** One of the player's competitions: picture, date, city and state above the title. */
export function OverviewMatchCard({ card, isUpcoming, onPress, testID }: OverviewMatchCardProps) {
  const dark = useIsDarkMode();
  const panel = isUpcoming ? UPCOMING_PANEL : dark ? '#424242' : '#E0E0E0';
  // Dark text is used in a single case, the light grey panel of a past competition in light mode.
  // The orange and dark grey panels take white.
  const panelText = isUpcoming || dark ? '#ffffff' : '#212121';
  const chip = dark ? '#00C4FF' : '#009688';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { backgroundColor: dark ? '#1e1e1e' : '#ffffff' }]}
    >
      <View style={styles.top}>
        <View style={styles.picture}>
          {card.picture ? (
            <NetworkImage uri={card.picture} style={StyleSheet.absoluteFill} showSpinner={false} />
          ) : (
            <View style={[StyleSheet.absoluteFill, styles.placeholder]} />
          )}
        </View>
        <View style={[styles.panel, { backgroundColor: panel }]}>
          <Text style={[styles.date, { color: panelText }]}>{card.dateLine}</Text>
          <Text style={[styles.city, { color: panelText }]} numberOfLines={1}>
            {card.city}
          </Text>
          <Text style={[styles.status, { color: panelText }]}>{card.statusLine}</Text>
        </View>
      </View>
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: dark ? '#ffffff' : '#141414' }]} numberOfLines={1}>
          {card.title}
        </Text>
        <View style={[styles.chip, { borderColor: chip }]}>
          <Text style={[styles.chipText, { color: chip }]}>{card.action}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The picture takes two thirds of the top row and the panel one third. The fixed height of 140
 * gives the absolutely filled picture its size, and `overflow: 'hidden'` clips it to the card's
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    marginBottom: 16,
    overflow: 'hidden',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.08)',
  },
  top: { height: 140, flexDirection: 'row' },
  picture: { flex: 2 },
  placeholder: { backgroundColor: '#BDBDBD' },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
  date: { fontSize: 12, fontWeight: 'bold' },
  city: { fontSize: 16, fontWeight: 'bold', marginVertical: 6 },
  status: { fontSize: 11 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  title: { flex: 1, fontSize: 15, fontWeight: 'bold' },
  chip: { marginLeft: 8, borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 11 },
});
