/*
 * Shows one competition, loaded by the id in the route. useLoad fetches it and yields a value, an
 * error text or a loading flag, and these pick one of four bodies: spinner, error with retry,
 * content or an empty notice. Once a value arrives, an effect publishes it three ways: to a ref
 * for sharing, to the share thumbnail and to the screens that follow. Taps go through a context
 * object rebuilt at each render, so the action functions work on the detail then on screen.
 */
import { MaterialIcons } from '../../widgets/icons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../services/navigation/routes';
import { useAppColors, useIsDarkMode } from '../../providers/theme_scope';
import { fetchCompetitionDetail, holdCompetitionDetail } from '../../services/api/competition_detail';
import { type FailureTexts, loadedOf } from '../../services/api/failure_texts';
import { asObject, type JsonObject, readString } from '../../utils/json_read';
import { afterFirstFrame } from '../../utils/after_first_frame';
import { useLoad } from '../../utils/screen_load';
import { useMountedCheck } from '../../utils/request_guard';
import { FIGURE_FONT_FAMILY } from '../../widgets/figure_font';
import { GlassBackButton } from '../../widgets/glass_back_button';
import { GlassShareButton } from '../../widgets/glass_share_button';
import { NetworkPicture } from '../../widgets/network_picture';
import { Text } from '../../widgets/text';
import { cityOf, contactOf, coverOf, dateRangeText, registrationLabel, registrationStatus } from '../common/competition_detail_fields';
import { competitionShareThumbnail, shareCompetition } from './competition_share';
import {
  type DetailContext,
  dialContact,
  onTileTap,
  openGroups,
  openNotice,
  openSchedule,
  runLiveEntry,
} from './detail_actions';
import { startRegistration } from '../common/start_registration';
import { DetailBottomBar } from './detail_bottom_bar';
import { LiveAnimationIcon } from '../../widgets/live_animation_icon';
import { ServiceGrid } from './service_grid';
import { showShareSheet } from '../common/share_sheet';
import { StatusTag } from './status_tag';

const ACCENT = '#00c4ff';
/**
 * Serves both as the cap on the body's width and as the screen width above which the cover stops
 * using its fixed height.
 */
const MAX_WIDTH = 600;
const NETWORK_FAILURE = '网络请求失败，请稍后重试';

/**
 * Only an undefined or null message gets the fixed text. An empty string is not replaced here and
 * goes through readString like any other value.
 */
function refusedText(body: JsonObject): string {
  return body.message === undefined || body.message === null ? '获取详情失败' : readString(body, 'message');
}

/**
 * Turns each kind of failed load into the text the error body shows as it is. A 503 answer, for
 * example, reads 服务器错误 (503).
 */
const DETAIL_TEXTS: FailureTexts = {
  otherwise: NETWORK_FAILURE,
  status: (status) => `服务器错误 (${status})`,
  refused: refusedText,
  // Accepted, but without a `data` object: read like a refusal; no JSON object at all: the network text.
  shape: (body) => {
    const object = asObject(body);
    return object ? refusedText(object) : NETWORK_FAILURE;
  },
};

/** The page of one competition: cover, dates and status, city, contact, services and registration. */
export function CompetitionDetailPage({ route, navigation }: ScreenProps<'CompetitionDetail'>) {
  // The page draws nothing from appendCode itself; it passes it on to the tap actions and to the
  // label of the registration button.
  const { id, appendCode } = route.params;
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const insets = useSafeAreaInsets();
  const { width: screenWidth } = useWindowDimensions();
  // The function is passed without being called, so React runs it for the initial state and keeps
  // that one object. The effect that starts the thumbnail and the share that uses it must work on
  // the same object.
  const [thumbnail] = useState(competitionShareThumbnail);
  // The share sheet reads the detail when an item is tapped, not when it opened.
  const detailRef = useRef<JsonObject | undefined>(undefined);
  const isOpen = useMountedCheck();
  // A change of id loads again. The signal is handed to the fetch so that a load no longer wanted
  // can be stopped, and DETAIL_TEXTS makes the error ready to display.
  const load = useLoad(async (signal) => loadedOf(await fetchCompetitionDetail(id, signal), DETAIL_TEXTS), [id]);
  const { loading, error } = load;
  // The whole held value goes to holdCompetitionDetail and drives the effect below, while the page
  // itself reads only its fields.
  const held = load.value;
  const detail = held?.fields;

  // Runs again whenever the held value changes. React runs the old cleanup before the new body, so
  // the previous detail is released before the next one is held, and leaving the page releases the
  // last one.
  useEffect(() => {
    // Comes before the early return, so a load that leaves no value also empties the ref and a
    // share cannot pick up an older detail.
    detailRef.current = held?.fields;
    if (!held) return undefined;
    // The share thumbnail (a download and maybe a re-encoding) waits for the detail's first frame.
    const cancel = afterFirstFrame(() => void thumbnail.start(held.fields));
    // The registration screens this one leads to take this detail while it is open.
    const release = holdCompetitionDetail(held);
    // A thumbnail start that is still waiting is cancelled too; otherwise it could begin for a
    // detail the page has already replaced or left.
    return () => {
      cancel();
      release();
    };
  }, [held, thumbnail]);

  const retry = () => void load.reload();

  // A sheet closed without a choice gives no scene, and nothing is shared. The ref is read after
  // the wait, so a detail that arrived while the sheet was open is used; it may still be undefined
  // if nothing has loaded.
  const share = async () => {
    const scene = await showShareSheet();
    if (scene) await shareCompetition(id, detailRef.current, thumbnail, scene);
  };

  // Built anew at each render, so a handler gets the detail of the render it was drawn in.
  const ctx: DetailContext = {
    id,
    appendCode,
    detail,
    navigation,
    isOpen,
    // A function and not a fixed date, so an action gets the time at which it asks, even long
    // after the last render.
    now: () => new Date(),
  };

  let body;
  // The order of the tests matters: loading hides both an error and a detail, and an error hides a
  // detail that is still held.
  if (loading) {
    body = <ActivityIndicator testID="detail-loading" style={styles.centre} color={ACCENT} size="large" />;
  } else if (error) {
    body = (
      <View style={styles.centre}>
        <Text testID="detail-error" style={[styles.errorText, { color: colors.textSecondary }]}>
          {error}
        </Text>
        <Pressable testID="detail-retry" accessibilityRole="button" onPress={retry} style={styles.retry}>
          <Text style={styles.retryLabel}>重试</Text>
        </Pressable>
      </View>
    );
  } else if (detail) {
    // The clock is read at each render, so the status tag reflects the time the page was last
    // drawn.
    const { status, dayCount } = registrationStatus(detail, new Date());
    // The cover is 184 high on screens up to 600 wide; above that it is 600 × 0.56267, about
    // 337.6, because the body stops growing at 600. Keying the picture by its address and the tag
    // by its status makes React mount a fresh one when either changes, with no state left from the
    // old. The live badge needs isLive to be exactly the number 1; a string '1' or true does not
    // show it.
    body = (
      <ScrollView testID="detail-content" contentContainerStyle={styles.content}>
        <View>
          <NetworkPicture
            key={coverOf(detail)}
            testID="detail-cover"
            uri={coverOf(detail)}
            brokenIconSize={50}
            style={[
              styles.cover,
              { height: screenWidth <= MAX_WIDTH ? 184 : MAX_WIDTH * 0.5626666666666666, backgroundColor: dark ? '#2a2a2a' : '#eeeeee' },
            ]}
          />
          {detail.isLive === 1 ? (
            <Pressable testID="detail-live-badge" accessibilityRole="button" onPress={() => runLiveEntry(ctx)} style={styles.liveBadge}>
              <LiveAnimationIcon width={14} height={14} color="rgba(255, 255, 255, 0.7)" />
              <Text style={styles.liveText}>直播中</Text>
            </Pressable>
          ) : null}
        </View>
        <Text testID="detail-name" style={[styles.name, { color: colors.textPrimary }]}>
          {readString(detail, 'name')}
        </Text>
        <View style={styles.dateRow}>
          <Text testID="detail-dates" style={styles.dates}>
            {dateRangeText(detail)}
          </Text>
          <StatusTag key={status} status={status} dayCount={dayCount} />
        </View>
        <View style={styles.infoRow}>
          <MaterialIcons name="location-on" size={16} color={colors.textSecondary} />
          <Text testID="detail-city" style={[styles.info, { color: colors.textSecondary }]}>
            {cityOf(detail)}
          </Text>
        </View>
        <Pressable testID="detail-contact" accessibilityRole="button" onPress={() => void dialContact(ctx)} style={styles.infoRow}>
          <MaterialIcons name="phone" size={16} color={colors.textSecondary} />
          <Text style={[styles.info, { color: colors.textSecondary }]}>{contactOf(detail)}</Text>
        </Pressable>
        <ServiceGrid onTap={(title) => onTileTap(title, ctx)} />
      </ScrollView>
    );
  } else {
    // Reached when loading has ended with neither an error nor a detail.
    body = (
      <Text testID="detail-empty" style={[styles.centre, styles.empty, { color: colors.textSecondary }]}>
        暂无数据
      </Text>
    );
  }

  // The app bar stays in every state, so sharing can be tapped before a detail exists. The bottom
  // bar appears under the same conditions as the content, so its actions start with a detail in
  // the context.
  return (
    <View testID="competition-detail-page" style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <GlassBackButton />
        <Text style={[styles.title, { color: colors.textPrimary }]}>详情</Text>
        <GlassShareButton onPressed={() => void share()} />
      </View>
      <View style={styles.body}>{body}</View>
      {detail && !loading && !error ? (
        <DetailBottomBar
          registrationLabel={registrationLabel(appendCode, detail, new Date())}
          onSchedule={() => openSchedule(ctx)}
          onGroups={() => openGroups(ctx)}
          onNotice={() => void openNotice(ctx)}
          onRegister={() => startRegistration(ctx)}
        />
      ) : null}
    </View>
  );
}

/**
 * The cover has no height here because that depends on the screen width. The live badge is placed
 * absolutely, so it sits in the corner of the View that wraps the cover and not of the whole page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 'bold' },
  body: { flex: 1, width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center' },
  centre: { flex: 1, alignSelf: 'center', justifyContent: 'center', alignItems: 'center' },
  errorText: { fontSize: 14, textAlign: 'center', paddingHorizontal: 24 },
  retry: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 8, borderRadius: 8, backgroundColor: ACCENT },
  retryLabel: { color: '#000000', fontWeight: 'bold' },
  empty: { textAlignVertical: 'center', textAlign: 'center', fontSize: 14 },
  content: { padding: 16 },
  cover: { width: '100%', borderRadius: 16 },
  liveBadge: {
    position: 'absolute',
    top: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255, 255, 255, 0.6)',
  },
  liveText: { color: '#ffffff', fontSize: 12, fontWeight: '600' },
  name: { fontSize: 18, fontWeight: 'bold', marginTop: 16 },
  dateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12, gap: 8 },
  dates: { fontFamily: FIGURE_FONT_FAMILY, fontSize: 20, fontWeight: 'bold', color: ACCENT, flexShrink: 1 },
  infoRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 4 },
  info: { fontSize: 14, flexShrink: 1 },
});
