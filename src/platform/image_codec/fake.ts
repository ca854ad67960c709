import type { ImageCodec } from './types';

type Resize = (bytes: Uint8Array, width: number, quality: number) => Promise<Uint8Array>;
type LoadAsset = (assetModule: number) => Promise<Uint8Array>;

const defaults = {
  resize: (async (_bytes, width) => new Uint8Array(width * 10)) as Resize,
  loadAsset: (async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47])) as LoadAsset,
};

/** A codec for tests: each call is recorded and answered by a replaceable function. */
export const imageCodec: ImageCodec & {
  resizeCalls: { size: number; width: number; quality: number }[];
  resize: Resize;
  loadAsset: LoadAsset;
  reset(): void;
} = {
  resizeCalls: [],
  resize: defaults.resize,
  loadAsset: defaults.loadAsset,
  resizeToJpeg(bytes, width, quality) {
    imageCodec.resizeCalls.push({ size: bytes.length, width, quality });
    return imageCodec.resize(bytes, width, quality);
  },
  loadAssetBytes(assetModule) {
    return imageCodec.loadAsset(assetModule);
  },
  reset() {
    imageCodec.resizeCalls = [];
    imageCodec.resize = defaults.resize;
    imageCodec.loadAsset = defaults.loadAsset;
  },
};
