import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import { useMountedCheck } from '../../utils/request_guard';
import { MaterialIcons } from '../../widgets/icons';
import { NetworkPicture } from '../../widgets/network_picture';

/**
 * One busy flag for a form's picture uploads and its request. `isBusy` is read by the handlers, so a
 * second tap before the next render is refused too; the uploads stop when the screen closes.
 */
export function useUploadingForm() {
  const [busy, setBusyState] = useState(false);
  const isOpen = useMountedCheck();
  const busyNow = useRef(false);
  const uploads = useRef(new AbortController());

  useEffect(() => {
    const controller = uploads.current;
    return () => controller.abort();
  }, []);

  const setBusy = useCallback(
    (value: boolean) => {
      busyNow.current = value;
      if (isOpen()) setBusyState(value);
    },
    [isOpen],
  );
  const isBusy = useCallback(() => busyNow.current, []);

  return { busy, isBusy, setBusy, isOpen, uploadSignal: uploads.current.signal };
}

type ProofPictureTilesProps = {
  pictures: readonly string[];
  onRemove: (index: number) => void;
  /** Names the tiles: `<testID>-<index>`, `<testID>-<index>-remove` and `<testID>-add`. */
  testID: string;
  tileSize: number;
  gap: number;
  /** The tile that adds a picture, or null where no more may be added. */
  add: { label: string; disabled: boolean; onPress: () => void; content: ReactNode } | null;
};

/** Uploaded proof pictures, each with its remove button, and the tile that adds one. */
export function ProofPictureTiles({ pictures, onRemove, testID, tileSize, gap, add }: ProofPictureTilesProps) {
  const colors = useAppColors();
  const tile = { width: tileSize, height: tileSize, borderRadius: 8 };
  return (
    <View style={[styles.tiles, { gap }]}>
      {pictures.map((address, index) => (
        <View key={`${index}-${address}`} testID={`${testID}-${index}`} style={tile}>
          <NetworkPicture uri={address} brokenIconSize={24} style={[tile, { backgroundColor: colors.inputBackground }]} />
          <Pressable
            testID={`${testID}-${index}-remove`}
            accessibilityRole="button"
            accessibilityLabel="删除图片"
            hitSlop={6}
            onPress={() => onRemove(index)}
            style={styles.remove}
          >
            <MaterialIcons name="close" size={14} color="#FFFFFF" />
          </Pressable>
        </View>
      ))}
      {add ? (
        <Pressable
          testID={`${testID}-add`}
          accessibilityRole="button"
          accessibilityLabel={add.label}
          disabled={add.disabled}
          onPress={add.onPress}
          style={[tile, styles.add, { backgroundColor: colors.inputBackground, borderColor: colors.border }]}
        >
          {add.content}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  remove: {
    position: 'absolute',
    top: 3,
    right: 3,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  add: { alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth },
});
