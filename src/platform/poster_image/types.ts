import type { View } from 'react-native';
import type { WechatScene } from '../wechat_share';

/** The photos permission as the system reports it. */
export type PhotosPermission = 'granted' | 'limited' | 'provisional' | 'denied' | 'permanentlyDenied' | 'restricted';

/** The photo library's answer to a save. */
export interface LibrarySaveResult {
  isSuccess: boolean;
  errorMessage?: string;
}

/**
 * Turning a poster on screen into a picture and handing it on: rendering a view into PNG bytes,
 * the photos permission, saving to the photo library and sharing an image file to WeChat.
 *
 * Native side: react-native-view-shot renders the view, expo-media-library asks for the photos
 * permission and saves, the system settings open through Linking, and the image goes to WeChat
 * through the WeChat share layer.
 *
 * Web side: the poster's element is drawn into a canvas; saving downloads the PNG under its name
 * (the browser needs no permission); a browser cannot reach WeChat, so an image share downloads
 * the file for the user to send from WeChat.
 */
export interface PosterImage {
  /** The view rendered at `pixelRatio` and encoded as PNG; undefined when there is nothing to render. */
  capture(view: View | null, pixelRatio: number): Promise<Uint8Array | undefined>;
  photosPermission(): Promise<PhotosPermission>;
  requestPhotosPermission(): Promise<PhotosPermission>;
  openAppSettings(): Promise<void>;
  /** Saves the picture under `name` at `quality` (0–100). Never rejects for a refused save. */
  saveToLibrary(bytes: Uint8Array, quality: number, name: string): Promise<LibrarySaveResult>;
  /** Hands the image file at `path` to WeChat; true when WeChat took it. */
  shareImageToWeChat(path: string, scene: WechatScene): Promise<boolean>;
}
