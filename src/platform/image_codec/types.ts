import type { PickedImage } from '../image_picker';

/** Decoding, resizing and encoding pictures off the UI thread, and reading bundled pictures. */
export interface ImageCodec {
  /**
   * Decodes `bytes`, scales the picture to `width` pixels wide (height in proportion) and
   * encodes it as JPEG at `quality` (0–100). Rejects when the bytes are not a picture.
   */
  resizeToJpeg(bytes: Uint8Array, width: number, quality: number): Promise<Uint8Array>;
  /** The bytes of a bundled asset (the value of its `require`). */
  loadAssetBytes(assetModule: number): Promise<Uint8Array>;
  /** The width in pixels of the picture in `bytes`. Rejects when the bytes are not a picture. */
  widthOf(bytes: Uint8Array): Promise<number>;
  /**
   * Decodes the picture file at `uri` and writes it again as JPEG at `quality` (0–100) to a
   * temporary file named `fileName`. Rejects when the file is no picture or cannot be written.
   */
  reencodeJpegFile(uri: string, quality: number, fileName: string): Promise<PickedImage>;
  /** Deletes a file this codec wrote, at once. Throws when that fails. */
  deleteFile(uri: string): void;
}
