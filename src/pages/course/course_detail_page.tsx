/*
 * Shows one course by its id: a video area on top, then title, instructors, description and the
 * list of episodes. A CourseDetailController made once per screen owns loading and playback; the
 * page subscribes to its state and sends taps back to it. That state picks a spinner, an error
 * page, an empty page or the course itself, and in the course it decides between the native
 * player, the plugin player and the cover picture. The window's shape decides the layout, since a
 * window wider than high gets the player alone. The back handling depends on the same shape, so
 * that going back can end full screen before it leaves the page.
 */
import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { type NativeAndroidVideoController, useNativeVideoValue } from '../../platform/native_video';
import { type CoursePlayerHandle, CourseVideoSurface } from '../../platform/video/course';
import { useAppColors } from '../../providers/theme_scope';
import type { ScreenProps } from '../../services/navigation/routes';
import { afterFirstFrame } from '../../utils/after_first_frame';
import { type JsonObject, asList, asObject, readFirstText, textOf } from '../../utils/json_read';
import { useAuthGuard } from '../../widgets/auth_guard';
import { GlassBackButton } from '../../widgets/glass_back_button';
import { MaterialIcons } from '../../widgets/icons';
import { NetworkImage } from '../../widgets/network_image';
import { Text } from '../../widgets/text';
import type { VideoOverlayProps } from '../../widgets/video_controls';
import { ZevrinNativeVideoPlayer } from '../../widgets/zevrin_native_video_player';
import { CourseDetailController, type CourseDetailState } from './course_detail_controller';
import { CoursePlayerControls } from './course_player_controls';
import { episodeLengthText, episodeSeconds, stripHtml, totalDurationText, viewCountOf, viewCountText } from './course_texts';

/**
 * The row of the current episode writes this colour out as rgba(0,196,255,…) to make it
 * translucent, so a change here has to be repeated there.
 */
const ACCENT = '#00C4FF';

/**
 * GO_BACK comes from goBack() and POP from a stack pop. Other actions that would remove the page,
 * such as a reset, do not count as a back and are let through by the handler below.
 */
function isBackAction(action: { type: string }): boolean {
  return action.type === 'GO_BACK' || action.type === 'POP';
}

/** An image address as the server gives it; the image completes a relative one on the API host. */
const imageAddress = (value: unknown): string => textOf(value).trim();

/**
 * Gives the playback times of a player and re-renders the caller whenever the player's state
 * object changes. It is used inside PluginPlayerView and not in the page, so a moving position
 * redraws the overlay without redrawing the episode list.
 */
function usePlayerTimes(player: CoursePlayerHandle) {
  // React subscribes again whenever this function's identity changes. Tying it to the player keeps
  // one subscription through all the renders that playback causes, and moves it when another
  // player is passed in.
  const subscribe = useCallback((listener: () => void) => player.addListener(listener), [player]);
  // React compares snapshots by identity, so player.state has to return the same object until
  // something changes; a new object on each read would make React render without end.
  const state = useSyncExternalStore(subscribe, () => player.state);
  return { positionSec: state.positionSec, durationSec: state.durationSec, bufferedSec: state.bufferedSec };
}

/**
 * What both player views need from the page. Each adds its own player object to these props and
 * passes the rest to overlayOf, so the two overlays act alike apart from seeking.
 */
interface PlayerViewProps {
  controller: CourseDetailController;
  state: CourseDetailState;
  landscape: boolean;
}

/** What either player's overlay shows of the screen's state, and where its taps go. */
function overlayOf({ controller, state, landscape }: PlayerViewProps): VideoOverlayProps {
  // Full screen is not a flag of its own here: it is read from the window's orientation. A tap on
  // the full screen button asks the controller, and the overlay changes once the window has
  // turned.
  return {
    isFullScreen: landscape,
    isPlaying: state.isPlaying,
    showControls: state.showControls,
    onTap: () => controller.toggleControls(),
    onPlayPause: () => controller.togglePlay(),
    onToggleFullScreen: () => controller.toggleFullScreen(),
  };
}

/**
 * Seeking goes straight to the player handle, while play, controls and full screen go through the
 * controller. The promise of seekTo is dropped with void, so nothing here waits for the seek to
 * finish.
 */
function PluginPlayerView({ player, ...view }: PlayerViewProps & { player: CoursePlayerHandle }) {
  const times = usePlayerTimes(player);
  return (
    <View testID="course-player" style={styles.fill}>
      <CourseVideoSurface player={player} style={styles.fill} />
      <CoursePlayerControls
        times={times}
        {...overlayOf(view)}
        onSeek={(seconds) => void player.seekTo(seconds)}
      />
    </View>
  );
}

/** The compatibility player with its own overlay. */
function NativePlayerView({ native, ...view }: PlayerViewProps & { native: NativeAndroidVideoController }) {
  // The page's state and the native player's own value are read separately, because the loading
  // sign below needs both.
  const { controller, state } = view;
  const value = useNativeVideoValue(native);
  return (
    <ZevrinNativeVideoPlayer
      testID="course-native-player"
      controller={native}
      {...overlayOf(view)}
      onSeek={() => controller.nativeSeekStarted()}
      showLoading={state.isPreparingVideo || (state.isSeekBuffering && value.isBuffering)}
    />
  );
}

/** Three bars rising and falling out of step: the episode being played. */
function PlayingIndicator() {
  // The lazy initialiser makes one Animated.Value for the life of the component. A new one on a
  // later render would cut the bars off from the running loop.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One round lasts two seconds, one up and one down. The native driver is off because it cannot
    // animate height, a layout property.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
        Animated.timing(value, { toValue: 0, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Stops the loop when the episode is no longer the current one and its badge shows the number
    // again.
    return () => loop.stop();
  }, [value]);
  // Eleven points from 0 to 1. interpolate draws straight lines between them, which is close
  // enough to a sine. Each height is 4 + 8 × (sin + 1) / 2, so it stays between 4 and 12, the
  // height of the indicator box. At v = 0 the bars stand at about 8, 9.2 and 10.3, because each is
  // shifted by a further 0.3 radians.
  const steps = Array.from({ length: 11 }, (_unused, step) => step / 10);
  return (
    <View testID="course-playing-indicator" style={styles.indicator}>
      {[0, 1, 2].map((bar) => (
        <Animated.View
          key={bar}
          style={[
            styles.indicatorBar,
            {
              height: value.interpolate({
                inputRange: steps,
                outputRange: steps.map((v) => 4 + (8 * (Math.sin(2 * Math.PI * v + 0.3 * bar) + 1)) / 2),
              }),
            },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * Both fields are plain strings after instructorsOf. An empty avatar leaves the picture to the
 * person icon.
 */
interface Instructor {
  name: string;
  avatar: string;
}

/**
 * Returns at least one entry, so the instructor block is never blank. A non-empty instructors list
 * gives one card per item, and an item that is not an object still gets a card with the fallback
 * name. Without such a list, the flat fields of the course make up a single card.
 */
function instructorsOf(detail: JsonObject): Instructor[] {
  const list = asList(detail.instructors);
  if (list && list.length > 0) {
    return list.map((item) => {
      const object = asObject(item);
      return { name: textOf(object?.name) || '未知讲师', avatar: imageAddress(object?.avatar) };
    });
  }
  return [
    {
      name: readFirstText(detail, ['instructorNames', 'instructorName'], 'Zevrin讲师团'),
      avatar: imageAddress(detail.instructorAvatars ?? detail.instructorAvatar),
    },
  ];
}

/** One course: its player, header and episodes. */
export function CourseDetailPage({ navigation, route }: ScreenProps<'CourseDetail'>) {
  // The episode list opens nested courses with push, which adds a new screen to the stack. Each of
  // those has its own route params and its own controller.
  const { id } = route.params;
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // A square window counts as portrait.
  const landscape = width > height;
  // Made in a lazy initialiser, so later renders keep the same controller and with it the loaded
  // course and the player.
  const [controller] = useState(() => new CourseDetailController(id));
  // Both methods are handed over without their object, so they must work without a this binding.
  // getState must also return the same object until the state changes, or React would keep
  // rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const guard = useAuthGuard();
  // Lets the back handler ask about the orientation of the latest render at the moment the action
  // arrives.
  const landscapeRef = useRef(landscape);
  landscapeRef.current = landscape;
  // The portrait back button leaves at once, full screen or not.
  const leaving = useRef(false);

  // Loading starts after the first frame, so the screen can appear before the work begins. On
  // unmount the pending start is cancelled first and the controller disposed second; the other
  // order would leave a moment in which a disposed controller could still be started.
  useEffect(() => {
    const cancel = afterFirstFrame(() => void controller.start());
    return () => {
      cancel();
      controller.dispose();
    };
  }, [controller]);

  // In full screen, or in landscape with a player, a back leaves full screen instead of the page.
  usePreventRemove(!controller.backLeaves(landscape), ({ data }) => {
    // Three cases let the action through: the portrait back button was pressed, the action is not
    // a back, or the controller now says that a back leaves. The blocked action has to be
    // dispatched again by hand, because React Navigation has already stopped it and would
    // otherwise drop it.
    if (leaving.current || !isBackAction(data.action) || controller.backLeaves(landscapeRef.current)) {
      navigation.dispatch(data.action);
      return;
    }
    // The remaining case is a back in full screen, or in landscape with a player. It is used up
    // here, and the page stays on the stack.
    controller.toggleFullScreen();
  });

  // Used by the error and empty pages. The course itself has another back button, laid over the
  // player.
  const topBar = (
    <View style={[styles.plainTopBar, { paddingTop: insets.top }]}>
      <GlassBackButton testID="course-detail-back" />
    </View>
  );

  // The whole page gives way to a spinner only while there is no detail yet. Once a course is
  // shown, later loading appears on the cover button and in the row of the current episode. This
  // check stands before the error check, so loading without a detail wins over an error message.
  if (!state.detail && state.isLoading) {
    return (
      <View testID="course-detail-loading" style={[styles.page, styles.centred, { backgroundColor: colors.background }]}>
        <ActivityIndicator color={ACCENT} />
      </View>
    );
  }
  // An error message replaces the whole page, the player area included, even when a detail has
  // been loaded.
  if (state.errorMessage !== '') {
    return (
      <View testID="course-detail-error" style={[styles.page, { backgroundColor: colors.background }]}>
        {topBar}
        <View style={styles.centred}>
          <MaterialIcons name="error-outline" size={48} color={colors.textSecondary} />
          <Text style={[styles.notice, { color: colors.textPrimary }]}>{state.errorMessage}</Text>
          <Pressable testID="course-detail-retry" style={styles.retry} onPress={() => controller.retry()}>
            <Text style={styles.retryText}>重试</Text>
          </Pressable>
        </View>
      </View>
    );
  }
  // The empty object lets the readers below fall back to their default texts, so they need no null
  // checks.
  const detail = state.detail ?? {};
  // Everything after this return can count on at least one episode; the cover button relies on
  // that when it plays index 0.
  if (state.episodes.length === 0) {
    return (
      <View testID="course-detail-empty" style={[styles.page, { backgroundColor: colors.background }]}>
        {topBar}
        <View style={styles.centred}>
          <View style={[styles.emptyBadge, { backgroundColor: colors.cardBackground }]}>
            <MaterialIcons name="movie" size={36} color={ACCENT} />
          </View>
          <Text style={[styles.notice, { color: colors.textPrimary }]}>内容正在筹备中</Text>
          <Text style={[styles.subNotice, { color: colors.textSecondary }]}>讲师正在快马加鞭录制，敬请期待</Text>
        </View>
      </View>
    );
  }

  // Compared with null because index 0 is a valid choice and would fail a truth test. While no
  // episode is chosen, the cover keeps its play icon even if something is loading.
  const requesting = (state.isLoading || state.isPreparingVideo) && state.currentIndex !== null;
  const playerArea = () => {
    // The native player comes first when it is switched on and its controller exists. The plugin
    // player has to wait until its video is initialised, and until then the cover stays in place,
    // with its spinner if an episode was requested.
    if (state.useNativePlayer && state.nativeController) {
      return <NativePlayerView controller={controller} state={state} landscape={landscape} native={state.nativeController} />;
    }
    if (state.player && state.isVideoInitialized) {
      return <PluginPlayerView controller={controller} state={state} landscape={landscape} player={state.player} />;
    }
    return (
      <View style={styles.fill}>
        <NetworkImage uri={imageAddress(detail.coverUrl)} style={styles.fill} emptyIcon="image" errorIcon="broken-image" showSpinner={false} />
        <View style={[StyleSheet.absoluteFill, styles.coverVeil]}>
          <Pressable testID="course-cover-play" accessibilityLabel="播放" style={styles.coverPlay} onPress={() => void controller.playVideo(0)}>
            {requesting ? <ActivityIndicator testID="course-cover-loading" color="#ffffff" /> : <MaterialIcons name="play-arrow" size={36} color="#ffffff" />}
          </Pressable>
        </View>
      </View>
    );
  };
  // Portrait leaves a 16:9 picture below the status bar. With a width of 390 and a top inset of 47
  // the picture is 219.375 high and the area 266.375; the same inset is set as padding, which
  // React Native counts as part of the height. Landscape takes the full window height without
  // padding.
  const playerHeight = landscape ? height : insets.top + (width * 9) / 16;
  const player = (
    <View testID="course-player-area" style={[styles.playerArea, { height: playerHeight, paddingTop: landscape ? 0 : insets.top }]}>
      {playerArea()}
      {landscape ? null : (
        <View style={[styles.playerBack, { top: insets.top + 8 }]}>
          <GlassBackButton
            testID="course-detail-back"
            whiteIcon
            onPressed={() => {
              // Checked before the flag is set. Otherwise a press with nowhere to go would leave
              // the flag on, and a later back in full screen would leave the page.
              if (!navigation.canGoBack()) return;
              // Has to be set before goBack(), because the remove handler runs during that call
              // and reads it. A ref takes effect at once, where a state change would wait for the
              // next render.
              leaving.current = true;
              navigation.goBack();
            }}
          />
        </View>
      )}
    </View>
  );
  // Both this root and the portrait one are a View with the player area as first child, so React
  // keeps the player mounted when the window turns. The scroll view is unmounted in landscape and
  // starts again at the top.
  if (landscape) return <View testID="course-detail-page" style={[styles.page, styles.black]}>{player}</View>;

  // An empty result after the tags are stripped hides the description together with its heading.
  // An empty duration text hides the clock in the same way.
  const description = stripHtml(textOf(detail.description));
  const duration = totalDurationText(detail, state.episodes);
  const instructors = instructorsOf(detail);
  return (
    <View testID="course-detail-page" style={[styles.page, { backgroundColor: colors.background }]}>
      {player}
      <ScrollView testID="course-detail-scroll" style={styles.fill} contentContainerStyle={styles.body} alwaysBounceVertical>
        <Text testID="course-title" style={[styles.title, { color: colors.textPrimary }]}>
          {readFirstText(detail, ['title', 'name'], '未命名课程')}
        </Text>
        <View style={styles.metaLine}>
          <Text style={styles.seriesTag}>系列课</Text>
          <MaterialIcons name="visibility" size={14} color={colors.textSecondary} />
          <Text testID="course-view-count" style={[styles.meta, { color: colors.textSecondary }]}>{`${viewCountText(viewCountOf(detail))} 次观看`}</Text>
          {duration !== '' ? (
            <>
              <MaterialIcons name="access-time" size={14} color={colors.textSecondary} />
              <Text testID="course-total-duration" style={[styles.meta, { color: colors.textSecondary }]}>{duration}</Text>
            </>
          ) : null}
        </View>
        <View style={styles.instructors}>
          {instructors.map((instructor, index) => (
            <View key={index} style={[styles.instructor, { backgroundColor: colors.cardBackground }]}>
              <View style={styles.avatarRing}>
                <NetworkImage uri={instructor.avatar} style={styles.avatar} emptyIcon="person" errorIcon="person" iconSize={20} showSpinner={false} />
              </View>
              <View style={styles.fill}>
                <Text numberOfLines={1} style={[styles.instructorName, { color: colors.textPrimary }]}>{instructor.name}</Text>
                <Text style={[styles.meta, { color: colors.textSecondary }]}>讲师</Text>
              </View>
            </View>
          ))}
        </View>
        {description !== '' ? (
          <>
            <Text style={[styles.heading, { color: colors.textPrimary }]}>课程简介</Text>
            <Text testID="course-description" style={[styles.description, { color: colors.textSecondary }]}>{description}</Text>
          </>
        ) : null}
        <View style={styles.headingLine}>
          <Text style={[styles.heading, { color: colors.textPrimary }]}>课程目录</Text>
          <Text style={[styles.meta, { color: colors.textSecondary }]}>{`共 ${state.episodes.length} 节`}</Text>
        </View>
        {state.episodes.map((episode, index) => {
          const current = state.currentIndex === index;
          // A positive size marks the entry as a course with lessons: '12' becomes 12 and shows
          // "12 节课". A missing size becomes NaN and null becomes 0, and both show the video icon
          // instead.
          const size = Number(episode.size);
          const isCourse = Number.isFinite(size) && size > 0;
          return (
            <Pressable
              key={index}
              testID={`course-episode-${index}`}
              style={[
                styles.episode,
                current
                  ? { backgroundColor: 'rgba(0,196,255,0.1)', borderColor: 'rgba(0,196,255,0.3)' }
                  : { backgroundColor: colors.cardBackground, borderColor: colors.border },
              ]}
              onPress={() => {
                // The tap goes by the address and not by size. An entry without a video address
                // but with an id opens as a course of its own, through the auth guard. Any other
                // entry plays in this page, including one that has neither.
                const videoUrl = textOf(episode.videoUrl);
                const courseId = textOf(episode.id);
                if (videoUrl === '' && courseId !== '') {
                  void guard(() => navigation.push('CourseDetail', { id: courseId }));
                } else {
                  void controller.playVideo(index);
                }
              }}
            >
              <View style={[styles.badge, { backgroundColor: colors.inputBackground }]}>
                {current ? <PlayingIndicator /> : <Text style={[styles.badgeText, { color: colors.textSecondary }]}>{index + 1}</Text>}
              </View>
              <View style={styles.fill}>
                <Text numberOfLines={2} style={[styles.episodeTitle, { color: colors.textPrimary }]}>
                  {readFirstText(episode, ['name', 'title'], '未命名章节')}
                </Text>
                <View style={styles.metaLine}>
                  {isCourse ? (
                    <>
                      <MaterialIcons name="layers" size={14} color={colors.textSecondary} />
                      <Text style={[styles.meta, { color: colors.textSecondary }]}>{`${Math.trunc(size)} 节课`}</Text>
                      <MaterialIcons name="access-time" size={14} color={colors.textSecondary} />
                    </>
                  ) : (
                    <MaterialIcons name="ondemand-video" size={14} color={colors.textSecondary} />
                  )}
                  <Text testID={`course-episode-${index}-length`} style={[styles.meta, { color: colors.textSecondary }]}>
                    {episodeLengthText(episodeSeconds(episode))}
                  </Text>
                </View>
              </View>
              {current && (state.isLoading || state.isPreparingVideo) ? (
                <ActivityIndicator color={ACCENT} />
              ) : (
                <MaterialIcons name="play-circle-outline" size={24} color={ACCENT} />
              )}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Some sizes depend on each other. The 44 point avatar ring loses 2 on each side to its border,
 * which leaves exactly the 40 of the avatar. Instructor cards of 47% stand two in a row: at a
 * width of 390 the body has 358, and two cards plus the gap of 12 need about 348.5. The indicator
 * box is 12 high because the tallest bar is.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  black: { backgroundColor: '#000000' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  plainTopBar: { flexDirection: 'row', alignItems: 'center', height: 56 },
  notice: { marginTop: 12, fontSize: 16, textAlign: 'center' },
  subNotice: { marginTop: 8, fontSize: 13, textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20, backgroundColor: ACCENT },
  retryText: { color: '#ffffff', fontSize: 15 },
  emptyBadge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  playerArea: { width: '100%', backgroundColor: '#000000' },
  playerBack: { position: 'absolute', left: 0 },
  coverVeil: { backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  coverPlay: { width: 64, height: 64, borderRadius: 32, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, paddingBottom: 40 },
  title: { fontSize: 20, fontWeight: '700' },
  metaLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 4 },
  seriesTag: { color: ACCENT, fontSize: 12, borderWidth: 1, borderColor: ACCENT, borderRadius: 4, paddingHorizontal: 4, marginRight: 8 },
  meta: { fontSize: 12, marginRight: 8 },
  instructors: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 16 },
  instructor: { width: '47%', aspectRatio: 2.5, flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 10, gap: 8 },
  avatarRing: { width: 44, height: 44, borderRadius: 22, borderWidth: 2, borderColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  instructorName: { fontSize: 14, fontWeight: '500' },
  heading: { fontSize: 16, fontWeight: '700', marginTop: 20, marginBottom: 8 },
  headingLine: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  description: { fontSize: 14, lineHeight: 21 },
  episode: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 16, gap: 12 },
  badge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 13 },
  episodeTitle: { fontSize: 14, fontWeight: '500' },
  indicator: { flexDirection: 'row', alignItems: 'flex-end', height: 12, gap: 3 },
  indicatorBar: { width: 3, borderRadius: 1.5, backgroundColor: ACCENT },
});
