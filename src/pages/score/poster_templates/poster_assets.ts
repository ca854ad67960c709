import type { ImageSourcePropType } from 'react-native';

/** The poster pictures bundled with the app, under the asset paths templates name them by. */
const POSTER_ASSETS: Readonly<Record<string, ImageSourcePropType>> = {};

export function posterAssetSource(path: string): ImageSourcePropType | undefined {
  return POSTER_ASSETS[path];
}
