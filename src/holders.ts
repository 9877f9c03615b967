// Holders for the process-wide objects: one created on first read, one assigned exactly once.

/** A value made by `create` on its first read and kept for the rest of the run. */
export class Lazy<T> {
  private _made = false;
  private _value: T | undefined;

  constructor(private readonly _create: () => T) {}

  get(): T {
    if (!this._made) {
      this._value = this._create();
      this._made = true;
    }
    return this._value as T;
  }
}

/** A value assigned once during start-up; reading it before, or assigning it again, is a fault. */
export class WriteOnce<T> {
  private _set = false;
  private _value: T | undefined;

  constructor(readonly name: string) {}

  get isSet(): boolean {
    return this._set;
  }

  set(value: T): void {
    if (this._set) throw new Error(`${this.name} has already been assigned`);
    this._value = value;
    this._set = true;
  }

  get(): T {
    if (!this._set) throw new Error(`${this.name} was read before it was assigned`);
    return this._value as T;
  }
}
