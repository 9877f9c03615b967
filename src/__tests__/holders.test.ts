/*
 * Pins down the contract of the two holders: WriteOnce throws on an early read or a second set,
 * and Lazy runs its factory on the first get, then reuses the result.
 */
import { Lazy, WriteOnce } from '../holders';

describe('WriteOnce', () => {
  it('refuses a read before the assignment, naming the holder', () => {
    expect(() => new WriteOnce<number>('mediumClient').get()).toThrow(/mediumClient/);
  });

  it('keeps the first value and refuses a second assignment, naming the holder', () => {
    const holder = new WriteOnce<object>('mediumClient');
    const first = {};
    holder.set(first);
    expect(() => holder.set({})).toThrow(/mediumClient/);
    // Identity, not equality, shows that the refused set left the first object in place.
    expect(holder.get()).toBe(first);
  });
});

describe('Lazy', () => {
  it('creates its value on the first read only', () => {
    const create = jest.fn(() => ({}));
    const lazy = new Lazy(create);
    expect(create).not.toHaveBeenCalled();
    const value = lazy.get();
    expect(lazy.get()).toBe(value);
    expect(create).toHaveBeenCalledTimes(1);
  });
});
