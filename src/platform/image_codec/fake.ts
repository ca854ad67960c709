/*
 * Answers image codec calls without decoding any picture, so tests can check what was asked and
 * choose the replies. Resize and re-encode requests are recorded before their reply function runs,
 * so a call whose reply rejects is still listed. Deletions are only recorded, while asset loads
 * and width queries leave no record.
 */
import type { PickedImage } from '../image_picker';
import type { ImageCodec } from './types';

type Resize = (bytes: Uint8Array, width: number, quality: number) => Promise<Uint8Array>;
type LoadAsset = (assetModule: number) => Promise<Uint8Array>;
type WidthOf = (bytes: Uint8Array) => Promise<number>;
type Reencode = (uri: string, quality: number, fileName: string) => Promise<PickedImage>;

/**
 * The default resize reply shows the asked width in its length: width 300 gives 3000 bytes.
 */
const defaults = {
  resize: (async (_bytes, width) => new Uint8Array(width * 10)) as Resize,
  loadAsset: (async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47])) as LoadAsset,
  width: (async () => 1000) as WidthOf,
  reencode: (async (_uri, _quality, fileName) => ({ uri: `file:///tmp/${fileName}`, fileName })) as Reencode,
};

/** A codec for tests: each call is recorded and answered by a replaceable function. */
export const imageCodec: ImageCodec & {
  resizeCalls: { size: number; width: number; quality: number }[];
  reencodeCalls: { uri: string; quality: number; fileName: string }[];
  deleted: string[];
  resize: Resize;
  loadAsset: LoadAsset;
  width: WidthOf;
  reencode: Reencode;
  reset(): void;
} = {
  resizeCalls: [],
  reencodeCalls: [],
  deleted: [],
  resize: defaults.resize,
  loadAsset: defaults.loadAsset,
  width: defaults.width,
  reencode: defaults.reencode,
  resizeToJpeg(bytes, width, quality) {
    // Keeps the byte count, not the bytes.
    imageCodec.resizeCalls.push({ size: bytes.length, width, quality });
    // Looked up at call time, so a function swapped in by a test takes effect at once.
    return imageCodec.resize(bytes, width, quality);
  },
  loadAssetBytes(assetModule) {
    return imageCodec.loadAsset(assetModule);
  },
  widthOf(bytes) {
    return imageCodec.width(bytes);
  },
  reencodeJpegFile(uri, quality, fileName) {
    imageCodec.reencodeCalls.push({ uri, quality, fileName });
    return imageCodec.reencode(uri, quality, fileName);
  },
  deleteFile(uri) {
    imageCodec.deleted.push(uri);
  },
  reset() {
    // Fresh arrays, so a list taken before the reset keeps its entries.
    imageCodec.resizeCalls = [];
    imageCodec.reencodeCalls = [];
    imageCodec.deleted = [];
    imageCodec.resize = defaults.resize;
    imageCodec.loadAsset = defaults.loadAsset;
    imageCodec.width = defaults.width;
    imageCodec.reencode = defaults.reencode;
  },
};
