import type { UrlLauncher } from './types';

/** Records what was opened; tests say which addresses can be opened and whether opening fails. */
export const urlLauncher: UrlLauncher & {
  opened: string[];
  canOpenAnswer: (url: string) => boolean;
  openError: Error | null;
  reset(): void;
} = {
  opened: [],
  canOpenAnswer: () => true,
  openError: null,
  async canOpen(url) {
    return this.canOpenAnswer(url);
  },
  async open(url) {
    if (this.openError) throw this.openError;
    this.opened.push(url);
  },
  reset() {
    this.opened = [];
    this.canOpenAnswer = () => true;
    this.openError = null;
  },
};
