import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import type { WechatScene } from '../../platform/wechat_share';
import { showPosterShareSheet } from '../../widgets/poster_share_sheet';
import { Text } from '../../widgets/text';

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

/** The share sheet: the chosen WeChat scene goes to `share` once the sheet has closed. */
export function showPointsShareSheet(share: (scene: WechatScene) => void): Promise<void> {
  return showPosterShareSheet('square', 'points-share-sheet', share);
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
});
