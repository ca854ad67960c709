import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImageCodec } from './types';

let sequence = 0;

// The manipulator reads and writes files; the work itself runs on its native background thread.
export const imageCodec: ImageCodec = {
  async resizeToJpeg(bytes, width, quality) {
    sequence += 1;
    const source = new File(Paths.cache, `image_codec_${Date.now()}_${sequence}`);
    source.create({ overwrite: true });
    source.write(bytes);
    try {
      const image = await ImageManipulator.manipulate(source.uri).resize({ width }).renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
      const output = new File(saved.uri);
      try {
        return await output.bytes();
      } finally {
        if (output.exists) output.delete();
      }
    } finally {
      if (source.exists) source.delete();
    }
  },

  async loadAssetBytes(assetModule) {
    const asset = Asset.fromModule(assetModule);
    await asset.downloadAsync();
    if (!asset.localUri) throw new Error(`asset ${asset.name} has no local file`);
    return new File(asset.localUri).bytes();
  },
};
