// The failures of building and reading records. Each names what a developer needs to find the fault.

const fragmentLimit = 200;

function describeFragment(fragment: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(fragment) ?? String(fragment);
  } catch {
    // Too deep to print (an array's own text recurses as well) or not plain data.
    text = Array.isArray(fragment) ? '[…]' : Object.prototype.toString.call(fragment);
  }
  return text.length > fragmentLimit ? `${text.slice(0, fragmentLimit)}…` : text;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A required field was still null when its record was built. */
export class NullFieldError extends Error {
  constructor(
    readonly className: string,
    readonly field: string,
  ) {
    super(`Tried to construct class "${className}" with null field "${field}".`);
    this.name = 'NullFieldError';
  }
}

/** Building a nested record or list failed inside the build of its parent. */
export class NestedFieldError extends Error {
  constructor(
    readonly className: string,
    readonly field: string,
    readonly inner: unknown,
  ) {
    super(
      `Tried to build class "${className}" but nested builder for field "${field}" threw: ${messageOf(inner)}`,
    );
    this.name = 'NestedFieldError';
  }
}

/** A value outside what its type accepts, such as an enum name outside its table. */
export class InvalidArgumentError extends Error {
  constructor(
    readonly text: string,
    detail?: string,
  ) {
    super(
      detail === undefined ? `Invalid argument: ${text}` : `Invalid argument ${text}: ${detail}`,
    );
    this.name = 'InvalidArgumentError';
  }
}

/** Reading a JSON fragment as a target type failed; the cause says why. */
export class DeserializationError extends Error {
  override readonly cause: unknown;

  constructor(
    readonly fragment: unknown,
    readonly targetType: string,
    cause: unknown,
  ) {
    super(
      `Deserializing '${describeFragment(fragment)}' to '${targetType}' failed due to: ${messageOf(cause)}`,
    );
    this.name = 'DeserializationError';
    this.cause = cause;
  }
}

/** The error and the errors it wraps, outermost first (for diagnostics and tests). */
export function causeChain(error: unknown): unknown[] {
  const chain: unknown[] = [];
  let current: unknown = error;
  while (current !== undefined && chain.length < 100) {
    chain.push(current);
    if (current instanceof NestedFieldError) current = current.inner;
    else if (current instanceof DeserializationError) current = current.cause;
    else break;
  }
  return chain;
}
