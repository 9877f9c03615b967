// Writes the typed records of the service layer from the client schema and the seven documents:
// per operation its variables, result tree and request; the schema's enums, scalar and input; and
// the serializer registry. Run with `npm run codegen`; `--out <dir>` writes the tree elsewhere.
import { readdirSync, readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  buildSchema,
  isEnumType,
  isInputObjectType,
  parse,
  print,
  validate,
  type OperationDefinitionNode,
} from 'graphql';
import { format, resolveConfig } from 'prettier';

import { Imports, emitAbstract, emitEnum, emitRecord, emitStringScalar } from './codegen/emit';
import {
  gName,
  inputRecord,
  recordScalars,
  resultTree,
  varsRecord,
  type RecordModel,
} from './codegen/model';

const repoRoot = path.resolve(__dirname, '..');
const mediumDir = 'src/graphql/medium';
const runtimeFile = 'src/graphql/records/runtime';
const schemaFile = `${mediumDir}/schema.graphql`;
const schemaTypesModule = `${mediumDir}/schema.schema.gql`;
const registryModule = `${mediumDir}/serializers.gql`;
/** Input types the app names; the others only type object-literal arguments inside documents. */
const exposedInputs = ['PagingOptions'];

interface OutputFile {
  module: string;
  source: string;
  body: string;
  imports: Imports;
}

interface OperationOutput {
  name: string;
  dataModule: string;
  varsModule: string;
  reqModule: string;
  concrete: string[];
  abstracts: string[];
  listElements: string[];
}

function findDocuments(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(path.join(repoRoot, dir), { withFileTypes: true })) {
    const relative = `${dir}/${entry.name}`;
    if (entry.isDirectory() && entry.name !== '__tests__') found.push(...findDocuments(relative));
    else if (entry.name.endsWith('.graphql') && relative !== schemaFile) found.push(relative);
  }
  return found.sort();
}

function importPath(from: string, to: string): string {
  const relative = path.posix.relative(path.posix.dirname(from), to);
  return relative.startsWith('.') ? relative : `./${relative}`;
}

function templateLiteral(text: string): string {
  return '`' + text.replace(/[`\\]/g, (c) => `\\${c}`).replace(/\$\{/g, '\\${') + '`';
}

function main(): Promise<void> {
  const outIndex = process.argv.indexOf('--out');
  const outRoot = outIndex >= 0 ? path.resolve(process.argv[outIndex + 1]) : repoRoot;
  const schema = buildSchema(readFileSync(path.join(repoRoot, schemaFile), 'utf8'));

  const owner = new Map<string, string>();
  const files: OutputFile[] = [];
  const newFile = (module: string, source: string): OutputFile => {
    const file: OutputFile = {
      module,
      source,
      body: '',
      imports: new Imports(importPath(module, runtimeFile), (name) => {
        const definedIn = owner.get(name.endsWith('Builder') ? name.slice(0, -7) : name);
        if (definedIn === undefined) throw new Error(`Unknown record ${name}`);
        return definedIn === module ? undefined : importPath(module, definedIn);
      }),
    };
    files.push(file);
    return file;
  };

  const schemaTypes = newFile(schemaTypesModule, schemaFile);
  const schemaParts: (() => string)[] = [];
  const schemaSerializers: string[] = [];
  for (const type of Object.values(schema.getTypeMap())) {
    if (type.name.startsWith('__')) continue;
    const name = gName(type.name);
    if (isEnumType(type)) {
      owner.set(name, schemaTypesModule);
      schemaParts.push(() =>
        emitEnum(
          name,
          type.getValues().map((v) => v.name),
          schemaTypes.imports,
        ),
      );
      schemaSerializers.push(name);
    } else if (recordScalars.has(type.name)) {
      owner.set(name, schemaTypesModule);
      schemaParts.push(() => emitStringScalar(name, schemaTypes.imports));
      schemaSerializers.push(name);
    }
  }
  for (const inputName of exposedInputs) {
    const type = schema.getType(inputName);
    if (!isInputObjectType(type)) throw new Error(`Input type ${inputName} is missing`);
    const record = inputRecord(type);
    owner.set(record.name, schemaTypesModule);
    schemaParts.push(() => emitRecord(record, schemaTypes.imports));
    schemaSerializers.push(record.name);
  }

  const operations: OperationOutput[] = [];
  const pending: (() => void)[] = [];
  for (const documentFile of findDocuments(mediumDir)) {
    const document = parse(readFileSync(path.join(repoRoot, documentFile), 'utf8'));
    const errors = validate(schema, document);
    if (errors.length > 0) {
      throw new Error(`${documentFile}: ${errors.map((e) => e.message).join('; ')}`);
    }
    const definitions = document.definitions.filter(
      (d): d is OperationDefinitionNode => d.kind === 'OperationDefinition',
    );
    if (definitions.length !== 1 || !definitions[0].name) {
      throw new Error(`${documentFile}: expected exactly one named operation`);
    }
    const operation = definitions[0];
    const name = operation.name!.value;
    const base = documentFile.replace(/\.graphql$/, '');
    const output: OperationOutput = {
      name,
      dataModule: `${base}.data.gql`,
      varsModule: `${base}.var.gql`,
      reqModule: `${base}.req.gql`,
      concrete: [],
      abstracts: [],
      listElements: [],
    };
    operations.push(output);
    const tree = resultTree(schema, operation, `G${name}Data`);
    const vars = varsRecord(schema, operation, `G${name}Vars`);
    const req = requestRecord(name);
    for (const record of tree.records) owner.set(record.name, output.dataModule);
    for (const abstract of tree.abstracts) owner.set(abstract.name, output.dataModule);
    owner.set(vars.name, output.varsModule);
    owner.set(req.name, output.reqModule);
    output.concrete = tree.records.map((r) => r.name);
    output.abstracts = tree.abstracts.map((a) => a.name);
    output.listElements = tree.listElements;
    pending.push(() => {
      const data = newFile(output.dataModule, documentFile);
      data.body = [
        ...tree.records.map((r) => emitRecord(r, data.imports)),
        ...tree.abstracts.map((a) => emitAbstract(a, data.imports)),
      ].join('\n');
      const varsFile = newFile(output.varsModule, documentFile);
      varsFile.body = emitRecord(vars, varsFile.imports);
      const reqFile = newFile(output.reqModule, documentFile);
      reqFile.body = emitRequest(name, req, print(document), reqFile.imports);
    });
  }
  schemaTypes.body = schemaParts.map((emit) => emit()).join('\n');
  for (const emit of pending) emit();

  const registry = newFile(registryModule, `${schemaFile} and the documents`);
  const entries: string[] = [...schemaSerializers];
  const listElements: string[] = [];
  for (const op of operations) {
    entries.push(`G${op.name}Req`, `G${op.name}Vars`, ...op.concrete);
    listElements.push(...op.listElements);
  }
  const variantChoosers = operations.flatMap((op) => op.abstracts);
  registry.body = `
/** Writes every service record to JSON and reads it back: ${entries.length} record serializers, the operation serializer and ${variantChoosers.length} variant choosers. */
export const serializers = new ${registry.imports.runtime('Serializers')}(
  [
    ${entries.map((e) => `${registry.imports.ref(e)}.serializer`).join(',\n')},
    ${registry.imports.runtime('operationSerializer')},
    ${variantChoosers.map((e) => `${registry.imports.ref(e)}.serializer`).join(',\n')},
  ],
  [${listElements.map((e) => JSON.stringify(e)).join(', ')}],
);
`;

  return writeAll(files, outRoot);
}

function requestRecord(name: string): RecordModel {
  const data = `G${name}Data`;
  return {
    name: `G${name}Req`,
    fields: [
      {
        name: 'vars',
        type: { kind: 'record', name: `G${name}Vars` },
        required: true,
        valued: true,
      },
      {
        name: 'operation',
        type: { kind: 'operation' },
        required: true,
        initial: `${name}Operation`,
        valued: true,
      },
      { name: 'requestId', type: { kind: 'string' }, required: false, valued: true },
      {
        name: 'updateResult',
        type: { kind: 'updateResult', data },
        required: false,
        valued: false,
      },
      {
        name: 'optimisticResponse',
        type: { kind: 'record', name: data },
        required: false,
        valued: true,
      },
      { name: 'updateCacheHandlerKey', type: { kind: 'string' }, required: false, valued: true },
      { name: 'updateCacheHandlerContext', type: { kind: 'json' }, required: false, valued: true },
      { name: 'fetchPolicy', type: { kind: 'fetchPolicy' }, required: false, valued: true },
      {
        name: 'executeOnListen',
        type: { kind: 'bool' },
        required: true,
        initial: 'true',
        valued: true,
      },
    ],
  };
}

function emitRequest(name: string, req: RecordModel, documentText: string, im: Imports): string {
  const data = im.ref(`G${name}Data`);
  const head = `
/** The ${name} document, parsed once. */
export const ${name}Document = ${im.add('graphql', 'parse')}(${templateLiteral(documentText)}, { noLocation: true });

export const ${name}Operation: ${im.runtime('Operation')} = new ${im.runtime('OperationValue')}(${name}Document, ${JSON.stringify(name)});
`;
  return (
    head +
    emitRecord(req, im, {
      implementsClause: `${im.runtime('OperationRequest')}<${data}>`,
      members: `
  /** What the HTTP link sends: the operation, the variables' JSON and an empty context. */
  get execRequest(): ${im.runtime('LinkRequest')} {
    return Object.freeze({ operation: this.operation, variables: this.vars.toJson(), context: ${im.runtime('emptyContext')} });
  }

  parseData(json: ${im.runtime('JsonObject')}): ${data} {
    return ${data}.fromJson(json);
  }`,
    })
  );
}

async function writeAll(files: OutputFile[], outRoot: string): Promise<void> {
  for (const file of files) {
    const target = path.join(outRoot, `${file.module}.ts`);
    const header = `// Generated by scripts/codegen.ts from ${file.source}. Do not edit; run \`npm run codegen\`.\n`;
    const text = `${header}${file.imports.render()}\n${file.body}`;
    const options = (await resolveConfig(path.join(repoRoot, `${file.module}.ts`))) ?? {};
    const formatted = await format(text, { ...options, filepath: target });
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, formatted);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
