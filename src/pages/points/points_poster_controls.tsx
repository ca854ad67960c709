import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import type { WechatScene } from '../../platform/wechat_share';
import { useAppTheme } from '../../providers/theme_scope';
import { showModalBottomSheet } from '../../widgets/modal_bottom_sheet';
import { Text } from '../../widgets/text';
import weChatIcon from '../../assets/images/WeChat.png';
import momentsIcon from '../../assets/images/moments.png';
import { POINTS_COLORS } from './points_colors';

/** "保存图片", or a spinner while a save or a share runs. */
export function PosterSaveButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID="points-poster-save"
      accessibilityRole="button"
      accessibilityState={{ busy }}
      style={styles.save}
      onPress={busy ? undefined : onPress}
    >
      {busy ? <ActivityIndicator size="small" color="#ffffff" /> : <Text style={styles.saveText}>保存图片</Text>}
    </Pressable>
  );
}

function ShareItem({ icon, label, onPress }: { icon: number; label: string; onPress: () => void }) {
  const dark = useAppTheme().colorScheme.brightness === 'dark';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.item} onPress={onPress}>
      <View style={styles.iconBox}>
        <Image source={icon} style={styles.icon} />
      </View>
      <Text style={[styles.itemLabel, { color: dark ? '#ffffff' : '#333333' }]}>{label}</Text>
    </Pressable>
  );
}

function ShareSheet({ onChoose }: { onChoose: (scene?: WechatScene) => void }) {
  const dark = useAppTheme().colorScheme.brightness === 'dark';
  return (
    <View testID="points-share-sheet" style={[styles.sheet, { backgroundColor: dark ? '#1e1f24' : '#ffffff' }]}>
      <Text style={[styles.sheetTitle, { color: dark ? '#ffffff' : '#333333' }]}>分享至</Text>
      <View style={styles.items}>
        <ShareItem icon={weChatIcon} label="微信好友" onPress={() => onChoose('session')} />
        <ShareItem icon={momentsIcon} label="朋友圈" onPress={() => onChoose('timeline')} />
      </View>
      <Pressable accessibilityRole="button" style={styles.cancel} onPress={() => onChoose()}>
        <Text style={[styles.cancelText, { color: dark ? '#ffffff' : '#333333' }]}>取消</Text>
      </Pressable>
    </View>
  );
}

/** The share sheet: the chosen WeChat scene goes to `share` once the sheet has closed. */
export async function showPointsShareSheet(share: (scene: WechatScene) => void): Promise<void> {
  const scene = await showModalBottomSheet<WechatScene>((close) => <ShareSheet onChoose={close} />);
  if (scene) share(scene);
}

const styles = StyleSheet.create({
  save: {
    width: 220,
    height: 38,
    borderRadius: 19,
    backgroundColor: '#b0742a',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  saveText: { color: '#ffffff', fontSize: 15, fontWeight: 'bold' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 16, paddingBottom: 24 },
  sheetTitle: { textAlign: 'center', fontSize: 15, fontWeight: 'bold' },
  items: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 20 },
  item: { alignItems: 'center' },
  iconBox: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 40, height: 40 },
  itemLabel: { fontSize: 11, marginTop: 6 },
  cancel: { marginHorizontal: 16, height: 44, alignItems: 'center', justifyContent: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderColor: POINTS_COLORS.faint },
  cancelText: { fontSize: 15 },
});
