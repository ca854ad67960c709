/*
 * Shows a bottom sheet with the two WeChat destinations and resolves to the one tapped. The sheet
 * only reports a choice through close; sending the card is left to the caller, who must handle
 * undefined as no choice.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { WechatScene } from '../../platform/wechat_share';
import { useAppColors, useIsDarkMode } from '../../providers/theme_scope';
import { showModalBottomSheet, type SheetClose } from '../../widgets/modal_bottom_sheet';
import { Text } from '../../widgets/text';

/**
 * The order here is the order on screen. The scene is at once the list key, the end of the test id
 * and the value returned; require gives the numeric asset id that Image takes as its source.
 */
const TARGETS: { scene: WechatScene; label: string; icon: number }[] = [
  { scene: 'timeline', label: '朋友圈', icon: require('../../assets/images/moments.png') },
  { scene: 'session', label: '微信好友', icon: require('../../assets/images/WeChat.png') },
];

function ShareSheet({ title, close }: { title: string; close: SheetClose<WechatScene> }) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  // The bottom inset is added to the fixed 12, so the cancel row stays clear of the home
  // indicator: an inset of 34 gives a padding of 46.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="share-sheet"
      style={[styles.sheet, { backgroundColor: dark ? '#1e1e1e' : '#ffffff', paddingBottom: 12 + insets.bottom }]}
    >
      <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
      <View style={styles.targets}>
        {TARGETS.map((target) => (
          <Pressable
            key={target.scene}
            testID={`share-${target.scene}`}
            accessibilityRole="button"
            onPress={() => close(target.scene)}
            style={styles.target}
          >
            <Image source={target.icon} style={styles.icon} />
            <Text style={[styles.label, { color: colors.textSecondary }]}>{target.label}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        testID="share-cancel"
        accessibilityRole="button"
        onPress={() => close()}
        style={[styles.cancel, { borderTopColor: colors.border }]}
      >
        <Text style={[styles.cancelLabel, { color: colors.textPrimary }]}>取消</Text>
      </Pressable>
    </View>
  );
}

/** The choice between Moments and a chat; undefined when the sheet was closed without one. */
export function showShareSheet(title = '分享至'): Promise<WechatScene | undefined> {
  // The type argument ties the result to close: a target passes its scene, and the cancel row
  // calls close with nothing, which gives undefined.
  return showModalBottomSheet<WechatScene>((close) => <ShareSheet title={title} close={close} />);
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 16 },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  targets: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 20 },
  target: { alignItems: 'center' },
  icon: { width: 40, height: 40 },
  label: { fontSize: 12, marginTop: 6 },
  cancel: { height: 40, alignItems: 'center', justifyContent: 'center', borderTopWidth: StyleSheet.hairlineWidth },
  cancelLabel: { fontSize: 15 },
});
