/*
 * Does the codec's work with browser parts: createImageBitmap decodes, a canvas scales and toBlob
 * writes the JPEG. Each bitmap is closed after use, because its decoded pixels would otherwise
 * stay in memory until garbage collection.
 */
import { Asset } from 'expo-asset';
import type { ImageCodec } from './types';

function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    // toBlob reports failure as a null blob, which becomes a rejection here. A quality of 85 is
    // passed as 0.85.
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', quality / 100);
  });
}

function canvasOf(bitmap: ImageBitmap, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(bitmap, 0, 0, width, height);
  return canvas;
}

// The browser decodes off the main thread (createImageBitmap); a canvas scales and encodes.
export const imageCodec: ImageCodec = {
  async resizeToJpeg(bytes, width, quality) {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    try {
      // Keeps the aspect ratio: 4000x3000 at width 800 gives height 600. A very flat picture,
      // 3000x2 at width 300, would round to 0, and a canvas without height yields no blob, hence
      // the minimum of 1.
      const height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
      const blob = await encode(canvasOf(bitmap, width, height), quality);
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  },

  async loadAssetBytes(assetModule) {
    const response = await fetch(Asset.fromModule(assetModule).uri);
    // fetch resolves even for an HTTP error such as 404, whose body would otherwise pass as the
    // asset.
    if (!response.ok) throw new Error(`asset answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },

  async widthOf(bytes) {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const { width } = bitmap;
    bitmap.close();
    return width;
  },

  // Files are blob addresses here: the new picture gets one of its own, released by deleteFile.
  async reencodeJpegFile(uri, quality, fileName) {
    const bitmap = await createImageBitmap(await (await fetch(uri)).blob());
    try {
      const blob = await encode(canvasOf(bitmap, bitmap.width, bitmap.height), quality);
      return { uri: URL.createObjectURL(blob), fileName };
    } finally {
      bitmap.close();
    }
  },

  deleteFile(uri) {
    // Other addresses hold no blob to release and are left alone.
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
};
