import { SuggestionIndexError, SuggestionTypeError } from './errors';

/**
 * The service's suggestion array seen as texts without copying it: an element is checked when it
 * is read, so one bad element fails only the read that reaches it.
 */
export class SuggestionList implements Iterable<string> {
  constructor(private readonly _values: readonly unknown[]) {}

  get length(): number {
    return this._values.length;
  }

  get(index: number): string {
    if (!Number.isInteger(index) || index < 0 || index >= this._values.length) {
      throw new SuggestionIndexError(`no suggestion at ${index} of ${this._values.length}`);
    }
    const value = this._values[index];
    if (typeof value !== 'string') {
      throw new SuggestionTypeError(`suggestion ${index} is ${describe(value)}, not a string`);
    }
    return value;
  }

  *[Symbol.iterator](): Iterator<string> {
    for (let i = 0; i < this._values.length; i++) yield this.get(i);
  }

  /** A fresh plain array; fails like `get` at the first element that is not a string. */
  toArray(): string[] {
    return Array.from(this);
  }
}

export function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}
