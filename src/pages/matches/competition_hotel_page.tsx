/*
 * Shows a scrolling list of hotels, each card with a booking button that leads to the booking
 * screen. The records come straight from the sample module and pass one at a time to a card, which
 * knows nothing about navigation and only calls back when its button is pressed. The page answers
 * that call by pushing the chosen record itself as the route parameter, so the next screen needs
 * no lookup. Dark mode is read once on the page and handed down, while the banner and the cards
 * take theme colours from the hook themselves.
 */
import { MaterialIcons } from '../../widgets/icons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../services/navigation/routes';
import { useAppColors, useIsDarkMode } from '../../providers/theme_scope';
import { GlassBackButton } from '../../widgets/glass_back_button';
import { NetworkPicture } from '../../widgets/network_picture';
import { Text } from '../../widgets/text';
import { type HotelRecord, sampleHotels } from '../../models/sample_hotels';

/**
 * The translucent fills and the banner border below spell this colour out again as rgba(0, 196,
 * 255, …), since #00c4ff is 0, 196, 255. A new accent has to be changed in those literals as well.
 */
const ACCENT = '#00c4ff';
const GOLD = '#ffb800';
const PRICE_RED = '#ff4b4b';
/**
 * Tags are matched by their exact text, so a tag with different wording or extra spaces gets the
 * neutral style.
 */
const ACCENT_TAGS = new Set(['官方推荐', '协议价']);

/**
 * The banner is passed to the list as its header, so it scrolls away with the cards. The dark flag
 * only picks the strength of the fill, 0.08 against 0.06; the border is the same in both modes.
 */
function HeaderBanner({ dark }: { dark: boolean }) {
  const colors = useAppColors();
  return (
    <View
      style={[
        styles.banner,
        { backgroundColor: dark ? 'rgba(0, 196, 255, 0.08)' : 'rgba(0, 196, 255, 0.06)', borderColor: 'rgba(0, 196, 255, 0.3)' },
      ]}
    >
      <View style={styles.bannerIcon}>
        <MaterialIcons name="star" size={22} color={ACCENT} />
      </View>
      <View style={styles.bannerText}>
        <Text style={styles.bannerTitle}>官方合作协议酒店</Text>
        <Text style={[styles.bannerSubtitle, { color: colors.textSecondary }]}>
          专属优惠价格，为参赛选手提供便捷舒适的住宿体验
        </Text>
      </View>
    </View>
  );
}

/**
 * The score is printed through String with no fixed number of decimals, so a numeric 4.0 appears
 * as 4. The book button's test id is built from the price: a price of 388 gives hotel-book-388.
 */
function HotelCard({ hotel, dark, onBook }: { hotel: HotelRecord; dark: boolean; onBook: () => void }) {
  const colors = useAppColors();
  return (
    <View testID="hotel-card" style={[styles.card, { backgroundColor: colors.cardBackground }]}>
      <NetworkPicture
        uri={hotel.imageUrl}
        brokenIconSize={28}
        style={[styles.cardPhoto, { backgroundColor: dark ? '#2a2a2a' : '#eeeeee' }]}
      />
      <View style={styles.cardBody}>
        <Text numberOfLines={1} style={[styles.hotelName, { color: colors.textPrimary }]}>
          {hotel.name}
        </Text>
        <View style={styles.line}>
          <MaterialIcons name="star" size={14} color={GOLD} />
          <Text style={[styles.score, { color: GOLD }]}>{String(hotel.score)}</Text>
        </View>
        <View style={styles.line}>
          <MaterialIcons name="location-on" size={14} color={colors.textSecondary} />
          <Text style={[styles.small, { color: colors.textSecondary }]}>{hotel.distance}</Text>
        </View>
        <View style={styles.tags}>
          {hotel.tags.map((tag) => {
            // The tag text is also the React key, so a hotel must not list the same tag twice.
            const accent = ACCENT_TAGS.has(tag);
            return (
              <Text
                key={tag}
                style={[
                  styles.tag,
                  accent
                    ? { color: ACCENT, backgroundColor: 'rgba(0, 196, 255, 0.12)' }
                    : { color: colors.textSecondary, backgroundColor: colors.inputBackground },
                ]}
              >
                {tag}
              </Text>
            );
          })}
        </View>
        <View style={styles.cardFooter}>
          <Text style={styles.price}>
            <Text style={styles.priceUnit}>¥</Text>
            {hotel.price}
            <Text style={styles.priceUnit}>起</Text>
          </Text>
          <Pressable testID={`hotel-book-${hotel.price}`} accessibilityRole="button" onPress={onBook} style={styles.bookButton}>
            <Text style={styles.bookLabel}>预订</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The hotels recommended for a competition (sample data; nothing is fetched). */
export function CompetitionHotelPage({ navigation }: ScreenProps<'CompetitionHotel'>) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  // The top inset pads the whole page, while the bottom one is added to the list content: with an
  // inset of 34 the last card ends 50 above the edge, and cards still scroll behind that strip.
  const insets = useSafeAreaInsets();
  // No setter is taken, so the list keeps the same array for as long as the page is mounted. Hotel
  // names serve as list keys and must therefore be unique.
  const [hotels] = useState(sampleHotels);
  return (
    <View testID="competition-hotel-page" style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <GlassBackButton />
        <Text style={[styles.title, { color: colors.textPrimary }]}>赛事酒店</Text>
        <View style={styles.appBarEnd} />
      </View>
      <FlatList
        data={hotels}
        keyExtractor={(hotel) => hotel.name}
        contentContainerStyle={[styles.list, { paddingBottom: 16 + insets.bottom }]}
        ListHeaderComponent={<HeaderBanner dark={dark} />}
        renderItem={({ item }) => (
          <HotelCard hotel={item} dark={dark} onBook={() => navigation.push('HotelBooking', { hotel: item })} />
        )}
      />
    </View>
  );
}

/**
 * The empty appBarEnd balances the start of the bar; without it the flexing title would centre
 * over a stretch reaching the right edge. Clipping on the card rounds the photo's corners, and
 * clipping on the tag lets its background follow the radius.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56 },
  appBarEnd: { width: 56 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 'bold' },
  list: { padding: 16, gap: 12 },
  banner: { flexDirection: 'row', alignItems: 'center', padding: 14, borderRadius: 12, borderWidth: 1 },
  bannerIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 196, 255, 0.15)',
  },
  bannerText: { flex: 1, marginLeft: 12 },
  bannerTitle: { color: ACCENT, fontSize: 15, fontWeight: 'bold' },
  bannerSubtitle: { fontSize: 12, marginTop: 4 },
  card: { flexDirection: 'row', borderRadius: 12, overflow: 'hidden' },
  cardPhoto: { width: 110, height: 130 },
  cardBody: { flex: 1, padding: 10, justifyContent: 'space-between' },
  hotelName: { fontSize: 15, fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  score: { fontSize: 13, fontWeight: '600' },
  small: { fontSize: 12 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  tag: { fontSize: 10, paddingHorizontal: 5, paddingVertical: 1, borderRadius: 4, overflow: 'hidden' },
  cardFooter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { color: PRICE_RED, fontSize: 18, fontWeight: 'bold' },
  priceUnit: { fontSize: 12 },
  bookButton: { backgroundColor: ACCENT, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 5 },
  bookLabel: { color: '#000000', fontSize: 13, fontWeight: 'bold' },
});
