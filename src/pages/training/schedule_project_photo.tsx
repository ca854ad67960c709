import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { CoverPicture } from '../../platform/cover_picture';
import { usePictureLoad } from '../../utils/use_picture_load';
import { MaterialIcons } from '../../widgets/icons';

export interface ScheduleProjectPhotoProps {
  /** A loadable address; '' shows the icon. */
  address: string;
  style: StyleProp<ViewStyle>;
  iconSize: number;
  iconColor: string;
  iconOpacity?: number;
  spinnerColor: string;
  testID?: string;
}

/**
 * A class's project picture, cropped to fill its tile: a spinner while it loads, an image icon
 * without one or when it fails. A picture that failed leaves the tile, so that neither the screen
 * nor a capture of the poster holds a broken one.
 */
export function ScheduleProjectPhoto({ address, style, iconSize, iconColor, iconOpacity = 1, spinnerColor, testID }: ScheduleProjectPhotoProps) {
  const { state, loaded, failed: loadFailed } = usePictureLoad(address);
  const failed = address === '' || state === 'failed';
  return (
    <View testID={testID} style={[styles.tile, style]}>
      {failed ? (
        <MaterialIcons name="image" size={iconSize} color={iconColor} style={{ opacity: iconOpacity }} />
      ) : (
        <>
          {state === 'loading' ? <ActivityIndicator size="small" color={spinnerColor} /> : null}
          <CoverPicture
            testID={testID ? `${testID}-image` : undefined}
            uri={address}
            onLoad={loaded}
            onError={loadFailed}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
