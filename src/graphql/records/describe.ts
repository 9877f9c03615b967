// The readable text form of records and lists, for diagnostics only.

interface Describable {
  /**
   * The indent is that of the line holding the closing bracket; members go two spaces deeper.
   */
  _describe(indent: string): string;
}

function isDescribable(value: unknown): value is Describable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Describable>)._describe === 'function'
  );
}

export function describeValue(value: unknown, indent = ''): string {
  if (isDescribable(value)) return value._describe(indent);
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'function') return '<function>';
  // Objects with only the inherited toString would print as "[object Object]", so they are shown
  // as JSON; those with their own toString, arrays included, fall through to String.
  if (
    typeof value === 'object' &&
    value !== null &&
    !('toString' in value && value.toString !== Object.prototype.toString)
  ) {
    return JSON.stringify(value) ?? String(value);
  }
  return String(value);
}

export function describeFields(
  className: string,
  fields: readonly (readonly [string, unknown])[],
  indent: string,
): string {
  const inner = indent + '  ';
  // Passing the deeper indent on lines up nested records under their field.
  const lines = fields.map(([name, value]) => `${inner}${name}=${describeValue(value, inner)}`);
  return `${className} {\n${lines.join(',\n')},\n${indent}}`;
}
