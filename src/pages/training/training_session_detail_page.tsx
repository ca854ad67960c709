/*
 * Loads one training camp by id and shows it under a cover that moves with the scroll position,
 * with share and enrol actions. loadCamp turns each kind of failure into a text, and the page
 * renders a spinner, a failure notice or the camp depending on the load state. The loaded camp is
 * also copied into a ref, which share reads once its sheet has closed, and is used to start the
 * share thumbnail after the first frame. Status and enrol label are both computed from a single
 * time taken per render.
 */
import { MaterialIcons, type MaterialIconName } from '../../widgets/icons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { WechatScene } from '../../platform/wechat_share';
import { useAppColors, useIsDarkMode } from '../../providers/theme_scope';
import { fetchCamp } from '../../services/api/training_camps';
import type { ScreenProps } from '../../services/navigation/routes';
import { afterFirstFrame } from '../../utils/after_first_frame';
import { type JsonObject, asObject, readString } from '../../utils/json_read';
import { loadFailed, loadedValue } from '../../utils/loaded';
import { useMountedCheck } from '../../utils/request_guard';
import { useLoad } from '../../utils/screen_load';
import { ToastUtil } from '../../utils/toast_util';
import { GlassBackButton } from '../../widgets/glass_back_button';
import { GlassShareButton } from '../../widgets/glass_share_button';
import { NetworkImage } from '../../widgets/network_image';
import { Text } from '../../widgets/text';
import { ShareThumbnail, sendShareCard } from '../common/share_thumbnail';
import { showShareSheet } from '../common/share_sheet';
import { startRegistration } from '../common/start_registration';
import {
  campContactText,
  campCoverOf,
  campDeadlineText,
  campDetailImages,
  campDetailStatus,
  campEnrolLabel,
  campPeriodText,
  campPlaceText,
  campShareCard,
} from './camp_fields';

const ACCENT = '#00C4FF';
/**
 * Used in two ways: a window wider than this gets the taller header, and the content column and
 * enrol button grow no wider than this.
 */
const WIDE = 600;
/**
 * The default text of loadCamp and also its marker: a message still equal to it at the end means
 * no more specific reason was found.
 */
const NETWORK_TEXT = '网络请求失败';

/** The camp's text of a failed load, toasted; the screen then shows that the camp could not be loaded. */
async function loadCamp(id: string, signal: AbortSignal) {
  const result = await fetchCamp(id, signal);
  if (result.ok) return loadedValue(result.value);
  const { failure } = result;
  // An aborted request is no failure to the user, so it ends with an empty text and skips the
  // toast below.
  if (failure.kind === 'aborted') return loadFailed('');
  let message = NETWORK_TEXT;
  // A status failure shows its number, so a 500 gives "服务器错误 (500)". A refusal shows the body's
  // own info text, or a general one when that is empty.
  if (failure.kind === 'status') message = `服务器错误 (${failure.status})`;
  else if (failure.kind === 'refused') message = readString(failure.body, 'info') || '获取集训详情失败';
  else if (failure.kind === 'shape') {
    // Accepted without a `data` reads like a refusal; a `data` that is no object, or no JSON, like a lost connection.
    const body = asObject(failure.body);
    // A body of { info: "x" } has no data, so "x" is shown; { data: 5 } has data of the wrong type
    // and keeps the network text.
    if (body && (body.data === null || body.data === undefined)) message = readString(body, 'info') || '获取集训详情失败';
  }
  // Only failures that kept the default text are logged, since the toast alone does not tell which
  // kind they were.
  if (message === NETWORK_TEXT) console.debug(`获取集训详情异常: ${failure.kind}`);
  ToastUtil.show(message);
  // The text was already toasted here, so the page itself shows only a fixed notice.
  return loadFailed(message);
}

// The browser has no native animation driver.
const COVER_NATIVE_DRIVER = Platform.OS !== 'web';

/** The cover grows as the page is pulled down past its top, and moves at half the page's speed as it scrolls on. */
function coverMotion(scrollY: Animated.Value, height: number) {
  // With a height of 184, a pull to -184 scales the cover to 2, and scrolling to 92 moves it down
  // by 46. Past 184 the shift stays at 92, and past -184 the scale stays at 2. The two effects
  // never overlap: the shift is 0 for negative positions and the scale is 1 for positive ones.
  return {
    transform: [
      { translateY: scrollY.interpolate({ inputRange: [-height, 0, height], outputRange: [0, 0, height / 2], extrapolateRight: 'clamp' }) },
      { scale: scrollY.interpolate({ inputRange: [-height, 0], outputRange: [2, 1], extrapolate: 'clamp' }) },
    ],
  };
}

/** One training camp: cover, status, period, place, contact, introduction, pictures; share and enrol. */
export function TrainingSessionDetailPage({ route, navigation }: ScreenProps<'TrainingSessionDetail'>) {
  const { id } = route.params;
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const isOpen = useMountedCheck();
  // Created in a state initialiser so that one instance lasts for the life of the page. The effect
  // that fills it and the share action that uses it must see the same object.
  const [thumbnail] = useState(() => new ShareThumbnail(campCoverOf));
  // Kept across renders for the same reason: a new Animated.Value on each render would lose the
  // scroll position and its link to the scroll event.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Above 600 the header is 600 * 0.56266..., about 337.6 high; at exactly 600 or below it is 184.
  // coverMotion gets the same height, so the cover's movement scales with it.
  const headerHeight = width > WIDE ? WIDE * 0.5626666666666666 : 184;
  // Holds the latest camp for share, whose closure may be older than the current load by the time
  // the share sheet closes.
  const campRef = useRef<JsonObject | undefined>(undefined);
  // The load depends on the id, and the signal goes through to the request so that it can be
  // aborted.
  const load = useLoad((signal) => loadCamp(id, signal), [id]);
  const camp = load.value;

  // Thumbnail work waits until after the first frame so that it does not hold up showing the camp.
  // What afterFirstFrame returns becomes the effect's cleanup, run when the camp changes or the
  // page closes.
  useEffect(() => {
    // Set before the check below, so the ref is also emptied when there is no camp and share
    // cannot send an earlier one.
    campRef.current = camp;
    if (!camp) return undefined;
    return afterFirstFrame(() => void thumbnail.start(camp));
  }, [camp, thumbnail]);

  // Nothing is sent when the sheet closes without a scene or no camp is loaded. The ref is read
  // after the wait, so the card describes the camp held at that moment.
  const share = async () => {
    const scene: WechatScene | undefined = await showShareSheet();
    const shown = campRef.current;
    if (scene && shown) await sendShareCard(campShareCard(id, shown, scene), shown, thumbnail);
  };

  // The early returns start here, after all hooks; a hook placed below them would run in some
  // renders only, which React does not allow.
  if (load.loading) {
    return (
      <View testID="training-session-detail-page" style={[styles.page, styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator testID="camp-detail-loading" size="large" color={ACCENT} />
      </View>
    );
  }
  // Reached when loading has ended without a camp. This branch adds the top inset itself and
  // offers only the back button, since there is nothing to share or enrol in.
  if (!camp) {
    return (
      <View testID="training-session-detail-page" style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top }]}>
        <View style={styles.appBar}>
          <GlassBackButton />
        </View>
        <View style={styles.centre}>
          <Text testID="camp-detail-failed" style={{ color: colors.textSecondary }}>
            未能加载集训详情
          </Text>
        </View>
      </View>
    );
  }

  // One time for both the status and the enrol label, so the two cannot fall on different sides of
  // a deadline within a render. It is not updated by a timer, only by the next render.
  const now = new Date();
  // The chip background is made by adding the alpha digits 1F, about 12 percent, to status.color,
  // so that colour has to be a six-digit hex string.
  const status = campDetailStatus(camp, now);
  // The empty string stands for "nothing to show" in the fields below: the city chip, the deadline
  // line and the introduction and requirements sections are left out for it.
  const city = readString(camp, 'city');
  const period = campPeriodText(camp);
  const deadline = campDeadlineText(camp);
  // An empty cover address leads to a placeholder icon in the same area, so the header keeps its
  // height with or without a picture.
  const cover = campCoverOf(camp);
  const description = readString(camp, 'description');
  const requirements = readString(camp, 'sessionRequest');
  const images = campDetailImages(camp);
  // Passes the loaded camp along with the mounted check, so the registration flow can find out
  // whether this page is still there.
  const enrol = () => startRegistration({ id, isTraining: true, detail: camp, navigation, isOpen });

  // The top buttons and the bottom bar lie outside the scroll view and stay in place while the
  // camp scrolls. The bar covers 10 + 48 + 10 plus the bottom inset, that is 68 plus the inset;
  // the spacer ending the content is 80 plus the inset, so the last picture can be scrolled clear
  // of it.
  return (
    <View testID="training-session-detail-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <Animated.ScrollView
        testID="camp-detail-content"
        contentContainerStyle={styles.scroll}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: COVER_NATIVE_DRIVER })}
      >
        <View style={[styles.header, { height: headerHeight }]}>
          <Animated.View testID="camp-detail-cover-area" style={[StyleSheet.absoluteFill, coverMotion(scrollY, headerHeight)]}>
            {cover !== '' ? (
              <NetworkImage testID="camp-detail-cover" uri={cover} style={StyleSheet.absoluteFill} />
            ) : (
              <View style={[StyleSheet.absoluteFill, styles.centre]}>
                <MaterialIcons name="image" size={48} color={colors.textSecondary} />
              </View>
            )}
          </Animated.View>
          <View style={[styles.shade, { backgroundColor: `rgba(0, 0, 0, ${dark ? 0.5 : 0.28})` }]} />
        </View>
        <View style={styles.content}>
          <Text testID="camp-detail-title" style={[styles.title, { color: colors.textPrimary }]}>
            {readString(camp, 'sessionName')}
          </Text>
          <View style={styles.chips}>
            <View testID="camp-detail-status" style={[styles.chip, { backgroundColor: `${status.color}1F` }]}>
              <View style={[styles.dot, { backgroundColor: status.color }]} />
              <Text style={[styles.chipText, { color: status.color }]}>{status.label}</Text>
            </View>
            {city !== '' ? (
              <View style={[styles.chip, { backgroundColor: colors.cardBackground }]}>
                <MaterialIcons name="location-on" size={12} color={colors.textSecondary} />
                <Text style={[styles.chipText, { color: colors.textSecondary }]}>{city}</Text>
              </View>
            ) : null}
          </View>
          <InfoCard
            testID="camp-detail-period"
            text={period}
            colors={['#00C4FF', '#0090FF']}
            icon="schedule"
            label="集训时间"
            subtitle={deadline !== '' ? `报名截止：${deadline}` : undefined}
          />
          <InfoCard testID="camp-detail-place" text={campPlaceText(camp)} colors={['#34C759', '#00A859']} icon="location-on" label="集训地点" />
          <InfoCard testID="camp-detail-contact" text={campContactText(camp)} colors={['#7B61FF', '#5B3DF5']} icon="person" label="联系人" />
          {description !== '' ? <Section icon="info-outline" title="集训简介" text={description} /> : null}
          {requirements !== '' ? <Section icon="assignment" title="集训要求" text={requirements} /> : null}
          {images.length > 0 ? (
            <View>
              <SectionHeader icon="photo-library" title="图文详情" />
              {images.map((image, index) => (
                <NetworkImage key={`${image}-${index}`} uri={image} style={styles.detailImage} />
              ))}
            </View>
          ) : null}
          <View style={{ height: insets.bottom + 80 }} />
        </View>
      </Animated.ScrollView>
      <View style={[styles.headerButtons, { top: insets.top }]}>
        <GlassBackButton />
        <GlassShareButton onPressed={() => void share()} />
      </View>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 10, backgroundColor: colors.background }]}>
        <Pressable testID="camp-enrol-button" accessibilityRole="button" onPress={enrol} style={styles.enrol}>
          <Text style={styles.enrolLabel}>{campEnrolLabel(camp, now)}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A card with an icon, a label and one value. The page passes each text unchecked and relies on
 * the card to leave itself out when there is none.
 */
function InfoCard({
  testID,
  text,
  colors: [from],
  icon,
  label,
  subtitle,
}: {
  /**
   * Also the base for the ids of the inner texts: "camp-detail-period" gives
   * "camp-detail-period-text" and "camp-detail-period-subtitle".
   */
  testID: string;
  text: string;
  colors: [string, string];
  icon: MaterialIconName;
  label: string;
  /**
   * Left undefined, it adds no line; the page turns an empty deadline into undefined for this
   * reason.
   */
  subtitle?: string;
}) {
  const colors = useAppColors();
  // An empty text removes the whole card, its subtitle included, so a deadline appears only when
  // the camp also has a period. The hook above still runs, which keeps the hook order the same in
  // every render.
  if (text === '') return null;
  return (
    <View testID={testID} style={[styles.card, styles.infoCard, { backgroundColor: colors.cardBackground }]}>
      <View style={[styles.iconBox, { backgroundColor: from }]}>
        <MaterialIcons name={icon} size={22} color="#ffffff" />
      </View>
      <View style={styles.infoText}>
        <Text style={[styles.infoLabel, { color: colors.textSecondary }]}>{label}</Text>
        <Text testID={`${testID}-text`} style={[styles.infoValue, { color: colors.textPrimary }]}>
          {text}
        </Text>
        {subtitle !== undefined ? (
          <Text testID={`${testID}-subtitle`} style={styles.deadline}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Shared by the text sections and the picture list, so their headings look the same.
 */
function SectionHeader({ icon, title }: { icon: MaterialIconName; title: string }) {
  const colors = useAppColors();
  return (
    <View style={styles.sectionHeader}>
      <View style={styles.sectionIcon}>
        <MaterialIcons name={icon} size={14} color="#ffffff" />
      </View>
      <Text style={[styles.sectionTitle, { color: colors.textPrimary }]}>{title}</Text>
    </View>
  );
}

/**
 * Unlike InfoCard it does not check for an empty text; the page decides beforehand whether to
 * render it.
 */
function Section({ icon, title, text }: { icon: MaterialIconName; title: string; text: string }) {
  const colors = useAppColors();
  return (
    <View style={[styles.card, { backgroundColor: colors.cardBackground }]}>
      <SectionHeader icon={icon} title={title} />
      <Text style={[styles.sectionText, { color: colors.textPrimary }]}>{text}</Text>
    </View>
  );
}

/**
 * The header clips its content, so the shifted or enlarged cover does not spill over the text
 * below. The shade ends 70% above the header's bottom edge and so darkens the top 30%, about 55 of
 * 184, behind the buttons.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  scroll: { flexGrow: 1 },
  header: { width: '100%', overflow: 'hidden' },
  shade: { ...StyleSheet.absoluteFillObject, bottom: '70%' },
  headerButtons: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-between', padding: 8 },
  content: { width: '100%', maxWidth: WIDE, alignSelf: 'center', padding: 16, gap: 12 },
  title: { fontSize: 22, fontWeight: 'bold' },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  chipText: { fontSize: 12, fontWeight: '600' },
  card: { borderRadius: 12, padding: 14 },
  infoCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconBox: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  infoText: { flex: 1 },
  infoLabel: { fontSize: 12 },
  infoValue: { fontSize: 15, fontWeight: '600', marginTop: 2 },
  deadline: { fontSize: 12, marginTop: 2, color: '#2E7D32' },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  sectionIcon: { width: 22, height: 22, borderRadius: 6, backgroundColor: '#00C4FF', alignItems: 'center', justifyContent: 'center' },
  sectionTitle: { fontSize: 15, fontWeight: 'bold' },
  sectionText: { fontSize: 14, lineHeight: 21 },
  detailImage: { width: '100%', height: 200, borderRadius: 12, marginBottom: 8 },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 10 },
  enrol: { height: 48, borderRadius: 24, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center', width: '100%', maxWidth: WIDE, alignSelf: 'center' },
  enrolLabel: { color: '#ffffff', fontWeight: 'bold', fontSize: 16 },
});
