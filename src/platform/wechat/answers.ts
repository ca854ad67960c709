import type { WeChatAnswer, WeChatSubscription } from './types';

/** The listeners of WeChat's answers, shared by each side of the layer. */
export class AnswerListeners {
  private readonly listeners = new Set<(answer: WeChatAnswer) => void>();

  add(listener: (answer: WeChatAnswer) => void): WeChatSubscription {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  emit(answer: WeChatAnswer): void {
    for (const listener of [...this.listeners]) listener(answer);
  }

  get size(): number {
    return this.listeners.size;
  }
}
