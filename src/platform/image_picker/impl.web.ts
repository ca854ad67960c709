import { type ImagePickerResult, launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';
import type { ImagePicker } from './types';

function firstImage(result: ImagePickerResult) {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  return { uri: asset.uri, fileName: asset.file?.name || asset.fileName || 'image.jpg' };
}

// The browser's file chooser stands in for both; "camera" asks for a capture where the device has one.
// A browser hands the file as it was chosen: the limits are left to the caller's own re-encoding.
export const imagePicker: ImagePicker = {
  async pick(source) {
    const launch = source === 'camera' ? launchCameraAsync : launchImageLibraryAsync;
    return firstImage(await launch({ mediaTypes: ['images'] }));
  },

  async appendToForm(form, field, image) {
    const blob = await (await fetch(image.uri)).blob();
    form.append(field, new Blob([blob], { type: 'application/octet-stream' }), image.fileName);
  },
};
