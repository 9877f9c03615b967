import { describeFields } from './describe';
import { NestedFieldError, NullFieldError } from './errors';
import { combineHash, finishHash, valueEquals, valueHash } from './hash';

interface RecordClass {
  /** Kept as text because bundlers may rename classes. */
  readonly _className: string;
  /** Fields in declaration order that take part in equality, hash and the text form. */
  readonly _fields: readonly string[];
}

const hashes = new WeakMap<object, number>();

/** Shared behaviour of all generated records: value equality and hash in field order, text form. */
export abstract class RecordBase {
  private get _class(): RecordClass {
    return this.constructor as unknown as RecordClass;
  }

  private get _fieldList(): readonly string[] {
    return this._class._fields;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (typeof other !== 'object' || other === null || other.constructor !== this.constructor) {
      return false;
    }
    const mine = this as unknown as Record<string, unknown>;
    const theirs = other as Record<string, unknown>;
    for (const field of this._fieldList) {
      if (!valueEquals(mine[field], theirs[field])) return false;
    }
    return true;
  }

  hashCode(): number {
    const known = hashes.get(this);
    if (known !== undefined) return known;
    const mine = this as unknown as Record<string, unknown>;
    let h = 0;
    for (const field of this._fieldList) h = combineHash(h, valueHash(mine[field]));
    h = finishHash(h);
    hashes.set(this, h);
    return h;
  }

  toString(): string {
    return this._describe('');
  }

  /** @internal */
  _describe(indent: string): string {
    const mine = this as unknown as Record<string, unknown>;
    return describeFields(
      this._class._className,
      this._fieldList.map((field) => [field, mine[field]] as const),
      indent,
    );
  }
}

/**
 * Shared behaviour of all generated builders. A builder made from a record keeps the record and
 * copies its fields only when one is first read or written; an untouched build returns it.
 */
export abstract class BuilderBase<R> {
  private _$v: R | null = null;

  protected _$this(): void {
    const kept = this._$v;
    if (kept !== null) {
      this._$v = null;
      this._$copy(kept);
    }
  }

  protected abstract _$copy(record: R): void;

  protected abstract _$build(): R;

  replace(record: R): this {
    this._$v = record;
    return this;
  }

  build(): R {
    let built = this._$v;
    if (built === null) {
      built = this._$build();
      this._$v = built;
    }
    return built;
  }
}

export function required<T>(value: T | null | undefined, className: string, field: string): T {
  if (value === null || value === undefined) throw new NullFieldError(className, field);
  return value;
}

export function buildNested<R>(builder: { build(): R }, className: string, field: string): R {
  try {
    return builder.build();
  } catch (error) {
    throw new NestedFieldError(className, field, error);
  }
}
