/*
 * Shows the cities a player competed in as markers on a map of China and shares a picture of it to
 * WeChat. The map data is loaded from bundled JSON into a state of loading, failed or ready, and
 * the body is drawn from that state. Zoom and position are held here, so the buttons and the map
 * view's own gestures change the same value. Sharing runs as a chain of capture, WeChat check,
 * JPEG file and hand-over, and a step that fails ends it with a toast.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';
import type { ScreenProps } from '../../services/navigation/routes';
import { imageCodec } from '../../platform/image_codec';
import { posterImage } from '../../platform/poster_image';
import { tempFiles } from '../../platform/temp_files';
import { weChat } from '../../platform/wechat';
import type { WechatScene } from '../../platform/wechat_share';
import { useMountedCheck } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { FIGURE_FONT_FAMILY } from '../../widgets/figure_font';
import { GlassBackButton } from '../../widgets/glass_back_button';
import { GlassShareButton } from '../../widgets/glass_share_button';
import { MaterialIcons, type MaterialIconName } from '../../widgets/icons';
import { Text } from '../../widgets/text';
import { showShareSheet } from '../common/share_sheet';
import { ChinaMapView, type MapView, START_VIEW, zoomedAbout } from './china_map_view';
import { type CityModel, type ProvinceModel, coordinateTableOf, footprintCityModels, provincesOf } from './footprint_map_data';

const ACCENT = '#00C4FF';
const BACKGROUND = '#0F111A';
const CAPTURE_DELAY_MS = 300;
const SHARE_FILE = 'match_map_share.jpg';
const SHARE_FOLDER = 'share';

/**
 * Provinces and cities exist only in the ready state, so the compiler stops the body from reading
 * them earlier.
 */
type MapData = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; provinces: ProvinceModel[]; cities: CityModel[] };

/**
 * Loads the two JSON files on demand. A failure with the coordinates is tolerated, while one with
 * the province shapes rejects and puts the page in its failed state.
 */
async function loadMapData(cities: readonly string[]): Promise<{ provinces: ProvinceModel[]; cities: CityModel[] }> {
  // Stays an empty object when the import below fails; the map can then still be drawn from the
  // provinces.
  let coordinates: unknown = {};
  try {
    coordinates = (await import('../../assets/regions/city_coords.json')).default;
  } catch (error) {
    console.debug('No local city_coords.json found or error reading it: ', error);
  }
  // Matches the city names with the coordinate table. Repeated names end up as one marker, and
  // names without a position are dropped, so the length of this list is the count in the header.
  const models = footprintCityModels(cities, coordinateTableOf(coordinates));
  // Outside the try on purpose of the result: without province shapes there is no map to show, so
  // the error goes to the caller.
  const provinces = provincesOf((await import('../../assets/regions/china.json')).default);
  return { provinces, cities: models };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The player's footprint map: the provinces with a pulsing marker on every city competed in, and its share. */
export function MatchMapPage({ route }: ScreenProps<'MatchMap'>) {
  const insets = useSafeAreaInsets();
  const isMounted = useMountedCheck();
  const cities = route.params?.cities;
  // An empty name selects the "my footprint" wording in the header and on the share sheet.
  const playerName = route.params?.playerName ?? '';
  const [data, setData] = useState<MapData>({ state: 'loading' });
  const [view, setView] = useState<MapView>(START_VIEW);
  // Zero by zero until the map's container reports its layout.
  const [mapSize, setMapSize] = useState({ width: 0, height: 0 });
  // Points at the view that is photographed. It is null while the page is loading or has failed,
  // which is how a share started then ends without a picture.
  const captureRef = useRef<View>(null);

  // Loads again when the cities array is a different object. Something other than an array counts
  // as no cities, and both outcomes are ignored once the page is gone.
  useEffect(() => {
    loadMapData(Array.isArray(cities) ? cities : []).then(
      (loaded) => {
        if (isMounted()) setData({ state: 'ready', ...loaded });
      },
      (error: unknown) => {
        console.debug('Error loading map data: ', error);
        if (isMounted()) setData({ state: 'failed' });
      },
    );
  }, [cities, isMounted]);

  // Middle of the map container, used as the fixed point of the zoom buttons; a 390 by 800 layout
  // gives 195 and 400.
  const centre = { x: mapSize.width / 2, y: mapSize.height / 2 };
  // Builds on the current view through the updater, so quick presses add up. No limit is applied
  // at this point.
  const zoomBy = (step: number) => setView((current) => zoomedAbout(current, current.zoom + step, centre));

  // Waits first and reads the ref afterwards, because the view may have been unmounted during the
  // delay. Undefined means there was nothing to photograph.
  const captureShareImageBytes = async (): Promise<Uint8Array | undefined> => {
    await wait(CAPTURE_DELAY_MS);
    if (!captureRef.current) return undefined;
    return posterImage.capture(captureRef.current, 2);
  };

  // Re-encodes the picture as JPEG at its own width, so it is not scaled, and gives the path of
  // the written file. Failures become undefined here, which lets the caller show the toast for a
  // failed picture and not the general one.
  const writeShareImage = async (png: Uint8Array): Promise<string | undefined> => {
    try {
      const jpeg = await imageCodec.resizeToJpeg(png, await imageCodec.widthOf(png), 88);
      // The await inside the return matters: without it a rejected write would leave the function
      // past this catch. The fixed folder and name mean repeated shares use the same file.
      return await tempFiles.write(SHARE_FOLDER, SHARE_FILE, jpeg);
    } catch (error) {
      console.debug('Write Android share image error: ', error);
      return undefined;
    }
  };

  // Runs the whole share and handles its own errors, so callers need not await it.
  const shareToWeChat = async (scene: WechatScene) => {
    try {
      ToastUtil.show('正在生成分享图片...');
      const bytes = await captureShareImageBytes();
      if (!bytes) {
        ToastUtil.show('生成分享图片失败，找不到边界');
        return;
      }
      // Placed after the capture but before the file is written, so a device without WeChat gets
      // the hint and no leftover file.
      if (!(await weChat.isInstalled())) {
        ToastUtil.show('请先安装微信');
        return;
      }
      const path = await writeShareImage(bytes);
      if (!path) {
        ToastUtil.show('生成分享图片失败');
        return;
      }
      // Awaited so that a failed hand-over reaches the catch below and is reported.
      await posterImage.shareImageToWeChat(path, scene);
    } catch (error) {
      console.debug('Share error: ', error);
      ToastUtil.show('分享失败');
    }
  };

  // Waits for the user's choice of scene. Closing the sheet without one, or leaving the page
  // meanwhile, starts nothing.
  const showShareBottomSheet = async () => {
    const scene = await showShareSheet(playerName ? `分享选手：${playerName}的参赛足迹` : '分享我的参赛足迹');
    if (scene && isMounted()) void shareToWeChat(scene);
  };

  // The icon name also forms the testID, as in map-add, so a changed icon changes the id as well.
  const controlButton = (icon: MaterialIconName, label: string, onTap: () => void) => (
    <Pressable testID={`map-${icon}`} accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={styles.control}>
      <MaterialIcons name={icon} size={24} color={ACCENT} />
    </Pressable>
  );

  // Called as a plain function and not rendered as a component. As a component it would be a new
  // type on each render, and React would remount the map and its capture ref each time.
  const body = () => {
    if (data.state === 'loading') {
      return (
        <View style={styles.center}>
          <ActivityIndicator testID="match-map-loading" size="large" color={ACCENT} />
        </View>
      );
    }
    if (data.state === 'failed') {
      return (
        <View style={styles.center}>
          <Text testID="match-map-failed" style={styles.failed}>
            地图加载失败
          </Text>
        </View>
      );
    }
    // The ref's view encloses the glow, map, header and zoom buttons, so all of them appear in the
    // shared picture. collapsable={false} keeps Android from flattening the view away, which would
    // leave nothing to capture. The header ignores touches so that dragging across it still
    // reaches the map.
    return (
      <View ref={captureRef} collapsable={false} style={styles.fill}>
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
          <Defs>
            <RadialGradient id="footprintGlow" cx="50%" cy="50%" r="120%">
              <Stop offset="0" stopColor={ACCENT} stopOpacity={0.15} />
              <Stop offset="1" stopColor={BACKGROUND} stopOpacity={1} />
            </RadialGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#footprintGlow)" />
        </Svg>
        <View
          style={StyleSheet.absoluteFill}
          onLayout={(event) => setMapSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
        >
          <ChinaMapView provinces={data.provinces} cities={data.cities} view={view} onViewChange={setView} />
        </View>
        <View pointerEvents="none" style={[styles.header, { top: insets.top + 60 }]}>
          <View style={styles.radar}>
            <MaterialIcons name="radar" size={24} color={ACCENT} />
          </View>
          <View>
            <Text style={styles.title}>{`🇨🇳 ${playerName ? `选手：${playerName}的参赛足迹` : '我的参赛足迹'}`}</Text>
            <Text testID="footprint-count" style={styles.countLine}>
              {'已打卡 '}
              <Text style={styles.count}>{data.cities.length}</Text>
              {' 个城市'}
            </Text>
          </View>
        </View>
        <View style={styles.controls}>
          {controlButton('add', '放大', () => zoomBy(1))}
          {controlButton('remove', '缩小', () => zoomBy(-1))}
          {controlButton('my-location', '复位', () => setView(START_VIEW))}
        </View>
      </View>
    );
  };

  // The bar with the back and share buttons is a sibling of the captured view, so it stays out of
  // the picture and remains usable while loading or after a failure. Its box-none setting lets
  // touches between the two buttons through to the map.
  return (
    <View testID="match-map-page" style={styles.page}>
      {body()}
      <View style={[styles.appBar, { top: insets.top }]} pointerEvents="box-none">
        <GlassBackButton whiteIcon />
        <GlassShareButton whiteIcon onPressed={() => void showShareBottomSheet()} />
      </View>
    </View>
  );
}

/**
 * The fill style hides its overflow, which keeps an enlarged map inside the captured area. The
 * header, controls and bar are positioned absolutely so they float over the map without shrinking
 * it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  fill: { flex: 1, backgroundColor: BACKGROUND, overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 14 },
  appBar: { position: 'absolute', left: 8, right: 8, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  header: {
    position: 'absolute',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 16,
    backgroundColor: 'rgba(22, 27, 40, 0.85)',
    borderWidth: 1,
    borderColor: 'rgba(0, 196, 255, 0.3)',
  },
  radar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginRight: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 196, 255, 0.15)',
  },
  title: { color: '#ffffff', fontSize: 14, fontWeight: 'bold' },
  countLine: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 13, marginTop: 4 },
  count: { color: ACCENT, fontSize: 24, fontWeight: 'bold', fontFamily: FIGURE_FONT_FAMILY },
  controls: { position: 'absolute', right: 20, bottom: 40, gap: 12 },
  control: {
    width: 48,
    height: 48,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(22, 27, 40, 0.9)',
    borderWidth: 1,
    borderColor: 'rgba(0, 196, 255, 0.3)',
  },
});
