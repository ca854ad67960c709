import { Image, StyleSheet } from 'react-native';
import type { CoverPictureProps } from './types';

/** A picture filling its parent's box, cropped to cover it. */
export function CoverPicture({ uri, onLoad, onError, testID }: CoverPictureProps) {
  return <Image testID={testID} source={{ uri }} resizeMode="cover" style={StyleSheet.absoluteFill} onLoad={onLoad} onError={onError} />;
}
