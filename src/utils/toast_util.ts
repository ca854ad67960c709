export type ToastType = 'info' | 'success' | 'error';

export interface ToastEntry {
  id: number;
  message: string;
  type: ToastType;
}

type Host = (entry: ToastEntry | null) => void;

const DISPLAY_MS = 2000;

let host: Host | null = null;
let currentEntry: ToastEntry | null = null;
let dismissTimer: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;

/** The toast's kind from its words: success words win over failure words. */
export function guessToastType(message: string): ToastType {
  if (['成功', '已发送', '已切换为当前选手'].some((w) => message.includes(w))) return 'success';
  if (['失败', '错误', '异常'].some((w) => message.includes(w))) return 'error';
  return 'info';
}

export const ToastUtil = {
  /** Shows `message` for 2 s, replacing any toast on screen at once. Never throws. */
  show(message: string): void {
    if (!host) {
      console.debug(
        `ToastUtil: Cannot find overlay to show message: ${message}. Please make sure to fully restart the app.`,
      );
      return;
    }
    if (dismissTimer) clearTimeout(dismissTimer);
    const entry: ToastEntry = { id: nextId++, message, type: guessToastType(message) };
    currentEntry = entry;
    host(entry);
    dismissTimer = setTimeout(() => {
      dismissTimer = null;
      if (currentEntry?.id === entry.id) {
        currentEntry = null;
        host?.(null);
      }
    }, DISPLAY_MS);
  },

  /** The toast on screen, if any. */
  current(): ToastEntry | null {
    return currentEntry;
  },

  /** Called by the overlay host when it mounts; returns the detach function. */
  attachHost(next: Host): () => void {
    host = next;
    next(currentEntry);
    return () => {
      if (host !== next) return;
      host = null;
      if (dismissTimer) clearTimeout(dismissTimer);
      dismissTimer = null;
      currentEntry = null;
    };
  },
};
