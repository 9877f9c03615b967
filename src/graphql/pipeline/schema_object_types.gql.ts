// Generated from src/graphql/medium/schema.graphql by codegen_object_types.ts; do not edit.

/** Every object type of the schema except the root types. */
export const schemaObjectTypes: readonly string[] = [
  'BodyModel',
  'Content',
  'Creator',
  'IFrame',
  'Markup',
  'MediaResource',
  'Metadata',
  'PageParams',
  'Paging',
  'Paragraph',
  'Post',
  'PostConnection',
  'PostPreview',
  'PostPreviewConnection',
  'PreviewContent',
  'Search',
  'SearchPeople',
  'SearchPost',
  'SearchTag',
  'Tag',
  'Topic',
  'User',
];
