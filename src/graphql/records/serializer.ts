import { ListBuilder } from './built_list';
import { DeserializationError } from './errors';
import type { JsonValue } from './json';

/** Writes one type to JSON and reads it back; its wire name is the type's class name. */
export interface Serializer<T> {
  readonly wireName: string;
  serialize(value: T): JsonValue;
  deserialize(json: JsonValue): T;
}

export function serializer<T>(
  wireName: string,
  serialize: (value: T) => JsonValue,
  deserialize: (json: JsonValue) => T,
): Serializer<T> {
  return Object.freeze({ wireName, serialize, deserialize });
}

type AnySerializer = Serializer<unknown>;

/** The one registry that writes every record to JSON and reads it back. */
export class Serializers {
  /** Used only for values written without a declared type; no field of the records has one. */
  readonly discriminator = '$';
  readonly valueKey = '';
  private readonly byName: ReadonlyMap<string, AnySerializer>;
  private readonly listFactories: ReadonlyMap<string, () => ListBuilder<unknown>>;

  constructor(serializers: readonly AnySerializer[], listElementTypes: readonly string[]) {
    const byName = new Map<string, AnySerializer>();
    for (const entry of serializers) {
      if (byName.has(entry.wireName)) throw new Error(`Duplicate serializer ${entry.wireName}`);
      byName.set(entry.wireName, entry);
    }
    this.byName = byName;
    this.listFactories = new Map(
      listElementTypes.map((name) => [name, () => new ListBuilder<unknown>()] as const),
    );
    Object.freeze(this);
  }

  get wireNames(): readonly string[] {
    return [...this.byName.keys()];
  }

  get listElementTypes(): readonly string[] {
    return [...this.listFactories.keys()];
  }

  serializerForWireName(wireName: string): Serializer<unknown> | undefined {
    return this.byName.get(wireName) as Serializer<unknown> | undefined;
  }

  /** An empty list builder for the element type, or undefined when it has no list factory. */
  newListBuilder(elementType: string): ListBuilder<unknown> | undefined {
    return this.listFactories.get(elementType)?.();
  }

  serializeWith<T>(serializer: Serializer<T>, value: T): JsonValue {
    return serializer.serialize(value);
  }

  deserializeWith<T>(serializer: Serializer<T>, json: JsonValue): T {
    try {
      return serializer.deserialize(json);
    } catch (error) {
      throw new DeserializationError(json, serializer.wireName, error);
    }
  }
}
