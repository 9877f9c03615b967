// What the generated records import.
export { BuiltList, ListBuilder } from './built_list';
export { BuilderBase, RecordBase, buildNested, required } from './record';
export { EnumClass, enumIndex, enumValueOf } from './enum_class';
export {
  objectOf,
  readBool,
  readEnum,
  readFloat,
  readInt,
  readJsonObject,
  readList,
  readListOrNull,
  readOptional,
  readRecord,
  readRecordOrNull,
  readRoot,
  readString,
  readWireString,
  typenameOf,
} from './read';
export { Serializers, serializer, type Serializer } from './serializer';
export {
  OperationValue,
  emptyContext,
  operationSerializer,
  operationToJson,
  readFetchPolicy,
} from './operation';
export type { JsonObject, JsonValue } from './json';
export type { FetchPolicy, LinkRequest, Operation, OperationRequest } from './operation_request';
