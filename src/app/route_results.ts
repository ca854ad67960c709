type Resolver = (value: unknown) => void;

const pending = new Map<string, Resolver>();
let nextKey = 1;

/**
 * Results of screens that give one back when they close. The opener makes a key and passes it
 * to the screen as a parameter; the screen completes it with its result, or with nothing when it
 * closes otherwise. Each key is completed once.
 */
export const RouteResults = {
  create<T>(): { key: string; result: Promise<T | undefined> } {
    const key = `result-${nextKey++}`;
    const result = new Promise<T | undefined>((resolve) => {
      pending.set(key, resolve as Resolver);
    });
    return { key, result };
  },

  complete(key: string | undefined, value?: unknown): void {
    if (key === undefined) return;
    const resolve = pending.get(key);
    if (!resolve) return;
    pending.delete(key);
    resolve(value);
  },
};
