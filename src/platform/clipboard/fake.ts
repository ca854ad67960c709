import type { Clipboard } from './types';

/** Keeps the copied text for tests. */
export const clipboard: Clipboard & { text: string | null; reset(): void } = {
  text: null,
  async setString(text) {
    this.text = text;
  },
  reset() {
    this.text = null;
  },
};
