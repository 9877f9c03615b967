/*
 * Pins down what callers may rely on in the immutable list and its builder: value equality,
 * refusal of nulls, and copying only on change. Several checks use toBe rather than toEqual,
 * because handing back the very same instance is part of the contract. The lists shared by the
 * cases are built once per describe block, which works only because no case can change them.
 */
import { BuiltList, ListBuilder } from '../built_list';
import { InvalidArgumentError } from '../errors';

describe('BuiltList', () => {
  const list = BuiltList.of(['a', 'b']);

  it('hands out copies and refuses bad indexes', () => {
    const copy = list.toArray();
    copy.push('c');
    expect(list.length).toBe(2);
    expect([...list]).toEqual(['a', 'b']);
    expect(list.map((e, i) => `${i}${e}`)).toEqual(['0a', '1b']);
    expect(() => list.get(2)).toThrow(RangeError);
    expect(() => list.get(-1)).toThrow(RangeError);
    expect(Object.isFrozen(list)).toBe(true);
  });

  it.each([
    [['a', 'b'], true],
    [['b', 'a'], false],
    [['a'], false],
  ])('compares with %p by value and order', (other, equal) => {
    expect(list.equals(BuiltList.of(other))).toBe(equal);
    // Unequal hashes are expected for these samples only; in general two different lists may
    // collide.
    expect(list.hashCode() === BuiltList.of(other).hashCode()).toBe(equal);
  });

  it('never holds null elements', () => {
    expect(() => BuiltList.of([null])).toThrow(InvalidArgumentError);
    expect(() => new ListBuilder<string>().add(null as unknown as string).build()).toThrow(
      InvalidArgumentError,
    );
  });
});

describe('ListBuilder', () => {
  const list = BuiltList.of([1, 2, 3]);

  it('returns its source list until changed, and leaves the source alone', () => {
    expect(list.toBuilder().build()).toBe(list);
    const builder = list.toBuilder();
    builder.add(4).set(0, 0);
    // After add and set the builder holds [0, 2, 3, 4], so index 1 yields 2.
    expect(builder.removeAt(1)).toBe(2);
    const built = builder.build();
    expect(built.toArray()).toEqual([0, 3, 4]);
    expect(builder.build()).toBe(built);
    expect(list.toArray()).toEqual([1, 2, 3]);
  });

  it('replaces and clears', () => {
    const builder = new ListBuilder<number>([9]);
    expect(builder.replace(list).build()).toBe(list);
    expect(builder.clear().build().length).toBe(0);
    expect(list.rebuild((b) => b.addAll([4, 5])).toArray()).toEqual([1, 2, 3, 4, 5]);
  });
});
