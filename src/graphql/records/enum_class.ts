import { InvalidArgumentError } from './errors';
import { stringHash } from './hash';

/** A constant of a closed set; its name is also its wire form. */
export abstract class EnumClass {
  protected constructor(readonly name: string) {}

  equals(other: unknown): boolean {
    return other === this;
  }

  hashCode(): number {
    return stringHash(this.name);
  }

  toString(): string {
    return this.name;
  }
}

export function enumIndex<E extends EnumClass>(values: readonly E[]): ReadonlyMap<string, E> {
  return new Map(values.map((value) => [value.name, value]));
}

/** Exact, case-sensitive lookup; a name outside the table fails with the offending text. */
export function enumValueOf<E extends EnumClass>(
  index: ReadonlyMap<string, E>,
  typeName: string,
  name: string,
): E {
  const value = index.get(name);
  if (value === undefined) throw new InvalidArgumentError(name, `not a value of ${typeName}`);
  return value;
}
