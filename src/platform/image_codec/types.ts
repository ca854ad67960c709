/** Decoding, resizing and encoding pictures off the UI thread, and reading bundled pictures. */
export interface ImageCodec {
  /**
   * Decodes `bytes`, scales the picture to `width` pixels wide (height in proportion) and
   * encodes it as JPEG at `quality` (0–100). Rejects when the bytes are not a picture.
   */
  resizeToJpeg(bytes: Uint8Array, width: number, quality: number): Promise<Uint8Array>;
  /** The bytes of a bundled asset (the value of its `require`). */
  loadAssetBytes(assetModule: number): Promise<Uint8Array>;
}
