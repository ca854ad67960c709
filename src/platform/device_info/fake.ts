import type { DeviceInfo } from './types';

/** A device whose maker and installed version tests choose. */
export const deviceInfo: DeviceInfo & { maker: string | null; version: string; reset(): void } = {
  maker: null,
  version: '1.0.0',
  manufacturer() {
    return this.maker;
  },
  appVersion() {
    return this.version;
  },
  reset() {
    this.maker = null;
    this.version = '1.0.0';
  },
};
