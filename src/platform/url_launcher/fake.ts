import type { UrlLauncher } from './types';

/**
 * Records what was opened and launched; tests say which addresses can be opened, whether
 * opening fails, and what a launch answers or throws.
 */
export const urlLauncher: UrlLauncher & {
  opened: string[];
  launched: string[];
  canOpenAnswer: (url: string) => boolean;
  openError: Error | null;
  launchAnswer: boolean;
  launchError: Error | null;
  reset(): void;
} = {
  opened: [],
  launched: [],
  canOpenAnswer: () => true,
  openError: null,
  launchAnswer: true,
  launchError: null,
  async canOpen(url) {
    return this.canOpenAnswer(url);
  },
  async open(url) {
    if (this.openError) throw this.openError;
    this.opened.push(url);
  },
  async launchApp(url) {
    this.launched.push(url);
    if (this.launchError) throw this.launchError;
    return this.launchAnswer;
  },
  reset() {
    this.opened = [];
    this.launched = [];
    this.canOpenAnswer = () => true;
    this.openError = null;
    this.launchAnswer = true;
    this.launchError = null;
  },
};
