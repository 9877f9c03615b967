import { BuiltList } from './built_list';
import { DeserializationError, InvalidArgumentError, NestedFieldError } from './errors';
import { isJsonObject, type JsonObject, type JsonValue } from './json';

// Direct readers from parsed JSON to records. Null members count as absent; a value of the wrong
// kind fails with the fragment and the type it was read as.

export const emptyObject: JsonObject = Object.freeze({}) as JsonObject;

type Member = JsonValue | undefined;

function wrongKind(value: Member, targetType: string, expected: string): never {
  throw new DeserializationError(
    value,
    targetType,
    new InvalidArgumentError(printed(value), `expected ${expected}`),
  );
}

// A value nested deeper than the stack allows cannot be printed; the failure must still be ours.
function printed(value: Member): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return Array.isArray(value) ? '[…]' : '{…}';
  }
}

/** The object a record reads; absent reads as a fresh, empty object. */
export function objectOf(value: Member, targetType: string): JsonObject {
  if (value === null || value === undefined) return emptyObject;
  if (isJsonObject(value)) return value;
  return wrongKind(value, targetType, 'a JSON object');
}

export function readString(value: Member): string | null {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return null;
  return wrongKind(value, 'String', 'a JSON string');
}

export function readInt(value: Member): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === null || value === undefined) return null;
  return wrongKind(value, 'int', 'a JSON integer');
}

export function readFloat(value: Member): number | null {
  if (typeof value === 'number') return value;
  if (value === null || value === undefined) return null;
  return wrongKind(value, 'double', 'a JSON number');
}

export function readBool(value: Member): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === null || value === undefined) return null;
  return wrongKind(value, 'bool', 'a JSON boolean');
}

export function readJsonObject(value: Member): JsonObject | null {
  if (value === null || value === undefined) return null;
  if (isJsonObject(value)) return value;
  return wrongKind(value, 'JsonObject', 'a JSON object');
}

/** A value read by the given reader, or null when absent. */
export function readOptional<T>(value: Member, read: (value: JsonValue) => T): T | null {
  return value === null || value === undefined ? null : read(value);
}

/** The bare JSON string that a string-carried scalar or an enum name is written as. */
export function readWireString(value: Member, targetType: string): string {
  if (typeof value === 'string') return value;
  return wrongKind(value, targetType, 'a JSON string');
}

/** Enum names are exact; anything else fails with the offending text. */
export function readEnum<E>(value: Member, targetType: string, valueOf: (name: string) => E): E {
  const name = readWireString(value, targetType);
  try {
    return valueOf(name);
  } catch (error) {
    throw new DeserializationError(value, targetType, error);
  }
}

/** The "__typename" that picks a fragment variant; absent or not a string counts as "". */
export function typenameOf(value: Member): string {
  if (!isJsonObject(value)) return '';
  const name = value.__typename;
  return typeof name === 'string' ? name : '';
}

export function readRecord<R>(
  value: Member,
  read: (value: Member) => R,
  className: string,
  field: string,
): R {
  try {
    return read(value);
  } catch (error) {
    throw new NestedFieldError(className, field, error);
  }
}

export function readRecordOrNull<R>(
  value: Member,
  read: (value: Member) => R,
  className: string,
  field: string,
): R | null {
  return value === null || value === undefined ? null : readRecord(value, read, className, field);
}

export function readList<R>(
  value: Member,
  read: (value: JsonValue) => R,
  elementType: string,
  className: string,
  field: string,
): BuiltList<R> {
  return value === null || value === undefined
    ? BuiltList.empty()
    : readPresentList(value, read, elementType, className, field);
}

export function readListOrNull<R>(
  value: Member,
  read: (value: JsonValue) => R,
  elementType: string,
  className: string,
  field: string,
): BuiltList<R> | null {
  return value === null || value === undefined
    ? null
    : readPresentList(value, read, elementType, className, field);
}

function readPresentList<R>(
  value: JsonValue,
  read: (value: JsonValue) => R,
  elementType: string,
  className: string,
  field: string,
): BuiltList<R> {
  try {
    if (!Array.isArray(value)) wrongKind(value, `BuiltList<${elementType}>`, 'a JSON array');
    const items = new Array<R>(value.length);
    for (let i = 0; i < value.length; i++) {
      const element = value[i];
      if (element === null || element === undefined) {
        throw new DeserializationError(
          element,
          elementType,
          new InvalidArgumentError(`null element at index ${i}`, 'list elements are never null'),
        );
      }
      items[i] = read(element);
    }
    return BuiltList.adopt(items);
  } catch (error) {
    throw new NestedFieldError(className, field, error);
  }
}

/** Reads a root record; any failure surfaces as one error naming the fragment and target type. */
export function readRoot<R>(json: unknown, read: (value: JsonObject) => R, targetType: string): R {
  if (!isJsonObject(json)) wrongKind(json as Member, targetType, 'a JSON object');
  try {
    return read(json);
  } catch (error) {
    throw new DeserializationError(json, targetType, error);
  }
}
