/** A value, or the text the user is shown for its failure. */
export type Loaded<T> = { ok: true; value: T } | { ok: false; message: string };

export const loadedValue = <T>(value: T): Loaded<T> => ({ ok: true, value });
export const loadFailed = <T = never>(message: string): Loaded<T> => ({ ok: false, message });
