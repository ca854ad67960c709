import { MaterialIcons } from './icons';
import { useState } from 'react';
import { ActivityIndicator, Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { resolveImageUrl } from '../utils/image_url';

const ACCENT = '#00c4ff';

export interface NetworkPictureProps {
  /** The address to load (a relative one is on the API host); empty: the broken-image icon at once. */
  uri: string;
  /** The box (size, corners, background behind the picture). */
  style?: StyleProp<ViewStyle>;
  brokenIconSize: number;
  testID?: string;
}

/** A picture from the network cropped to fill its box: a spinner while it loads, a broken-image icon when it fails. */
export function NetworkPicture({ uri: address, style, brokenIconSize, testID }: NetworkPictureProps) {
  const uri = resolveImageUrl(address);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(uri ? 'loading' : 'failed');
  return (
    <View testID={testID} style={[styles.box, style]}>
      {uri && state !== 'failed' ? (
        <Image
          source={{ uri }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' ? <ActivityIndicator size="small" color={ACCENT} /> : null}
      {state === 'failed' ? (
        <MaterialIcons testID="picture-broken" name="broken-image" size={brokenIconSize} color="#9e9e9e" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
