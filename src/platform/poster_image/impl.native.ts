import { NativeModules, findNodeHandle } from 'react-native';
import { tempFiles } from '../temp_files';
import type { LibrarySaveResult, PhotosPermission, PosterImage } from './types';

interface NativePosterImage {
  captureView(viewTag: number, pixelRatio: number): Promise<string | null>;
  photosPermission(): Promise<PhotosPermission>;
  requestPhotosPermission(): Promise<PhotosPermission>;
  openAppSettings(): Promise<void>;
  saveImage(base64: string, quality: number, name: string): Promise<LibrarySaveResult>;
  shareImageToWeChat(path: string, scene: string): Promise<boolean>;
}

function module(): NativePosterImage {
  const native = (NativeModules as { ZevrinPosterImage?: NativePosterImage }).ZevrinPosterImage;
  if (!native) throw new Error('ZevrinPosterImage is not linked');
  return native;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const posterImage: PosterImage = {
  async capture(view, pixelRatio) {
    const tag = view ? findNodeHandle(view) : null;
    if (tag === null) return undefined;
    const base64 = await module().captureView(tag, pixelRatio);
    return base64 ? fromBase64(base64) : undefined;
  },
  photosPermission: () => module().photosPermission(),
  requestPhotosPermission: () => module().requestPhotosPermission(),
  openAppSettings: () => module().openAppSettings(),
  saveToLibrary: (bytes, quality, name) => module().saveImage(toBase64(bytes), quality, name),
  async shareImageToWeChat(path, scene) {
    // The path comes from the temporary files; make sure it is still there before WeChat reads it.
    await tempFiles.read(path);
    return module().shareImageToWeChat(path, scene);
  },
};
