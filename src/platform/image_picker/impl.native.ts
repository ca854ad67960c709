import { type ImagePickerResult, launchCameraAsync, launchImageLibraryAsync, requestCameraPermissionsAsync } from 'expo-image-picker';
import { fileNameOf } from './file_name';
import type { ImagePicker } from './types';

function firstImage(result: ImagePickerResult) {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  return { uri: asset.uri, fileName: asset.fileName ?? fileNameOf(asset.uri, 'image.jpg') };
}

export const imagePicker: ImagePicker = {
  async pick(source) {
    if (source === 'camera') {
      if (!(await requestCameraPermissionsAsync()).granted) throw new Error('camera permission refused');
      return firstImage(await launchCameraAsync({ mediaTypes: ['images'] }));
    }
    return firstImage(await launchImageLibraryAsync({ mediaTypes: ['images'] }));
  },

  async appendToForm(form, field, image) {
    // React Native's FormData reads a file part from its address.
    form.append(field, { uri: image.uri, name: image.fileName, type: 'application/octet-stream' } as unknown as Blob);
  },
};
