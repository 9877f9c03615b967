/*
 * Builds the source text of TypeScript classes by filling string templates from the models. While
 * a template is assembled, calls on the shared Imports object record each name it needs and return
 * that name for splicing, so the import block is complete once the file's last declaration has
 * been emitted. emitRecord writes a frozen record class followed by its builder; both pass
 * constructor arguments by position, in the order of record.fields. tsType, writeValue and
 * readField map the same ValueType to its static type, its JSON output and its JSON input, so a
 * new kind must be considered in all three.
 */
import type { AbstractModel, Field, RecordModel, ValueType } from './model';

// Turns record models into TypeScript source. Output is formatted by prettier afterwards.

const reserved = new Set([
  'build',
  'rebuild',
  'toBuilder',
  'toJson',
  'toCacheJson',
  'equals',
  'hashCode',
  'toString',
  'replace',
  'constructor',
]);

/**
 * Use one instance per generated file, because locate answers relative to the file being written.
 * Call render last: names requested after it are missing from its text.
 */
export class Imports {
  private readonly byModule = new Map<string, Set<string>>();

  constructor(
    private readonly runtimeModule: string,
    /** Module of a name defined in another generated file; undefined for this file. */
    private readonly locate: (name: string) => string | undefined,
  ) {}

  runtime(name: string): string {
    return this.add(this.runtimeModule, name);
  }

  ref(name: string): string {
    // A name defined in the file being written comes back bare, with no import recorded, so a file
    // never imports from itself.
    const module = this.locate(name);
    return module === undefined ? name : this.add(module, name);
  }

  add(module: string, name: string): string {
    let names = this.byModule.get(module);
    if (!names) {
      names = new Set();
      this.byModule.set(module, names);
    }
    // The set absorbs repeated requests, so callers may ask for the same name at each use.
    // Returning the name lets the call sit inside a template.
    names.add(name);
    return name;
  }

  render(): string {
    // Package modules sort before relative ones, and the names within each import are sorted too,
    // so the block does not depend on the order in which the emitters asked.
    return [...this.byModule.entries()]
      .sort(([a], [b]) =>
        a.startsWith('.') === b.startsWith('.') ? a.localeCompare(b) : a.startsWith('.') ? 1 : -1,
      )
      .map(([module, names]) => `import { ${[...names].sort().join(', ')} } from '${module}';`)
      .join('\n');
  }
}

function jsonKey(field: Field): string {
  // The model calls the type name field G__typename, while the JSON carries __typename. Readers
  // and writers both take their key from here, so the two directions stay in step.
  return field.name === 'G__typename' ? '__typename' : field.name;
}

function member(object: string, key: string): string {
  // A key that is a plain identifier gives j.id; one such as a-b gives j["a-b"].
  return /^[A-Za-z_$][\w$]*$/.test(key) ? `${object}.${key}` : `${object}[${JSON.stringify(key)}]`;
}

function tsType(type: ValueType, im: Imports): string {
  switch (type.kind) {
    case 'string':
      return 'string';
    case 'int':
    case 'float':
      return 'number';
    case 'bool':
      return 'boolean';
    case 'operation':
      return im.runtime('Operation');
    case 'json':
      return im.runtime('JsonObject');
    case 'fetchPolicy':
      return im.runtime('FetchPolicy');
    case 'updateResult': {
      const data = im.ref(type.data);
      return `(previous: ${data} | null, result: ${data} | null) => ${data} | null`;
    }
    case 'list':
      return `${im.runtime('BuiltList')}<${tsType(type.of, im)}>`;
    default:
      return im.ref(type.name);
  }
}

function fieldType(field: Field, im: Imports): string {
  const type = tsType(field.type, im);
  if (field.required) return type;
  // The brackets matter for function types: without them, "| null" would join the callback's
  // return type instead of making the field itself nullable.
  return field.type.kind === 'updateResult' ? `(${type}) | null` : `${type} | null`;
}

/**
 * Returns an expression, not a statement, that turns expr into its JSON form. Nested records get
 * the same form as their parent, cache or plain; lists recurse with e as the element. Kinds in the
 * default case are already JSON values and come back unchanged, which optionalWrite relies on.
 */
function writeValue(type: ValueType, expr: string, im: Imports, cache: boolean): string {
  switch (type.kind) {
    case 'enum':
      return `${expr}.name`;
    case 'scalar':
      return `${expr}.value`;
    case 'record':
    case 'abstract':
      return cache ? `${expr}.toCacheJson()` : `${expr}.toJson()`;
    case 'list':
      return `${expr}.map((e) => ${writeValue(type.of, 'e', im, cache)})`;
    case 'operation':
      return `${im.runtime('operationToJson')}(${expr})`;
    default:
      return expr;
  }
}

function optionalWrite(type: ValueType, expr: string, im: Imports): string {
  const written = writeValue(type, expr, im, true);
  // An unchanged expression already yields null when the field is null. Otherwise the first member
  // access becomes optional: for an enum field, this.sort.name turns into this.sort?.name ?? null.
  if (written === expr) return expr;
  return `${written.replace(expr + '.', expr + '?.')} ?? null`;
}

function elementReader(type: ValueType, im: Imports): string {
  // Passes the reader itself as a function, uncalled. Lists of other kinds stop generation here,
  // although tsType and writeValue can render them.
  if (type.kind === 'record' || type.kind === 'abstract') return `${im.ref(type.name)}._read`;
  throw new Error(`Lists of ${type.kind} are not supported`);
}

/**
 * Returns the expression that reads one field from j, the variable emitRecord declares in _read.
 * Simple kinds fall through to the shared handling of defaults and required fields below the
 * switch; updateResult, records and lists return early.
 */
function readField(record: RecordModel, field: Field, im: Imports): string {
  const value = member('j', jsonKey(field));
  const cls = JSON.stringify(record.name);
  const key = JSON.stringify(field.name);
  const type = field.type;
  let raw: string;
  switch (type.kind) {
    case 'string':
      raw = `${im.runtime('readString')}(${value})`;
      break;
    case 'int':
      raw = `${im.runtime('readInt')}(${value})`;
      break;
    case 'float':
      raw = `${im.runtime('readFloat')}(${value})`;
      break;
    case 'bool':
      raw = `${im.runtime('readBool')}(${value})`;
      break;
    case 'json':
      raw = `${im.runtime('readJsonObject')}(${value})`;
      break;
    case 'fetchPolicy':
      raw = `${im.runtime('readOptional')}(${value}, ${im.runtime('readFetchPolicy')})`;
      break;
    case 'operation':
      raw = `${im.runtime('readOptional')}(${value}, ${im.runtime('OperationValue')}.fromJson)`;
      break;
    case 'updateResult':
      // A callback has no JSON form, so a record read from JSON has null here.
      return 'null';
    case 'enum':
    case 'scalar':
      raw = `${im.runtime('readOptional')}(${value}, ${im.ref(type.name)}._read)`;
      break;
    case 'record':
    case 'abstract': {
      // Required or optional is settled by the choice of reader, so these kinds skip the steps
      // after the switch and field.initial has no effect on them.
      const reader = field.required ? 'readRecord' : 'readRecordOrNull';
      return `${im.runtime(reader)}(${value}, ${im.ref(type.name)}._read, ${cls}, ${key})`;
    }
    case 'list': {
      const reader = field.required ? 'readList' : 'readListOrNull';
      const element =
        type.of.kind === 'record' || type.of.kind === 'abstract' ? type.of.name : type.of.kind;
      return `${im.runtime(reader)}(${value}, ${elementReader(type.of, im)}, ${JSON.stringify(element)}, ${cls}, ${key})`;
    }
  }
  // A default is tested before required, so a field having both falls back instead of failing when
  // its value reads as null. The type name field of a User record becomes readString(j.__typename)
  // ?? "User".
  if (field.initial !== undefined) return `${raw} ?? ${field.initial}`;
  return field.required ? `${im.runtime('required')}(${raw}, ${cls}, ${key})` : raw;
}

function builderOf(type: ValueType): string | undefined {
  // Abstract types get no builder: the value is a union of records, so the builder stores it as it
  // is, like a plain value.
  return type.kind === 'record' ? `${type.name}Builder` : undefined;
}

function emitBuilder(record: RecordModel, im: Imports): string {
  const name = record.name;
  const lines: string[] = [];
  const stores: string[] = [];
  const copies: string[] = [];
  const builds: string[] = [];
  const cls = JSON.stringify(name);
  for (const field of record.fields) {
    const slot = `_${field.name}`;
    const key = JSON.stringify(field.name);
    const type = field.type;
    const nestedBuilder = builderOf(type);
    if (nestedBuilder && type.kind === 'record') {
      // The builder is looked up under its own name, so locate must know both the record and its
      // Builder name.
      const builder = im.ref(nestedBuilder);
      const recordName = im.ref(type.name);
      stores.push(`private ${slot}: ${builder} | null = null;`);
      // The getter creates the nested builder on first access, so even reading an optional field
      // makes it non-null in the built record. Assigning null clears it again. The setter keeps a
      // given builder without copying it, whereas a record is turned into a new builder.
      lines.push(
        `get ${field.name}(): ${builder} { this._$this(); return (this.${slot} ??= new ${builder}()); }`,
        `set ${field.name}(value: ${builder} | ${recordName} | null) { this._$this(); this.${slot} = value instanceof ${recordName} ? value.toBuilder() : value; }`,
      );
      copies.push(
        field.required
          ? `this.${slot} = record.${field.name}.toBuilder();`
          : `this.${slot} = record.${field.name}?.toBuilder() ?? null;`,
      );
      // A required nested record that was never touched is built from a fresh builder, so its own
      // required fields decide whether that succeeds. An optional one stays null.
      builds.push(
        field.required
          ? `${im.runtime('buildNested')}(this.${slot} ?? new ${builder}(), ${cls}, ${key})`
          : `this.${slot} === null ? null : ${im.runtime('buildNested')}(this.${slot}, ${cls}, ${key})`,
      );
    } else if (type.kind === 'list') {
      const element = tsType(type.of, im);
      const listBuilder = `${im.runtime('ListBuilder')}<${element}>`;
      stores.push(`private ${slot}: ${listBuilder} | null = null;`);
      // Like nested records, lists come into being on first read: an untouched optional list
      // builds to null, but one that was merely read builds to a list. Any other iterable assigned
      // is wrapped in a new ListBuilder.
      lines.push(
        `get ${field.name}(): ${listBuilder} { this._$this(); return (this.${slot} ??= new ${im.runtime('ListBuilder')}<${element}>()); }`,
        `set ${field.name}(value: ${listBuilder} | Iterable<${element}> | null) { this._$this(); this.${slot} = value === null || value instanceof ${im.runtime('ListBuilder')} ? value : new ${im.runtime('ListBuilder')}(value); }`,
      );
      copies.push(
        field.required
          ? `this.${slot} = record.${field.name}.toBuilder();`
          : `this.${slot} = record.${field.name}?.toBuilder() ?? null;`,
      );
      // A required list that is unset becomes an empty list rather than an error.
      builds.push(
        field.required
          ? `this.${slot} === null ? ${im.runtime('BuiltList')}.empty() : ${im.runtime('buildNested')}(this.${slot}, ${cls}, ${key})`
          : `this.${slot} === null ? null : ${im.runtime('buildNested')}(this.${slot}, ${cls}, ${key})`,
      );
    } else {
      const valueType = tsType(type, im);
      // The slot admits null even for a required field, since a fresh builder may have no value
      // yet; the check happens at build time.
      const stored = type.kind === 'updateResult' ? `(${valueType}) | null` : `${valueType} | null`;
      stores.push(`private ${slot}: ${stored} = ${field.initial ?? 'null'};`);
      lines.push(
        `get ${field.name}(): ${stored} { this._$this(); return this.${slot}; }`,
        `set ${field.name}(value: ${stored}) { this._$this(); this.${slot} = value; }`,
      );
      copies.push(`this.${slot} = record.${field.name};`);
      builds.push(
        field.required ? `${im.runtime('required')}(this.${slot}, ${cls}, ${key})` : `this.${slot}`,
      );
    }
  }
  return `
export class ${name}Builder extends ${im.runtime('BuilderBase')}<${name}> {
  ${stores.join('\n')}

  ${lines.join('\n\n')}

  protected _$copy(record: ${name}): void {
    ${copies.join('\n')}
  }

  protected _$build(): ${name} {
    return new ${name}(${builds.join(', ')});
  }
}
`;
}

export interface RecordExtras {
  /** Extra members of the record class (request behaviour). */
  members?: string;
  implementsClause?: string;
  /** The record is a scalar whose wire form is the bare string of its single field. */
  stringWire?: boolean;
}

export function emitRecord(record: RecordModel, im: Imports, extras: RecordExtras = {}): string {
  const name = record.name;
  // These names are members of the generated record or builder, so a field of the same name would
  // clash with them.
  for (const field of record.fields) {
    if (reserved.has(field.name))
      throw new Error(`Field name ${field.name} of ${name} is reserved`);
  }
  // Fields that are not valued stay out of _fields and the JSON writers, yet remain in the
  // constructor, the builder and _read.
  const valued = record.fields.filter((f) => f.valued);
  const requiredWrites = valued
    .filter((f) => f.required)
    .map(
      (f) => `${JSON.stringify(jsonKey(f))}: ${writeValue(f.type, `this.${f.name}`, im, false)}`,
    );
  // Null fields are left out of the plain form. With a required id and an optional name, the
  // literal holds id, and name is added by an if statement; the cache form would write name as
  // null.
  const optionalWrites = valued
    .filter((f) => !f.required)
    .map(
      (f) =>
        `if (this.${f.name} !== null) ${member('json', jsonKey(f))} = ${writeValue(f.type, `this.${f.name}`, im, false)};`,
    );
  const cacheWrites = valued.map(
    (f) =>
      `${JSON.stringify(jsonKey(f))}: ${f.required ? writeValue(f.type, `this.${f.name}`, im, true) : optionalWrite(f.type, `this.${f.name}`, im)}`,
  );
  const jsonValue = im.runtime('JsonValue');
  // The string form never mentions JsonObject, so importing it would leave an unused import.
  const jsonObject = extras.stringWire ? 'JsonObject' : im.runtime('JsonObject');
  const toJson = extras.stringWire
    ? `toJson(): string {
    return this.${record.fields[0].name};
  }`
    : `toJson(): ${jsonObject} {
    ${
      optionalWrites.length === 0
        ? `return { ${requiredWrites.join(', ')} };`
        : `const json: ${jsonObject} = { ${requiredWrites.join(', ')} };
    ${optionalWrites.join('\n')}
    return json;`
    }
  }`;
  const read = extras.stringWire
    ? `return new ${name}(${im.runtime('readWireString')}(json, ${JSON.stringify(name)}));`
    : `const j = ${im.runtime('objectOf')}(json, ${JSON.stringify(name)});
    return new ${name}(${record.fields.map((f) => readField(record, f, im)).join(', ')});`;
  const members: string[] = [];
  members.push(
    `static readonly _className = ${JSON.stringify(name)};`,
    `static readonly _fields = [${valued.map((f) => JSON.stringify(f.name)).join(', ')}] as const;`,
  );
  members.push(
    `static readonly serializer: ${im.runtime('Serializer')}<${name}> = ${im.runtime('serializer')}(${JSON.stringify(name)}, (value: ${name}) => value.toJson(), (json) => ${name}._read(json));`,
  );
  members.push(...record.fields.map((f) => `readonly ${f.name}: ${fieldType(f, im)};`));
  members.push(`
  /** Use ${name}.build or a builder; the constructor does not validate. */
  constructor(${record.fields.map((f) => `${f.name}: ${fieldType(f, im)}`).join(', ')}) {
    super();
    ${record.fields.map((f) => `this.${f.name} = ${f.name};`).join('\n')}
    Object.freeze(this);
  }

  static build(update?: (builder: ${name}Builder) => void): ${name} {
    const builder = new ${name}Builder();
    update?.(builder);
    return builder.build();
  }

  toBuilder(): ${name}Builder {
    return new ${name}Builder().replace(this);
  }

  rebuild(update: (builder: ${name}Builder) => void): ${name} {
    const builder = this.toBuilder();
    update(builder);
    return builder.build();
  }

  ${toJson}`);
  // writeValue calls toCacheJson on nested records, so whatever a record with a typename contains
  // needs one too. resultTree gives a typename to each record it creates; input and variables
  // records have none.
  if (record.typename !== undefined) {
    members.push(`
  /** The JSON form with every selected field present, null where absent. */
  toCacheJson(): ${jsonObject} {
    return { ${cacheWrites.join(', ')} };
  }`);
  }
  if (record.root) {
    members.push(`
  /** Reads an answer's "data" object; fails with a DeserializationError naming the cause. */
  static fromJson(json: ${jsonObject}): ${name} {
    return ${im.runtime('readRoot')}(json, ${name}._read, ${JSON.stringify(name)});
  }`);
  }
  if (record.variant) {
    members.push(`
  static is(value: unknown): value is ${name} {
    return value instanceof ${name};
  }`);
  }
  if (extras.members) members.push(extras.members);
  members.push(`
  /** @internal Reads straight from JSON, with the same checks as the builder. */
  static _read(json: ${jsonValue} | undefined): ${name} {
    ${read}
  }`);
  const implementsClause = extras.implementsClause ? ` implements ${extras.implementsClause}` : '';
  return `
export class ${name} extends ${im.runtime('RecordBase')}${implementsClause} {
  ${members.join('\n')}
}
${emitBuilder(record, im)}`;
}

/**
 * Base and variant names are inserted without going through the imports, so those records must be
 * emitted into the same file as the union.
 */
export function emitAbstract(abstract: AbstractModel, im: Imports): string {
  const { name } = abstract;
  const union = [abstract.base, ...abstract.variants.map((v) => v.record)].join(' | ');
  let choice = `${abstract.base}._read(json)`;
  // Wrapping from the last variant inwards leaves the first one tested first: variants A and B
  // give A's test, then B's, then the base.
  for (const variant of [...abstract.variants].reverse()) {
    choice = `typename === ${JSON.stringify(variant.typename)} ? ${variant.record}._read(json) : ${choice}`;
  }
  const jsonValue = im.runtime('JsonValue');
  return `
/** Either variant; tell them apart with the variants' \`is\` guards. */
export type ${name} = ${union};

function read${name}(json: ${jsonValue} | undefined): ${name} {
  const typename = ${im.runtime('typenameOf')}(json);
  return ${choice};
}

/** Chooses the variant by the exact "__typename", the base otherwise. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the union type and its chooser share the name
export const ${name} = Object.freeze({
  serializer: ${im.runtime('serializer')}<${name}>(${JSON.stringify(name)}, (value) => value.toJson(), read${name}),
  _read: read${name},
});
`;
}

export function emitEnum(name: string, values: string[], im: Imports): string {
  // Static fields initialise in textual order, so the constants must precede values, and values
  // must precede byName. valueOf refers to the class by name instead of this, which lets _read
  // hand it over as a bare function.
  return `
export class ${name} extends ${im.runtime('EnumClass')} {
  ${values.map((v) => `static readonly ${v} = new ${name}(${JSON.stringify(v)});`).join('\n')}

  static readonly values: readonly ${name}[] = [${values.map((v) => `${name}.${v}`).join(', ')}];

  private static readonly byName = ${im.runtime('enumIndex')}(${name}.values);

  static readonly serializer: ${im.runtime('Serializer')}<${name}> = ${im.runtime('serializer')}(${JSON.stringify(name)}, (value: ${name}) => value.name, (json) => ${name}._read(json));

  private constructor(name: string) {
    super(name);
    Object.freeze(this);
  }

  /** The constant of that exact name; fails with InvalidArgumentError otherwise. */
  static override valueOf(name: string): ${name} {
    return ${im.runtime('enumValueOf')}(${name}.byName, ${JSON.stringify(name)}, name);
  }

  /** @internal */
  static _read(json: ${im.runtime('JsonValue')} | undefined): ${name} {
    return ${im.runtime('readEnum')}(json, ${JSON.stringify(name)}, ${name}.valueOf);
  }
}
`;
}

/** A custom scalar carried as a bare JSON string: a record with the single field \`value\`. */
export function emitStringScalar(name: string, im: Imports): string {
  // The field must be called value, because writeValue emits .value for scalars when they sit
  // inside another record.
  const record: RecordModel = {
    name,
    fields: [{ name: 'value', type: { kind: 'string' }, required: true, valued: true }],
  };
  return emitRecord(record, im, {
    stringWire: true,
    members: `
  static of(value: string): ${name} {
    return ${name}.build((builder) => {
      builder.value = value;
    });
  }`,
  });
}
