/*
 * Shows one stored picture in a dialog nearly as large as the window, with three ways for it to
 * end up: closed by a tap beside it, closed by the button, or replaced by a failure tile. The
 * dialog's own close function is passed down to both pressables, and the only state is whether
 * loading failed.
 */
import { MaterialIcons } from '../../widgets/icons';
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { resolveImageUrl } from '../../utils/image_url';
import { showDialog } from '../../widgets/dialog';
import { Text } from '../../widgets/text';
import { ZoomableImage } from '../../widgets/zoomable_image';

/**
 * Margin on each side of the dialog: a window 390 wide gives a preview 358 wide.
 */
const EDGE = 16;

function PreviewBody({ address, close }: { address: string; close: () => void }) {
  const { width, height } = useWindowDimensions();
  // Nothing sets this back to false, so the failure tile stays until the dialog is closed; opening
  // it again starts afresh.
  const [failed, setFailed] = useState(false);
  // Order matters here: the outside pressable comes first and so lies beneath the picture and the
  // close button. `box-none` lets taps on the empty part of the centring view fall through to it.
  return (
    <View testID="proof-preview" style={{ width: width - 2 * EDGE, height: height - 2 * EDGE }} pointerEvents="box-none">
      <Pressable testID="proof-preview-outside" style={StyleSheet.absoluteFill} onPress={close} />
      <View style={styles.centre} pointerEvents="box-none">
        {failed ? (
          <View testID="proof-preview-failed" style={styles.failed}>
            <MaterialIcons name="broken-image" size={48} color="#9e9e9e" />
            <Text style={styles.failedText}>图片加载失败</Text>
          </View>
        ) : (
          <View style={styles.frame}>
            <ZoomableImage testID="proof-preview-image" uri={resolveImageUrl(address)} onFailed={() => setFailed(true)} />
          </View>
        )}
      </View>
      <Pressable testID="proof-preview-close" accessibilityRole="button" accessibilityLabel="关闭" onPress={close} style={styles.close}>
        <MaterialIcons name="close" size={24} color="#ffffff" />
      </Pressable>
    </View>
  );
}

/** The full-size picture of a stored proof over the screen; a tap outside it closes it. */
export function showImagePreview(address: string): void {
  // The wrapper drops the press event, which would otherwise reach the dialog's `close` as an
  // argument.
  void showDialog<void>((close) => <PreviewBody address={address} close={() => close()} />);
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { width: '100%', height: '80%', borderRadius: 12, overflow: 'hidden' },
  failed: {
    width: 200,
    height: 200,
    borderRadius: 12,
    backgroundColor: '#212121',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  failedText: { color: '#bdbdbd', fontSize: 14 },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
});
