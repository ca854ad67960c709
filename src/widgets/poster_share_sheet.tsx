/*
 * Asks where a poster should be shared and passes the answer on. The sheet's buttons only close it
 * with a value, a WeChat scene or nothing for cancel, and the function that opened it waits for
 * that value before it calls the caller's `share`. The look affects just the two items; the
 * colours follow the theme's brightness.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { WechatScene } from '../platform/wechat_share';
import { useAppTheme } from '../providers/theme_scope';
import { showModalBottomSheet } from './modal_bottom_sheet';
import { Text } from './text';
import weChatIcon from '../assets/images/WeChat.png';
import momentsIcon from '../assets/images/moments.png';

/** How the sheet's two items look: the result poster's round icons, or the points posters' square ones. */
export type PosterShareLook = 'round' | 'square';

/**
 * `icon` is a number because React Native's bundler turns an imported image into an asset id. The
 * round look sets a 30 icon in a 50 circle (radius 25, half its width); the square one lets a 40
 * icon nearly fill a 44 box.
 */
function ShareItem({ icon, label, look, onPress }: { icon: number; label: string; look: PosterShareLook; onPress: () => void }) {
  const dark = useAppTheme().colorScheme.brightness === 'dark';
  const round = look === 'round';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.item} onPress={onPress}>
      <View style={round ? styles.roundBox : styles.squareBox}>
        <Image source={icon} style={round ? styles.roundIcon : styles.squareIcon} />
      </View>
      <Text style={[round ? styles.roundLabel : styles.squareLabel, { color: dark ? '#ffffff' : '#333333' }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Cancel calls `onChoose` through an arrow function without a value. Handing `onChoose` over
 * directly would pass the press event as the scene, and a share would follow.
 */
function ShareSheet({ look, testID, onChoose }: { look: PosterShareLook; testID: string; onChoose: (scene?: WechatScene) => void }) {
  const dark = useAppTheme().colorScheme.brightness === 'dark';
  const textColor = dark ? '#ffffff' : '#333333';
  return (
    <View testID={testID} style={[styles.sheet, { backgroundColor: dark ? '#1e1f24' : '#ffffff' }]}>
      <Text style={[styles.sheetTitle, { color: textColor }]}>分享至</Text>
      <View style={styles.items}>
        <ShareItem icon={weChatIcon} label="微信好友" look={look} onPress={() => onChoose('session')} />
        <ShareItem icon={momentsIcon} label="朋友圈" look={look} onPress={() => onChoose('timeline')} />
      </View>
      <Pressable accessibilityRole="button" style={[styles.cancel, { borderColor: dark ? '#3a3b40' : '#e5e5e5' }]} onPress={() => onChoose()}>
        <Text style={[styles.cancelText, { color: textColor }]}>取消</Text>
      </Pressable>
    </View>
  );
}

/** The share sheet of a poster: the chosen WeChat scene goes to `share` once the sheet has closed. */
export async function showPosterShareSheet(look: PosterShareLook, testID: string, share: (scene: WechatScene) => void): Promise<void> {
  // Settles when the sheet closes: 'session' or 'timeline' from the items, undefined from cancel.
  const scene = await showModalBottomSheet<WechatScene>((close) => <ShareSheet look={look} testID={testID} onChoose={close} />);
  // Without a scene the function ends quietly, so a caller cannot tell a cancel from a share by
  // the promise. `share` is not awaited: the promise resolves once it has been called, not when
  // the sharing is done.
  if (scene) share(scene);
}

/**
 * `sheet` rounds only its upper corners, as it rises from the bottom edge. The item boxes and
 * icons come in pairs, one for each look, and need to be changed in pairs.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 16, paddingBottom: 24 },
  sheetTitle: { textAlign: 'center', fontSize: 15, fontWeight: 'bold' },
  items: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 20 },
  item: { alignItems: 'center' },
  squareBox: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  squareIcon: { width: 40, height: 40 },
  squareLabel: { fontSize: 11, marginTop: 6 },
  roundBox: { width: 50, height: 50, borderRadius: 25, backgroundColor: 'rgba(128, 128, 128, 0.15)', alignItems: 'center', justifyContent: 'center' },
  roundIcon: { width: 30, height: 30 },
  roundLabel: { fontSize: 12, marginTop: 6 },
  cancel: { marginHorizontal: 16, height: 44, alignItems: 'center', justifyContent: 'center', borderTopWidth: StyleSheet.hairlineWidth },
  cancelText: { fontSize: 15 },
});
