import { MaterialIcons, type MaterialIconName } from './icons';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native';
import { CoverPicture } from '../platform/cover_picture';
import { useAppColors } from '../providers/theme_scope';
import { resolveImageUrl } from '../utils/image_url';
import { usePictureLoad } from '../utils/use_picture_load';

export interface NetworkImageProps {
  /** The address to load (a relative one is on the API host); '' shows `emptyIcon`. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Shown when there is no address. */
  emptyIcon?: MaterialIconName;
  /** Shown when loading fails. */
  errorIcon?: MaterialIconName;
  iconSize?: number;
  spinnerColor?: string;
  /** False leaves the frame plain while the picture loads. Default true. */
  showSpinner?: boolean;
  /** Shown instead of the spinner and the icons while there is no picture. */
  placeholder?: ReactNode;
  testID?: string;
}

/** A picture from the network filling its frame: a spinner while it loads, an icon when it fails. */
export function NetworkImage({
  uri: address,
  style,
  emptyIcon = 'broken-image',
  errorIcon = 'broken-image',
  iconSize = 28,
  spinnerColor,
  showSpinner = true,
  placeholder,
  testID,
}: NetworkImageProps) {
  const colors = useAppColors();
  const uri = resolveImageUrl(address);
  const { state, loaded, failed } = usePictureLoad(uri);
  const icon = !uri ? emptyIcon : state === 'failed' ? errorIcon : undefined;
  const showPlaceholder = placeholder !== undefined && state !== 'loaded';
  return (
    <View testID={testID} style={[styles.frame, style]}>
      {showPlaceholder ? placeholder : null}
      {uri ? (
        <CoverPicture
          testID={testID ? `${testID}-image` : undefined}
          uri={uri}
          // Where nothing waits for the picture, its arrival draws nothing again (a long list's rows).
          onLoad={showSpinner || placeholder !== undefined ? loaded : undefined}
          onError={failed}
        />
      ) : null}
      {uri && state === 'loading' && showSpinner && !showPlaceholder ? (
        <View style={styles.center}>
          <ActivityIndicator size="small" color={spinnerColor ?? colors.textSecondary} />
        </View>
      ) : null}
      {icon && !showPlaceholder ? (
        <View style={styles.center}>
          <MaterialIcons name={icon} size={iconSize} color={colors.textSecondary} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  center: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
});
