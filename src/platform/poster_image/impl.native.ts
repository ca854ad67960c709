import * as MediaLibrary from 'expo-media-library';
import { File, Paths } from 'expo-file-system';
import { Linking, PixelRatio, Platform, type View } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import { base64ToBytes } from '../../utils/base64';
import { wechatShare } from '../wechat_share';
import { photosPermissionOf } from './photos_permission';
import type { PosterImage } from './types';

function sizeOf(view: View): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => view.measure((_x, _y, width, height) => resolve({ width, height })));
}

// Saving needs only the right to add pictures, not to read the library.
const WRITE_ONLY = true;

export const posterImage: PosterImage = {
  async capture(view, pixelRatio) {
    if (!view) return undefined;
    const { width, height } = await sizeOf(view);
    if (width <= 0 || height <= 0) return undefined;
    // Android takes the picture's size in pixels; iOS in points, drawn at the screen's own scale.
    const factor = Platform.OS === 'ios' ? pixelRatio / PixelRatio.get() : pixelRatio;
    const base64 = await captureRef(view, { format: 'png', result: 'base64', width: width * factor, height: height * factor });
    return base64 ? base64ToBytes(base64) : undefined;
  },
  photosPermission: async () => photosPermissionOf(await MediaLibrary.getPermissionsAsync(WRITE_ONLY)),
  requestPhotosPermission: async () => photosPermissionOf(await MediaLibrary.requestPermissionsAsync(WRITE_ONLY)),
  openAppSettings: () => Linking.openSettings(),
  // A PNG keeps every pixel, whatever the quality asked for.
  async saveToLibrary(bytes, _quality, name) {
    const file = new File(Paths.cache, `${name}.png`);
    try {
      file.create({ overwrite: true });
      file.write(bytes);
      await MediaLibrary.saveToLibraryAsync(file.uri);
      return { isSuccess: true };
    } catch (error) {
      return { isSuccess: false, errorMessage: error instanceof Error ? error.message : undefined };
    } finally {
      if (file.exists) file.delete();
    }
  },
  shareImageToWeChat: (path, scene) => wechatShare.shareImage({ path, scene }),
};
