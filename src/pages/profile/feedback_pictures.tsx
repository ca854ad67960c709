import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '../../widgets/icons';
import { NetworkPicture } from '../../widgets/network_picture';

/**
 * Pictures of a feedback entry or reply in a wrapping row, cropped to fill `size`; with
 * `onRemove`, each carries a small close mark at its top right corner. They take no taps.
 */
export function FeedbackPictures({
  images,
  size,
  testID,
  onRemove,
  children,
}: {
  images: readonly string[];
  size: number;
  testID: string;
  onRemove?: (address: string) => void;
  /** Drawn after the pictures in the same row (an add tile). */
  children?: ReactNode;
}) {
  return (
    <View testID={testID} style={styles.row}>
      {images.map((address, index) => (
        <View key={`${index}-${address}`} style={{ width: size, height: size }}>
          <NetworkPicture testID={`${testID}-${index}`} uri={address} brokenIconSize={size / 3} style={[styles.picture, { width: size, height: size }]} />
          {onRemove ? (
            <Pressable
              testID={`${testID}-remove-${index}`}
              accessibilityRole="button"
              accessibilityLabel="删除图片"
              hitSlop={6}
              onPress={() => onRemove(address)}
              style={styles.remove}
            >
              <MaterialIcons name="close" size={12} color="#ffffff" />
            </Pressable>
          ) : null}
        </View>
      ))}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  picture: { borderRadius: 8, backgroundColor: 'rgba(128, 128, 128, 0.12)' },
  remove: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
