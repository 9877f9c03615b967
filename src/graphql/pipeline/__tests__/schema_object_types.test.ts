/*
 * Fails when the stored type list differs from what the generator makes of the current schema.
 */
import { readFileSync } from 'node:fs';

import { objectTypesModule, outputPath, schemaPath } from '../codegen_object_types';

it('the object type list matches the schema (regenerate with codegen_object_types.ts)', () => {
  expect(readFileSync(outputPath, 'utf8')).toBe(
    objectTypesModule(readFileSync(schemaPath, 'utf8')),
  );
});
