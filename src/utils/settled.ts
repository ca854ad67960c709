/**
 * A thenable already fulfilled with `value`: `then` runs its callback at once. React.lazy reads
 * such a value in the same render instead of suspending for a tick.
 */
export function settled<T>(value: T): PromiseLike<T> {
  return {
    then<R1 = T, R2 = never>(onFulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null): PromiseLike<R1 | R2> {
      const next = onFulfilled ? onFulfilled(value) : value;
      return (isThenable(next) ? next : settled(next)) as PromiseLike<R1 | R2>;
    },
  };
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}
