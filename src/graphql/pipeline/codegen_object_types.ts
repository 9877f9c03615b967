// Writes schema_object_types.gql.ts from the client schema: the cache's merge policies need the
// name of every object type. Run: npx tsx src/graphql/pipeline/codegen_object_types.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSchema, isObjectType } from 'graphql';

export const schemaPath = join(__dirname, '../medium/schema.graphql');
export const outputPath = join(__dirname, 'schema_object_types.gql.ts');

export function objectTypesModule(schemaText: string): string {
  const schema = buildSchema(schemaText);
  const roots = new Set(
    [schema.getQueryType(), schema.getMutationType(), schema.getSubscriptionType()].map(
      (type) => type?.name,
    ),
  );
  const names = Object.values(schema.getTypeMap())
    .filter((type) => isObjectType(type) && !type.name.startsWith('__') && !roots.has(type.name))
    .map((type) => type.name)
    .sort();
  return [
    '// Generated from src/graphql/medium/schema.graphql by codegen_object_types.ts; do not edit.',
    '',
    '/** Every object type of the schema except the root types. */',
    'export const schemaObjectTypes: readonly string[] = [',
    ...names.map((name) => `  '${name}',`),
    '];',
    '',
  ].join('\n');
}

if (require.main === module) {
  writeFileSync(outputPath, objectTypesModule(readFileSync(schemaPath, 'utf8')));
}
