import {
  GraphQLEnumType,
  GraphQLInputObjectType,
  GraphQLList,
  GraphQLNonNull,
  GraphQLObjectType,
  GraphQLScalarType,
  getNamedType,
  isCompositeType,
  isEnumType,
  isInputObjectType,
  isListType,
  isNonNullType,
  isScalarType,
  typeFromAST,
  type GraphQLCompositeType,
  type GraphQLSchema,
  type GraphQLType,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

// The records of one operation, derived from its document and the schema.

export type ValueType =
  | { kind: 'string' | 'int' | 'float' | 'bool' | 'operation' | 'json' | 'fetchPolicy' }
  | { kind: 'enum' | 'scalar' | 'record' | 'abstract'; name: string }
  | { kind: 'list'; of: ValueType }
  | { kind: 'updateResult'; data: string };

export interface Field {
  name: string;
  type: ValueType;
  required: boolean;
  /** Expression of the value a fresh builder starts with. */
  initial?: string;
  /** Whether the field takes part in equality, hash, text form and JSON. */
  valued: boolean;
}

export interface RecordModel {
  name: string;
  fields: Field[];
  /** Result records have a default type name and a cache form. */
  typename?: string;
  root?: boolean;
  /** Fragment variants and their base get an `is` guard. */
  variant?: boolean;
}

export interface AbstractModel {
  name: string;
  base: string;
  variants: { typename: string; record: string }[];
}

export interface ResultTree {
  records: RecordModel[];
  abstracts: AbstractModel[];
  /** Element type names of the list fields, in order of appearance. */
  listElements: string[];
}

/** Schema scalars carried as plain numbers rather than records of their own. */
const integerScalars = new Set(['Int', 'Long']);
/** Custom scalars that become records with a string `value`. */
export const recordScalars = new Set(['PaginationLimit']);

export function gName(name: string): string {
  return `G${name}`;
}

function leafType(type: GraphQLType): ValueType {
  const named = getNamedType(type);
  if (isEnumType(named)) return { kind: 'enum', name: gName(named.name) };
  if (isScalarType(named)) return scalarType(named);
  if (isInputObjectType(named)) return { kind: 'record', name: gName(named.name) };
  throw new Error(`No record type for ${String(type)}`);
}

function scalarType(scalar: GraphQLScalarType): ValueType {
  if (scalar.name === 'ID' || scalar.name === 'String') return { kind: 'string' };
  if (integerScalars.has(scalar.name)) return { kind: 'int' };
  if (scalar.name === 'Float') return { kind: 'float' };
  if (scalar.name === 'Boolean') return { kind: 'bool' };
  if (recordScalars.has(scalar.name)) return { kind: 'scalar', name: gName(scalar.name) };
  throw new Error(`Unmapped scalar ${scalar.name}`);
}

/** Input fields and variables: required exactly when the type is non-null. */
export function inputField(name: string, type: GraphQLType): Field {
  const required = isNonNullType(type);
  const inner = required ? (type as GraphQLNonNull<GraphQLType>).ofType : type;
  const valueType: ValueType = isListType(inner)
    ? { kind: 'list', of: leafType((inner as GraphQLList<GraphQLType>).ofType) }
    : leafType(inner);
  return { name, type: valueType, required, valued: true };
}

export function inputRecord(type: GraphQLInputObjectType): RecordModel {
  return {
    name: gName(type.name),
    fields: Object.values(type.getFields()).map((f) => inputField(f.name, f.type)),
  };
}

export function varsRecord(
  schema: GraphQLSchema,
  operation: OperationDefinitionNode,
  name: string,
): RecordModel {
  const fields = (operation.variableDefinitions ?? []).map((definition) => {
    const type = typeFromAST(schema, definition.type);
    if (type === undefined) throw new Error(`Unknown variable type in ${name}`);
    return inputField(definition.variable.name.value, type);
  });
  return { name, fields };
}

function typenameField(typename: string): Field {
  return {
    name: 'G__typename',
    type: { kind: 'string' },
    required: true,
    initial: JSON.stringify(typename),
    valued: true,
  };
}

export function resultTree(
  schema: GraphQLSchema,
  operation: OperationDefinitionNode,
  rootName: string,
): ResultTree {
  const tree: Building = { schema, records: [], abstracts: [], listElements: [] };
  const rootType = schema.getRootType(operation.operation);
  if (!rootType) throw new Error(`No root type for ${operation.operation}`);
  const root: RecordModel = {
    name: rootName,
    typename: rootType.name,
    root: true,
    fields: [],
  };
  tree.records.push(root);
  root.fields = [
    typenameField(rootType.name),
    ...selectionFields(tree, rootName, rootType, operation.selectionSet),
  ];
  return { records: tree.records, abstracts: tree.abstracts, listElements: tree.listElements };
}

interface Building extends ResultTree {
  schema: GraphQLSchema;
}

function selectionFields(
  tree: Building,
  path: string,
  parent: GraphQLCompositeType,
  selectionSet: SelectionSetNode,
): Field[] {
  const fields: Field[] = [];
  for (const selection of selectionSet.selections) {
    if (selection.kind !== 'Field') continue;
    const name = selection.name.value;
    if (name === '__typename') continue;
    if (selection.alias) throw new Error(`Aliases are not supported (${path}.${name})`);
    if (!(parent instanceof GraphQLObjectType)) {
      throw new Error(`Fields on abstract types need an inline fragment (${path}.${name})`);
    }
    const definition = parent.getFields()[name];
    if (!definition) throw new Error(`Unknown field ${parent.name}.${name}`);
    const required = isNonNullType(definition.type);
    const inner = required
      ? (definition.type as GraphQLNonNull<GraphQLType>).ofType
      : definition.type;
    const isList = isListType(inner);
    const named = getNamedType(definition.type);
    let valueType: ValueType;
    if (selection.selectionSet && isCompositeType(named)) {
      valueType = nestedRecord(tree, `${path}_${name}`, named, selection.selectionSet);
      if (isList) tree.listElements.push(`${path}_${name}`);
    } else if (named instanceof GraphQLEnumType || named instanceof GraphQLScalarType) {
      valueType = leafType(named);
    } else {
      throw new Error(`Field ${path}.${name} needs a selection`);
    }
    fields.push({
      name,
      type: isList ? { kind: 'list', of: valueType } : valueType,
      required,
      valued: true,
    });
  }
  return fields;
}

function nestedRecord(
  tree: Building,
  path: string,
  type: GraphQLCompositeType,
  selectionSet: SelectionSetNode,
): ValueType {
  const fragments = selectionSet.selections.filter((s) => s.kind === 'InlineFragment');
  if (selectionSet.selections.some((s) => s.kind === 'FragmentSpread')) {
    throw new Error(`Named fragments are not supported (${path})`);
  }
  if (fragments.length === 0) {
    const record: RecordModel = { name: path, typename: type.name, fields: [] };
    tree.records.push(record);
    record.fields = [typenameField(type.name), ...selectionFields(tree, path, type, selectionSet)];
    return { kind: 'record', name: path };
  }
  const abstract: AbstractModel = { name: path, base: `${path}__base`, variants: [] };
  tree.abstracts.push(abstract);
  const direct: SelectionSetNode = {
    ...selectionSet,
    selections: selectionSet.selections.filter((s) => s.kind === 'Field'),
  };
  const base: RecordModel = { name: abstract.base, typename: type.name, variant: true, fields: [] };
  tree.records.push(base);
  base.fields = [typenameField(type.name), ...selectionFields(tree, abstract.base, type, direct)];
  for (const fragment of fragments) {
    if (fragment.kind !== 'InlineFragment' || !fragment.typeCondition) {
      throw new Error(`Inline fragments need a type condition (${path})`);
    }
    const condition = fragment.typeCondition.name.value;
    const conditionType = tree.schema.getType(condition);
    if (!isCompositeType(conditionType)) throw new Error(`Unknown type condition ${condition}`);
    const name = `${path}__as${condition}`;
    const variant: RecordModel = { name, typename: condition, variant: true, fields: [] };
    tree.records.push(variant);
    variant.fields = [
      typenameField(condition),
      ...selectionFields(tree, name, type, direct),
      ...selectionFields(tree, name, conditionType, fragment.selectionSet),
    ];
    abstract.variants.push({ typename: condition, record: name });
  }
  return { kind: 'abstract', name: path };
}
