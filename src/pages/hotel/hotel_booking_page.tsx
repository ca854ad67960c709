/*
 * Shows one hotel with its rooms and lets the user choose the stay. The page takes the hotel from
 * the route and mounts the body just when there is one, so the body and the parts below it can
 * rely on a hotel. The body owns the two stay dates: pressing the date card opens the picker with
 * them, and a confirmed range replaces both, which redraws the date columns and the night count.
 * The rooms come from the hotel alone and do not depend on the dates.
 */
import { MaterialIcons } from '../../widgets/icons';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../services/navigation/routes';
import { resolveImageUrl } from '../../utils/image_url';
import { ToastUtil } from '../../utils/toast_util';
import { GlassBackButton } from '../../widgets/glass_back_button';
import { GradientFill } from '../../widgets/gradient_fill';
import { NetworkPicture } from '../../widgets/network_picture';
import { Text } from '../../widgets/text';
import type { HotelRecord } from '../../models/sample_hotels';
import { pickStayDates } from './stay_date_picker';
import { addDays, fewLeftNote, monthDayOf, nightsOf, type RoomRecord, roomsOf, weekdayOf } from './stay_dates';

// The booking page is drawn in the dark palette whatever the app's theme.
const PAGE = '#121212';
/**
 * Surface of the date card and the room cards, one step lighter than the page so that they stand
 * out.
 */
const CARD = '#1e1e1e';
const TEXT = '#ffffff';
/**
 * Also colours the label of a full room's button, which makes it look inactive.
 */
const TEXT_SECONDARY = 'rgba(255, 255, 255, 0.6)';
const ACCENT = '#00c4ff';
const GOLD = '#ffb800';
const RED = '#ff4b4b';

/**
 * Draws the picture, then the gradient, then the text, since later siblings lie on top. The
 * gradient is clear up to its middle and ends in the page colour, so the picture runs into the
 * page without an edge. Its clear stops use 18, 18, 18, the same red, green and blue as #121212,
 * so just the opacity changes along the way. Tags serve as their own keys and must differ within a
 * hotel.
 */
function HotelHeader({ hotel }: { hotel: HotelRecord }) {
  // After a load error the picture is taken out and the header's grey background shows through;
  // nothing sets this back while the header stays mounted.
  const [failed, setFailed] = useState(false);
  return (
    <View testID="booking-header" style={styles.header}>
      {failed ? null : (
        <Image source={{ uri: resolveImageUrl(hotel.imageUrl) }} resizeMode="cover" style={StyleSheet.absoluteFill} onError={() => setFailed(true)} />
      )}
      <GradientFill
        stops={[
          { offset: 0, color: 'rgba(18, 18, 18, 0)' },
          { offset: 0.5, color: 'rgba(18, 18, 18, 0)' },
          { offset: 1, color: PAGE },
        ]}
      />
      <View style={styles.headerInfo}>
        <View style={styles.line}>
          <MaterialIcons name="star" size={16} color={GOLD} />
          <Text style={styles.headerScore}>{`${hotel.score} 分`}</Text>
          <Text style={styles.headerDistance}>{hotel.distance}</Text>
        </View>
        <View style={styles.tags}>
          {hotel.tags.map((tag) => (
            <Text key={tag} style={styles.tag}>
              {tag}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The test ID sits on the column itself, so a test can look up a date or weekday inside one column
 * although both columns have the same layout.
 */
function DateColumn({ label, date, testID }: { label: string; date: Date; testID: string }) {
  return (
    <View testID={testID} style={styles.dateColumn}>
      <Text style={styles.dateLabel}>{label}</Text>
      <Text style={styles.dateValue}>{monthDayOf(date)}</Text>
      <Text style={styles.weekday}>{weekdayOf(date)}</Text>
    </View>
  );
}

/**
 * Availability drives the button as a whole: the press handling, the state told to screen readers,
 * the colours and the label all read room.isAvailable, so they cannot disagree. The room name is
 * part of the button's test ID and is the card's key in the list, so names must differ within a
 * hotel.
 */
function RoomCard({ room }: { room: RoomRecord }) {
  // With no note the line is left out altogether, and the button keeps its place because the
  // bottom row is aligned to its end.
  const note = fewLeftNote(room);
  return (
    <View testID="room-card" style={styles.room}>
      <View style={styles.roomTop}>
        <NetworkPicture uri={room.imageUrl} brokenIconSize={28} style={styles.roomPhoto} />
        <View style={styles.roomInfo}>
          <Text style={styles.roomName}>{room.name}</Text>
          <Text style={styles.roomLine}>{`${room.bedType} | ${room.breakfast}`}</Text>
          <Text style={styles.roomLine}>{room.cancelPolicy}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.roomBottom}>
        <View>
          <Text testID="room-price" style={styles.roomPrice}>
            <Text style={styles.roomPriceUnit}>¥</Text>
            {room.price}
          </Text>
          <Text testID="room-list-price" style={styles.listPrice}>{`门市价 ¥${room.originalPrice}`}</Text>
        </View>
        <View style={styles.roomAction}>
          {note ? (
            <Text testID="room-few-left" style={styles.fewLeft}>
              {note}
            </Text>
          ) : null}
          <Pressable
            testID={`room-book-${room.name}`}
            accessibilityRole="button"
            accessibilityState={{ disabled: !room.isAvailable }}
            disabled={!room.isAvailable}
            onPress={() => ToastUtil.show('正在提交订单...')}
            style={[styles.book, room.isAvailable ? null : styles.bookFull]}
          >
            <Text style={[styles.bookLabel, room.isAvailable ? null : styles.bookFullLabel]}>
              {room.isAvailable ? '预订' : '满房'}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

function BookingBody({ hotel }: { hotel: HotelRecord }) {
  // The bottom inset is added to the 24 of padding so the last room can scroll clear of the system
  // bar; an inset of 34 gives 58. The page handles the top inset.
  const insets = useSafeAreaInsets();
  // The initialiser function runs at mount and not on later renders, so changing the dates does
  // not rebuild the rooms.
  const [rooms] = useState(() => roomsOf(hotel));
  // Holds the current time of day at first, such as 15:30, whereas dates from the picker are at
  // midnight.
  const [checkInDate, setCheckInDate] = useState(() => new Date());
  // Derived from the check-in state and not from a second clock reading, so the two stay one day
  // apart even if midnight passes between the lines: 21 December gives 22 December, one night.
  const [checkOutDate, setCheckOutDate] = useState(() => addDays(checkInDate, 1));

  const selectDates = async () => {
    const range = await pickStayDates({ start: checkInDate, end: checkOutDate });
    // Cancelling gives undefined, and both dates stay as they were.
    if (!range) return;
    setCheckInDate(range.start);
    // Start and end are taken from the same range. Replacing one without the other could put the
    // check-out before the check-in.
    setCheckOutDate(range.end);
  };

  return (
    <>
      <ScrollView contentContainerStyle={{ paddingBottom: 24 + insets.bottom }}>
        <HotelHeader hotel={hotel} />
        <Pressable testID="stay-date-card" accessibilityRole="button" onPress={() => void selectDates()} style={styles.dateCard}>
          <DateColumn label="入住" date={checkInDate} testID="check-in" />
          <Text testID="stay-nights" style={styles.nights}>{`共 ${nightsOf(checkInDate, checkOutDate)} 晚`}</Text>
          <DateColumn label="离店" date={checkOutDate} testID="check-out" />
          <MaterialIcons name="chevron-right" size={22} color={TEXT_SECONDARY} />
        </Pressable>
        <View style={styles.rooms}>
          {rooms.map((room) => (
            <RoomCard key={room.name} room={room} />
          ))}
        </View>
      </ScrollView>
    </>
  );
}

/** A hotel's rooms with a choice of stay dates (sample data; the booking button only says so). */
export function HotelBookingPage({ route }: ScreenProps<'HotelBooking'>) {
  // An address opened directly on the web may name no sample hotel.
  const hotel = route.params?.hotel;
  // Applied as padding on the whole page, which keeps the app bar below the status bar while the
  // page colour still fills the area behind it.
  const insets = useSafeAreaInsets();
  return (
    <View testID="hotel-booking-page" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <GlassBackButton whiteIcon />
        <Text numberOfLines={1} style={styles.title}>
          {hotel?.name ?? ''}
        </Text>
        <View style={styles.appBarEnd} />
      </View>
      {hotel ? <BookingBody hotel={hotel} /> : <Text style={styles.empty}>暂无数据</Text>}
    </View>
  );
}

/**
 * Variants such as bookFull and bookFullLabel hold just what differs and must come after their
 * base style in the array, because later entries win. The rounded tags and the night count set
 * overflow to hidden so that their background or border area is clipped to the radius. The header
 * aligns its content to the end, which puts the score and tags over the dark part of the gradient.
 * In the app bar, the empty 56-wide end piece balances the back button so the title sits near the
 * centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE },
  empty: { color: TEXT_SECONDARY, textAlign: 'center', marginTop: 48 },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56 },
  appBarEnd: { width: 56 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 'bold', color: TEXT },
  header: { height: 200, width: '100%', backgroundColor: '#2a2a2a', justifyContent: 'flex-end' },
  headerInfo: { padding: 16 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  headerScore: { color: GOLD, fontSize: 15, fontWeight: 'bold' },
  headerDistance: { color: TEXT, fontSize: 13, marginLeft: 8 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  tag: {
    color: TEXT,
    fontSize: 11,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
  dateCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: CARD,
    margin: 16,
    padding: 16,
    borderRadius: 12,
  },
  dateColumn: { alignItems: 'flex-start' },
  dateLabel: { color: TEXT_SECONDARY, fontSize: 12 },
  dateValue: { color: TEXT, fontSize: 17, fontWeight: 'bold', marginTop: 4 },
  weekday: { color: TEXT_SECONDARY, fontSize: 12, marginTop: 2 },
  nights: {
    color: ACCENT,
    fontSize: 12,
    borderWidth: 1,
    borderColor: ACCENT,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  rooms: { paddingHorizontal: 16, gap: 12 },
  room: { backgroundColor: CARD, borderRadius: 12, padding: 12 },
  roomTop: { flexDirection: 'row' },
  roomPhoto: { width: 80, height: 80, borderRadius: 8, backgroundColor: '#2a2a2a' },
  roomInfo: { flex: 1, marginLeft: 12, gap: 4 },
  roomName: { color: TEXT, fontSize: 15, fontWeight: 'bold' },
  roomLine: { color: TEXT_SECONDARY, fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255, 255, 255, 0.12)', marginVertical: 10 },
  roomBottom: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  roomPrice: { color: RED, fontSize: 22, fontWeight: 'bold' },
  roomPriceUnit: { fontSize: 13 },
  listPrice: { color: TEXT_SECONDARY, fontSize: 11, textDecorationLine: 'line-through' },
  roomAction: { alignItems: 'flex-end', gap: 4 },
  fewLeft: { color: RED, fontSize: 11 },
  book: { backgroundColor: ACCENT, borderRadius: 16, paddingHorizontal: 18, paddingVertical: 6 },
  bookFull: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  bookLabel: { color: '#000000', fontWeight: 'bold', fontSize: 13 },
  bookFullLabel: { color: TEXT_SECONDARY },
});
