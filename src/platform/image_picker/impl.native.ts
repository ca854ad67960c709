/*
 * Opens the phone's camera or photo library and gives back one picture as a local file. The
 * system's result goes through firstImage, where a cancel ends the pick, and then through limited,
 * which writes a new file only for a picture over the size limits.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { type ImagePickerAsset, type ImagePickerResult, launchCameraAsync, launchImageLibraryAsync, requestCameraPermissionsAsync } from 'expo-image-picker';
import { fileNameOf } from './file_name';
import type { ImagePicker, PickLimits } from './types';

/** The picked picture, scaled down to fit the limits when it is larger. */
async function limited(asset: ImagePickerAsset, limits: PickLimits | undefined): Promise<string> {
  if (!limits || (asset.width <= limits.maxWidth && asset.height <= limits.maxHeight)) return asset.uri;
  // The smaller ratio makes both sides fit and keeps the proportions: 4000x3000 under 1000x1000
  // gives min(0.25, 0.333) = 0.25, so 1000x750.
  const scale = Math.min(limits.maxWidth / asset.width, limits.maxHeight / asset.height);
  const image = await ImageManipulator.manipulate(asset.uri)
    .resize({ width: Math.round(asset.width * scale), height: Math.round(asset.height * scale) })
    .renderAsync();
  return (await image.saveAsync({ format: SaveFormat.JPEG, compress: limits.quality / 100 })).uri;
}

async function firstImage(result: ImagePickerResult, limits: PickLimits | undefined) {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  const uri = await limited(asset, limits);
  // An unchanged address means no new file was written, so the picker's own name still applies; a
  // scaled copy is named after its own address.
  const fileName = uri === asset.uri ? (asset.fileName ?? fileNameOf(uri, 'image.jpg')) : fileNameOf(uri, 'image.jpg');
  return { uri, fileName };
}

export const imagePicker: ImagePicker = {
  async pick(source, limits) {
    const options = { mediaTypes: ['images' as const], quality: limits ? limits.quality / 100 : undefined };
    if (source === 'camera') {
      if (!(await requestCameraPermissionsAsync()).granted) throw new Error('camera permission refused');
      return firstImage(await launchCameraAsync(options), limits);
    }
    return firstImage(await launchImageLibraryAsync(options), limits);
  },

  async appendToForm(form, field, image) {
    // React Native's FormData reads a file part from its address.
    form.append(field, { uri: image.uri, name: image.fileName, type: 'application/octet-stream' } as unknown as Blob);
  },
};
