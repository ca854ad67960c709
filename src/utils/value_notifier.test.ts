/*
 * Checks that listeners hear changed values only, and that after unsubscribing a set still stores
 * its value without calling them.
 */
import { valueNotifier } from './value_notifier';

describe('valueNotifier', () => {
  it('tells its listeners of a change only, until they unsubscribe', () => {
    const count = valueNotifier(0);
    const seen: number[] = [];
    const stop = count.subscribe(() => seen.push(count.value));
    count.set(1);
    count.set(1);
    count.set(2);
    stop();
    count.set(3);
    expect(seen).toEqual([1, 2]);
    expect(count.value).toBe(3);
  });
});
