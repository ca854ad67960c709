import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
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

/** A tile that opens its picture when it has somewhere to open it; otherwise a plain box. */
function PictureTile({ onPress, ...props }: { testID: string; onPress?: () => void; style: ViewStyle; children: ReactNode }) {
  return onPress ? <Pressable accessibilityRole="imagebutton" onPress={onPress} {...props} /> : <View {...props} />;
}

type ProofPictureTilesProps = {
  pictures: readonly string[];
  /** Each tile's remove button; none where the pictures are only shown. */
  onRemove?: (index: number) => void;
  /** A tap on a tile (its picture whole, say). */
  onOpen?: (index: number) => void;
  /** Names the tiles: `<testID>-<index>`, `<testID>-<index>-remove` and `<testID>-add`. */
  testID: string;
  tileSize: number;
  gap: number;
  /** The tile that adds a picture, or null where no more may be added. */
  add?: { label: string; disabled: boolean; onPress: () => void; content: ReactNode } | null;
};

/** Proof pictures: uploaded ones with their remove buttons and the tile that adds one, or stored ones to look at. */
export function ProofPictureTiles({ pictures, onRemove, onOpen, testID, tileSize, gap, add }: ProofPictureTilesProps) {
  const colors = useAppColors();
  const tile = { width: tileSize, height: tileSize, borderRadius: 8 };
  return (
    <View style={[styles.tiles, { gap }]}>
      {pictures.map((address, index) => (
        <PictureTile key={`${index}-${address}`} testID={`${testID}-${index}`} onPress={onOpen && (() => onOpen(index))} style={tile}>
          <NetworkPicture uri={address} brokenIconSize={24} style={[tile, { backgroundColor: colors.inputBackground }]} />
          {onRemove ? (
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
          ) : null}
        </PictureTile>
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
