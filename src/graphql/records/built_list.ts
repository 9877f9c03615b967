/*
 * Provides an immutable list compared by value, and a builder for changing it. Lists come into
 * being through a null-checked copy or by adopting an array, and both paths end in a frozen array
 * behind a frozen wrapper. A builder starts from a list without copying, takes a private array at
 * the first change, and turns that array back into a list in build. Because lists can't change,
 * builders and callers may share one instance freely.
 */
import { InvalidArgumentError } from './errors';
import { combineHash, finishHash, valueEquals, valueHash } from './hash';
import { describeValue } from './describe';

const emptyItems: readonly never[] = Object.freeze([]);

/** An immutable list whose elements are never null. */
export class BuiltList<T> implements Iterable<T> {
  /**
   * One instance serves all element types, since it holds no element. The initializer runs while
   * the class is being evaluated, so emptyItems has to be declared above the class.
   */
  private static readonly emptyList = new BuiltList<never>(emptyItems);

  private constructor(private readonly items: readonly T[]) {
    Object.freeze(this);
  }

  static empty<T>(): BuiltList<T> {
    return BuiltList.emptyList;
  }

  /** Copies the elements; fails on a null element. */
  static of<T>(elements: Iterable<T>): BuiltList<T> {
    return BuiltList.adopt(checkElements(Array.from(elements)));
  }

  /** Takes ownership of an array nobody else holds (the readers' fast path); freezes it. */
  static adopt<T>(items: T[]): BuiltList<T> {
    // There is no null check here, so the caller must have refused null elements already. The
    // array itself is frozen, not a copy, and a later push by the caller would throw.
    return items.length === 0 ? BuiltList.empty() : new BuiltList(Object.freeze(items));
  }

  get length(): number {
    return this.items.length;
  }

  get(index: number): T {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) {
      throw new RangeError(`Index ${index} out of range 0..${this.items.length - 1}`);
    }
    return this.items[index];
  }

  [Symbol.iterator](): Iterator<T> {
    return this.items[Symbol.iterator]();
  }

  toArray(): T[] {
    // The copy is what lets a caller, or the builder, change the result without running into the
    // frozen array.
    return this.items.slice();
  }

  /** Maps to a fresh plain array (handy for rendering). */
  map<U>(fn: (element: T, index: number) => U): U[] {
    return this.items.map(fn);
  }

  toBuilder(): ListBuilder<T> {
    return new ListBuilder<T>(this);
  }

  rebuild(update: (builder: ListBuilder<T>) => void): BuiltList<T> {
    const builder = this.toBuilder();
    update(builder);
    return builder.build();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    // The length check comes first so that the loop can index both arrays by the same i; [1, 2]
    // against [1, 2, 3] ends here.
    if (!(other instanceof BuiltList) || other.length !== this.length) return false;
    const theirs = (other as BuiltList<unknown>).items;
    for (let i = 0; i < this.items.length; i++) {
      if (!valueEquals(this.items[i], theirs[i])) return false;
    }
    return true;
  }

  hashCode(): number {
    let h = 0;
    // Folding is order-dependent, in line with equals, which compares position by position.
    for (const element of this.items) h = combineHash(h, valueHash(element));
    return finishHash(h);
  }

  toString(): string {
    return describeValue(this);
  }

  /** @internal */
  _describe(indent: string): string {
    if (this.items.length === 0) return '[]';
    const inner = indent + '  ';
    return `[\n${this.items.map((e) => inner + describeValue(e, inner)).join(',\n')},\n${indent}]`;
  }
}

function checkElements<T>(items: T[]): T[] {
  for (let i = 0; i < items.length; i++) {
    // Undefined is refused as well as null, which also covers holes, since Array.from turns them
    // into undefined.
    if (items[i] === null || items[i] === undefined) {
      throw new InvalidArgumentError(`null element at index ${i}`, 'list elements are never null');
    }
  }
  return items;
}

/** A mutable list that copies its source list only when first changed. */
export class ListBuilder<T> {
  /**
   * Exactly one of the two fields is non-null between calls: list while nothing has changed since
   * the source or the last build, items while there are changes to build. Any method that sets one
   * must clear the other.
   */
  private list: BuiltList<T> | null;
  private items: T[] | null = null;

  constructor(source?: Iterable<T>) {
    if (source instanceof BuiltList) {
      this.list = source as BuiltList<T>;
    } else {
      this.list = null;
      this.items = source === undefined ? [] : Array.from(source);
    }
  }

  private mutable(): T[] {
    if (this.items === null) {
      // After build this copies again, so further changes never reach the list already handed out.
      this.items = this.list === null ? [] : this.list.toArray();
      this.list = null;
    }
    return this.items;
  }

  get length(): number {
    return this.items !== null ? this.items.length : (this.list?.length ?? 0);
  }

  get(index: number): T {
    if (this.items === null) return (this.list ?? BuiltList.empty<T>()).get(index);
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) {
      throw new RangeError(`Index ${index} out of range 0..${this.items.length - 1}`);
    }
    return this.items[index];
  }

  set(index: number, element: T): this {
    const items = this.mutable();
    if (!Number.isInteger(index) || index < 0 || index >= items.length) {
      throw new RangeError(`Index ${index} out of range 0..${items.length - 1}`);
    }
    items[index] = element;
    return this;
  }

  add(element: T): this {
    this.mutable().push(element);
    return this;
  }

  addAll(elements: Iterable<T>): this {
    const items = this.mutable();
    for (const element of elements) items.push(element);
    return this;
  }

  removeAt(index: number): T {
    return this.mutable().splice(index, 1)[0];
  }

  clear(): this {
    this.items = [];
    this.list = null;
    return this;
  }

  replace(elements: Iterable<T>): this {
    // A BuiltList is shared rather than copied, so build returns that same instance if no change
    // follows.
    if (elements instanceof BuiltList) {
      this.list = elements as BuiltList<T>;
      this.items = null;
    } else {
      this.items = Array.from(elements);
      this.list = null;
    }
    return this;
  }

  /** Returns the source list itself while nothing changed; fails on a null element. */
  build(): BuiltList<T> {
    if (this.list === null) {
      // Nulls accepted by add or set are caught here. If the check throws, items is still in
      // place, so the builder keeps its contents. On success the built list is kept, and a second
      // build returns the same instance.
      this.list = BuiltList.of(this.items ?? []);
      this.items = null;
    }
    return this.list;
  }
}
