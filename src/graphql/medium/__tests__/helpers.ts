import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  DeserializationError,
  InvalidArgumentError,
  NestedFieldError,
  NullFieldError,
  causeChain,
} from '../../records/errors';
import type { JsonObject } from '../../records/json';

/** A fresh copy of a JSON fixture, free to change. */
export function fixture(name: string): JsonObject {
  return JSON.parse(readFileSync(path.join(__dirname, 'fixtures', `${name}.json`), 'utf8'));
}

/** The thrown error chain in short form: "Class.field" for nested, "null Class.field", etc. */
export function failureOf(run: () => unknown): string[] {
  try {
    run();
  } catch (error) {
    return causeChain(error).map((e) => {
      if (e instanceof NestedFieldError) return `${e.className}.${e.field}`;
      if (e instanceof NullFieldError) return `null ${e.className}.${e.field}`;
      if (e instanceof DeserializationError) return `read ${e.targetType}`;
      if (e instanceof InvalidArgumentError) return `invalid ${e.text}`;
      return String(e);
    });
  }
  throw new Error('expected a failure');
}
