/*
 * Lists the live services handed over in the route's params and opens the one the user taps. Each
 * entry is narrowed to an object and read through the live service model's functions, both for
 * drawing its card and for the tap. The status decides two things: the badge on the card, and
 * whether a tap opens the stream or only shows a toast. The page does no loading of its own for
 * the list; LiveUtils.goToLive takes over once a service is chosen.
 */
import { MaterialIcons } from '../../widgets/icons';
import { type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { parseStrictInt } from '../../config/strict_int';
import type { ScreenProps } from '../../services/navigation/routes';
import {
  liveServiceCover,
  liveServiceName,
  liveServiceStartTime,
  liveServiceStatus,
  liveServiceTpId,
  liveServiceUrl,
} from '../../models/live_service';
import { useAppColors, useIsDarkMode } from '../../providers/theme_scope';
import { type JsonObject, asList, asObject } from '../../utils/json_read';
import { LiveUtils } from '../common/live_utils';
import { useMountedCheck } from '../../utils/request_guard';
import { parseServerTime } from '../../utils/server_time';
import { ToastUtil } from '../../utils/toast_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { GradientFill } from '../../widgets/gradient_fill';
import { LiveAnimationIcon } from '../../widgets/live_animation_icon';
import { NetworkImage } from '../../widgets/network_image';
import { Text } from '../../widgets/text';

const ACCENT = '#00C4FF';
/**
 * Shared by the badge and the tap handler, so a card marked as not started is also one that
 * doesn't open.
 */
const NOT_STARTED = -1;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** ISO 8601 with a zone ("Z" or "+08:00"): read by the platform, shown in local time. */
const ISO_WITH_ZONE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;

/** A start time as "MM月dd日 HH:mm"; "未知时间" when there is none; a text that is no time, unchanged. */
export function formatTime(text: string | undefined): string {
  // Covers both undefined and the empty string. A text of spaces only passes here and is returned
  // as it came if it can't be read as a time.
  if (!text) return '未知时间';
  const trimmed = text.trim();
  // The server's format is tried first; the zoned form is only a second attempt when that gives no
  // date.
  let date = parseServerTime(trimmed);
  // The pattern guards the Date constructor, whose reading of other formats differs between
  // engines. A text such as "soon" stops here and is shown as it is.
  if (!date && ISO_WITH_ZONE.test(trimmed)) {
    const parsed = new Date(trimmed);
    // The pattern checks digits and not ranges: "2024-13-40T00:00Z" matches it but gives an
    // invalid Date, which is dropped so that no NaN reaches the screen.
    if (!Number.isNaN(parsed.getTime())) date = parsed;
  }
  // Returns the text as received, not the trimmed copy.
  if (!date) return text;
  // getMonth counts from 0, so May gives 4 and needs the 1 added before it is padded to "05".
  return `${pad2(date.getMonth() + 1)}月${pad2(date.getDate())}日 ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/**
 * What a badge shows for a status. Either color is set or live is true, and StatusBadge relies on
 * that to choose between a plain fill and the gradient.
 */
export interface StatusConfig {
  text: string;
  /** A plain fill; absent for the live badge, which has its gradient. */
  color?: string;
  live: boolean;
}

/**
 * Statuses other than 1, 2 and -1 read as a replay, and so does a missing one.
 */
export function statusConfigOf(status: number | undefined): StatusConfig {
  switch (status) {
    case 1:
      return { text: '直播中', live: true };
    case 2:
      return { text: '暂停', color: 'rgba(255, 153, 0, 0.9)', live: false };
    case NOT_STARTED:
      return { text: '未开始', color: 'rgba(64, 158, 255, 0.9)', live: false };
    default:
      return { text: '回放', color: 'rgba(0, 0, 0, 0.54)', live: false };
  }
}

function StatusBadge({ status }: { status: number | undefined }) {
  const config = statusConfigOf(status);
  // The plain label is the default; a live service replaces it with the animated icon and the same
  // label moved a little to the right.
  let content: ReactNode = <Text style={styles.badgeText}>{config.text}</Text>;
  if (config.live) {
    content = (
      <>
        <LiveAnimationIcon width={12} height={12} color="#ffffff" />
        <Text style={[styles.badgeText, styles.badgeTextAfterIcon]}>{config.text}</Text>
      </>
    );
  }
  // Without a color the badge gets the red glow. The gradient is rendered before the content, so
  // it lies beneath the icon and label.
  return (
    <View
      testID="live-status-badge"
      style={[styles.badge, config.color ? { backgroundColor: config.color } : styles.liveGlow]}
    >
      {config.live ? (
        <GradientFill
          stops={[
            { offset: 0, color: '#FF4B4B' },
            { offset: 1, color: '#FF0000' },
          ]}
          from={{ x: 0, y: 0 }}
          to={{ x: 1, y: 0 }}
          style={styles.badgeFill}
        />
      ) : null}
      {content}
    </View>
  );
}

/**
 * Fills the thumbnail while NetworkImage shows its placeholder. The theme comes in as a prop, so
 * this component needs no hook.
 */
function Placeholder({ dark }: { dark: boolean }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.placeholder, { backgroundColor: dark ? '#2A2A2A' : '#EEEEEE' }]}>
      <MaterialIcons name="videocam-off" size={32} color={dark ? 'rgba(255, 255, 255, 0.24)' : 'rgba(0, 0, 0, 0.24)'} />
    </View>
  );
}

/**
 * The service may be undefined when a list entry is no object. The card is still drawn, with
 * fallback texts such as 直播现场 for a missing name.
 */
function ServiceCard({ service, onPress }: { service: JsonObject | undefined; onPress: () => void }) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const cover = liveServiceCover(service);
  return (
    <Pressable testID="live-service-card" accessibilityRole="button" onPress={onPress} style={styles.card}>
      <View style={styles.thumb}>
        <NetworkImage uri={cover} style={StyleSheet.absoluteFill} placeholder={<Placeholder dark={dark} />} />
        <View style={styles.play}>
          <MaterialIcons name="play-arrow" size={22} color="#ffffff" />
        </View>
        <View style={styles.badgeCorner}>
          <StatusBadge status={liveServiceStatus(service)} />
        </View>
      </View>
      <View style={styles.info}>
        <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={2}>
          {liveServiceName(service) ?? '直播现场'}
        </Text>
        <View style={styles.timeRow}>
          <MaterialIcons name="access-time" size={14} color={ACCENT} />
          <Text style={styles.time}>{formatTime(liveServiceStartTime(service))}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/** The live services of one competition, for the user to pick one. */
export function LiveListPage({ route }: ScreenProps<'LiveList'>) {
  const colors = useAppColors();
  const isMounted = useMountedCheck();
  // An id that can't be parsed as an integer becomes 0, and the page still shows its list.
  const competitionId = parseStrictInt(route.params.competitionId) ?? 0;
  // Anything but a list in the params gives an empty list, so the page shows its bar and no cards.
  const services = asList(route.params.liveServices) ?? [];

  // A service that has not started ends at the toast, before any request is made. All other
  // statuses go on, paused and unknown ones included.
  const toLiveDetail = (service: JsonObject | undefined) => {
    if (liveServiceStatus(service) === NOT_STARTED) {
      ToastUtil.show('直播暂未开始');
      return;
    }
    // An empty address is turned into undefined, so goToLive sees one form of "no address". The
    // call isn't awaited; isMounted goes along because the page may be left before it finishes.
    void LiveUtils.goToLive(isMounted, competitionId, liveServiceUrl(service) || undefined, liveServiceTpId(service), {
      isFromList: true,
      title: liveServiceName(service),
    });
  };

  // Rows are keyed by position, which works without an id in the entry. It fits a list that comes
  // whole from the params and isn't reordered here.
  return (
    <View testID="live-list-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="赛事直播" />
      <FlatList
        data={services}
        keyExtractor={(_item, index) => String(index)}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => <ServiceCard service={asObject(item)} onPress={() => toLiveDetail(asObject(item))} />}
      />
    </View>
  );
}

/**
 * FlatList puts this between cards only, so the space above the first and below the last comes
 * from the list's padding.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The play mark is centred by numbers: (140 - 32) / 2 = 54 from the left and (90 - 32) / 2 = 29
 * from the top. Changing the size of the thumbnail or the mark means working out both again. The
 * badge's top left radius of 10 matches the thumbnail's corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingVertical: 12 },
  separator: { height: 16 },
  card: { flexDirection: 'row', alignItems: 'center' },
  thumb: { width: 140, height: 90, borderRadius: 10, overflow: 'hidden' },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  play: {
    position: 'absolute',
    left: 54,
    top: 29,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeCorner: { position: 'absolute', left: 0, top: 0 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderTopLeftRadius: 10,
    borderBottomRightRadius: 10,
    overflow: 'hidden',
  },
  badgeFill: { borderTopLeftRadius: 10, borderBottomRightRadius: 10 },
  liveGlow: { boxShadow: '0px 2px 6px rgba(255, 0, 0, 0.5)' },
  badgeText: { color: '#ffffff', fontSize: 10, fontWeight: 'bold' },
  badgeTextAfterIcon: { marginLeft: 4 },
  info: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  name: { fontSize: 14, fontWeight: '600' },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  time: { color: ACCENT, fontSize: 12, marginLeft: 4 },
});
