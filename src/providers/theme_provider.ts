import { PrefKeys, Prefs } from '../utils/prefs';

export type ThemeMode = 'system' | 'light' | 'dark';

/** Stored as the index into this list. */
export const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

type Listener = () => void;

/** Holds the user's choice of theme mode and keeps it across runs. */
export class ThemeProvider {
  private mode: ThemeMode = 'system';
  /** Set by the first change: a choice made while loading wins over the stored mode. */
  private chosen = false;
  private readonly listeners = new Set<Listener>();
  /** Settles when the stored mode has been read. */
  readonly loaded: Promise<void>;

  constructor() {
    this.loaded = this.loadThemeMode();
  }

  get themeMode(): ThemeMode {
    return this.mode;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    if (mode === this.mode) return;
    this.chosen = true;
    this.mode = mode;
    this.notify();
    await Prefs.load();
    await Prefs.setInt(PrefKeys.appThemeMode, THEME_MODES.indexOf(mode));
  }

  private async loadThemeMode(): Promise<void> {
    try {
      await Prefs.load();
    } catch (error) {
      console.warn('ThemeProvider: cannot open preferences', error);
      return;
    }
    if (this.chosen) return;
    const index = Prefs.getInt(PrefKeys.appThemeMode);
    if (index === undefined) return;
    const mode = THEME_MODES[index];
    // An index no release ever wrote keeps the system mode.
    if (!mode) return;
    this.mode = mode;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
