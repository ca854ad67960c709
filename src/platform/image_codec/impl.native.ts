/*
 * Resizes, measures and re-encodes pictures with expo-image-manipulator. It works on files, so
 * bytes in memory first go to a temporary cache file, which a finally block deletes whether the
 * work succeeds or fails. A re-encoded picture outlives its call and is left for deleteFile.
 */
import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImageCodec } from './types';

/**
 * Keeps names apart when two files are written within the same millisecond.
 */
let sequence = 0;

function writeTemporary(bytes: Uint8Array): File {
  sequence += 1;
  const file = new File(Paths.cache, `image_codec_${Date.now()}_${sequence}`);
  file.create({ overwrite: true });
  file.write(bytes);
  return file;
}

// The manipulator reads and writes files; the work itself runs on its native background thread.
export const imageCodec: ImageCodec = {
  async resizeToJpeg(bytes, width, quality) {
    const source = writeTemporary(bytes);
    try {
      // Only the width is given, so the height follows the aspect ratio.
      const image = await ImageManipulator.manipulate(source.uri).resize({ width }).renderAsync();
      // Quality runs to 100 here and to 1 in the manipulator: 85 becomes 0.85.
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
      const output = new File(saved.uri);
      try {
        // Without the await, finally would delete the file before the read had finished.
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

  async widthOf(bytes) {
    const source = writeTemporary(bytes);
    try {
      return (await ImageManipulator.manipulate(source.uri).renderAsync()).width;
    } finally {
      if (source.exists) source.delete();
    }
  },

  async reencodeJpegFile(uri, quality, fileName) {
    const image = await ImageManipulator.manipulate(uri).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
    const target = new File(Paths.cache, fileName);
    // Clears the way for the move; a second picture with the same fileName therefore replaces the
    // first.
    if (target.exists) target.delete();
    new File(saved.uri).move(target);
    return { uri: target.uri, fileName };
  },

  deleteFile(uri) {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
};
