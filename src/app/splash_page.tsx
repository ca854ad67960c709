import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { prefetchScreens } from './lazy_screen';
import type { ScreenProps } from '../services/navigation/routes';
import { launchScreen } from '../platform/launch_screen';
import { createVideoPlayer, type VideoPlayerHandle, VideoSurface } from '../platform/video';
import { useAppColors } from '../providers/theme_scope';
import { fetchOpenScreenAd } from '../services/api/app_start';
import { TIME_LIMITS } from '../services/api/request_rules';
import { isTimeoutError, withTimeout } from '../utils/with_timeout';
import { Text } from '../widgets/text';
import { BrandSplash, ENTRANCE_TEXT_START } from '../pages/brand_splash';

/** How long the brand splash stays at least. */
export const MIN_SPLASH_MS = 2500;
/** How long a video advertisement may take to become playable: as long as its request. */
export const AD_VIDEO_LIMIT_MS = TIME_LIMITS.splashAd;
export const AD_COUNTDOWN_SECONDS = 5;
const ENTRANCE_MS = 1600;

/** How far (0 to 1) the entrance has come for a splash that began at `start`. */
function enteredAt(start: number): number {
  return Math.min(1, (Date.now() - start) / ENTRANCE_MS);
}

interface OpenScreenAd {
  url: string;
  isVideo: boolean;
}

export function isVideoAddress(url: string): boolean {
  const lower = url.toLowerCase();
  return lower.endsWith('.mp4') || lower.endsWith('.mov');
}

/**
 * The first screen: the brand splash while the open-screen advertisement is fetched (at least
 * 2.5 s), then the advertisement with a 5-second skip countdown, then the main screen.
 */
export function SplashPage({ navigation }: ScreenProps<'Splash'>) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  // Where the page painted the backdrop before the app ran, the splash began then.
  const [splashStart] = useState(() => {
    const shownAt = launchScreen.shownAt();
    return shownAt === null ? Date.now() : Math.min(shownAt, Date.now());
  });
  const [progress] = useState(() => new Animated.Value(enteredAt(splashStart)));
  const [isLoading, setIsLoading] = useState(true);
  const [ad, setAd] = useState<OpenScreenAd | null>(null);
  const [player, setPlayer] = useState<VideoPlayerHandle | null>(null);
  const [countdown, setCountdown] = useState(AD_COUNTDOWN_SECONDS);
  const handleNextStep = useRef<() => void>(() => undefined);

  useEffect(() => {
    let mounted = true;
    let hasNavigated = false;
    let countdownTimer: ReturnType<typeof setInterval> | null = null;
    let waitTimer: ReturnType<typeof setTimeout> | null = null;
    let videoPlayer: VideoPlayerHandle | null = null;
    let remaining = AD_COUNTDOWN_SECONDS;

    const entered = enteredAt(splashStart);
    progress.setValue(entered);
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE_MS * (1 - entered),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    // The rest of the app loads while the splash holds, so the main screen does not wait for it;
    // only once the texts have begun to show, so that loading it does not hold back their first frame.
    const prefetch = progress.addListener(({ value }) => {
      if (value < ENTRANCE_TEXT_START) return;
      progress.removeListener(prefetch);
      prefetchScreens();
    });
    entrance.start();

    const stopCountdown = () => {
      if (countdownTimer) clearInterval(countdownTimer);
      countdownTimer = null;
    };
    const navigateToMain = () => {
      stopCountdown();
      if (hasNavigated) return;
      hasNavigated = true;
      if (mounted) navigation.replace('Main');
    };
    handleNextStep.current = () => {
      stopCountdown();
      if (!hasNavigated) navigateToMain();
    };
    const startCountdown = () => {
      countdownTimer = setInterval(() => {
        if (remaining <= 1) {
          handleNextStep.current();
          return;
        }
        if (mounted) {
          remaining -= 1;
          setCountdown(remaining);
        }
      }, 1000);
    };

    const initVideoPlayer = async (url: string): Promise<VideoPlayerHandle> => {
      const created = createVideoPlayer(url);
      videoPlayer = created;
      await withTimeout(AD_VIDEO_LIMIT_MS, (signal) => created.prepare(signal));
      created.play({ loop: true, volume: 0 });
      return created;
    };

    const fetchAdData = async () => {
      const startedAt = splashStart;
      let found: OpenScreenAd | null = null;
      let prepared: VideoPlayerHandle | null = null;
      // Without an advertisement the splash goes on to the main screen.
      const advert = await fetchOpenScreenAd();
      if (advert.ok) {
        const url = advert.value;
        found = { url, isVideo: isVideoAddress(url) };
        if (found.isVideo) {
          try {
            prepared = await initVideoPlayer(url);
          } catch (error) {
            videoPlayer?.release();
            videoPlayer = null;
            // A video that does not become playable in time counts as no advertisement; one
            // that fails to load keeps its place (the countdown over the background).
            if (isTimeoutError(error)) found = null;
          }
        }
      }
      if (!mounted) return;
      const rest = MIN_SPLASH_MS - (Date.now() - startedAt);
      if (rest > 0) await new Promise<void>((resolve) => (waitTimer = setTimeout(resolve, rest)));
      if (!mounted) return;
      setAd(found);
      setPlayer(prepared);
      setIsLoading(false);
      if (found) startCountdown();
      else navigateToMain();
    };
    void fetchAdData();

    return () => {
      mounted = false;
      entrance.stop();
      progress.removeListener(prefetch);
      stopCountdown();
      if (waitTimer) clearTimeout(waitTimer);
      videoPlayer?.release();
    };
  }, [navigation, progress, splashStart]);

  const showAd = !isLoading && ad !== null;
  return (
    <View testID="splash-page" style={[styles.page, { backgroundColor: colors.background }]}>
      {showAd ? (
        <>
          {ad.isVideo ? (
            player ? (
              <View testID="splash-ad-video" style={StyleSheet.absoluteFill}>
                <VideoSurface player={player} contentFit="cover" style={StyleSheet.absoluteFill} />
              </View>
            ) : null
          ) : (
            <>
              <BrandSplash progress={progress} />
              <Image
                testID="splash-ad-image"
                source={{ uri: ad.url }}
                resizeMode="cover"
                style={StyleSheet.absoluteFill}
              />
            </>
          )}
          <Pressable
            testID="splash-skip"
            accessibilityRole="button"
            onPress={() => handleNextStep.current()}
            style={[styles.skip, { top: insets.top + 12 }]}
          >
            <Text style={styles.skipText}>{`跳过 ${countdown}`}</Text>
          </Pressable>
        </>
      ) : (
        <BrandSplash progress={progress} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  skip: {
    position: 'absolute',
    right: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  skipText: { color: '#ffffff', fontSize: 14 },
});
