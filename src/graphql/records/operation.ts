/*
 * Gives GraphQL operations value semantics and a JSON form, both resting on the printed text of
 * the document. Equality, hashing and writing go through one cached printer, so a document object
 * is printed at most once while it is alive. Reading parses the text back and reports bad input as
 * a DeserializationError. The fetch policy reader fails in the same way.
 */
import { parse, print, type DocumentNode } from 'graphql';

import { stringHash, combineHash, finishHash } from './hash';
import { isJsonObject, type JsonObject, type JsonValue } from './json';
import { DeserializationError, InvalidArgumentError } from './errors';
import type { FetchPolicy, Operation } from './operation_request';
import { serializer, type Serializer } from './serializer';

/**
 * Keyed weakly, so a cached text doesn't keep its document alive. A document must not be mutated
 * once printed, or the cache would go on returning the old text.
 */
const printed = new WeakMap<DocumentNode, string>();

export function printDocument(document: DocumentNode): string {
  let text = printed.get(document);
  if (text === undefined) {
    text = print(document);
    printed.set(document, text);
  }
  return text;
}

/** An operation compared by its printed document and name. */
export class OperationValue implements Operation {
  constructor(
    readonly document: DocumentNode,
    readonly operationName: string | null,
  ) {
    // The freeze is shallow: it fixes the two fields, not the syntax tree they point to.
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof OperationValue) || other.operationName !== this.operationName) {
      return false;
    }
    return (
      other.document === this.document ||
      printDocument(other.document) === printDocument(this.document)
    );
  }

  hashCode(): number {
    return finishHash(
      combineHash(stringHash(printDocument(this.document)), stringHash(this.operationName ?? '')),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { document: printDocument(this.document) };
    // A null name is left out, and fromJson reads an absent name back as null, so the round trip
    // keeps it.
    if (this.operationName !== null) json.operationName = this.operationName;
    return json;
  }

  static fromJson(json: JsonValue): OperationValue {
    // The never return type lets the checks below narrow json and name after `return fail(...)`.
    const fail = (detail: string): never => {
      throw new DeserializationError(
        json,
        'Operation',
        new InvalidArgumentError(JSON.stringify(json) ?? String(json), detail),
      );
    };
    if (!isJsonObject(json) || typeof json.document !== 'string') {
      return fail('expected an object with a "document" string');
    }
    const name = json.operationName;
    if (name !== undefined && name !== null && typeof name !== 'string') {
      return fail('"operationName" must be a string');
    }
    let document: DocumentNode;
    try {
      // Source positions are dropped because printing doesn't use them; the parsed operation still
      // equals the one that was written.
      document = parse(json.document, { noLocation: true });
    } catch (error) {
      throw new DeserializationError(json, 'Operation', error);
    }
    return new OperationValue(document, name ?? null);
  }

  toString(): string {
    return `Operation(${this.operationName ?? ''})`;
  }
}

export function operationToJson(operation: Operation): JsonObject {
  // Any object with a document and a name is accepted; one that isn't an OperationValue is wrapped
  // first to share the same writer.
  return operation instanceof OperationValue
    ? operation.toJson()
    : new OperationValue(operation.document, operation.operationName).toJson();
}

export const operationSerializer: Serializer<Operation> = serializer(
  'Operation',
  operationToJson,
  (json) => OperationValue.fromJson(json),
);

const fetchPolicies: readonly FetchPolicy[] = [
  'CacheFirst',
  'CacheAndNetwork',
  'NetworkOnly',
  'NoCache',
  'CacheOnly',
];

export function readFetchPolicy(json: JsonValue): FetchPolicy {
  // Strict comparison makes the match case-sensitive and refuses non-strings: "CacheOnly" passes,
  // while "cacheOnly" and null fail.
  const policy = fetchPolicies.find((p) => p === json);
  if (policy === undefined) {
    throw new DeserializationError(
      json,
      'FetchPolicy',
      new InvalidArgumentError(JSON.stringify(json) ?? String(json), 'not a fetch policy'),
    );
  }
  return policy;
}

export const emptyContext: Readonly<Record<string, unknown>> = Object.freeze({});
