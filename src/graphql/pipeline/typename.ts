/*
 * Rewrites a parsed query or mutation so that selections also ask for the type name of what they
 * return. The walk starts at the operation's top selection and recurses through fields and inline
 * fragments. Nodes on the way are copied by spreading, so the input document is not mutated.
 * Fragment definitions and fragment spreads pass through unchanged.
 */
import {
  Kind,
  type DocumentNode,
  type FieldNode,
  type SelectionNode,
  type SelectionSetNode,
} from 'graphql';

const typenameField: FieldNode = {
  kind: Kind.FIELD,
  name: { kind: Kind.NAME, value: '__typename' },
};

/**
 * The document as the service sees it: "__typename" first in the operation's top selection and in
 * every field's selection, never added inside inline fragments; subscriptions stay as written.
 */
export function withTypenames(document: DocumentNode): DocumentNode {
  return {
    ...document,
    definitions: document.definitions.map((definition) =>
      definition.kind === Kind.OPERATION_DEFINITION && definition.operation !== 'subscription'
        ? { ...definition, selectionSet: rewrite(definition.selectionSet, true) }
        : definition,
    ),
  };
}

function rewrite(set: SelectionSetNode, ownsTypename: boolean): SelectionSetNode {
  const selections = set.selections.map(rewriteSelection);
  const selectsTypename = set.selections.some(
    (s) => s.kind === Kind.FIELD && s.name.value === '__typename',
  );
  // Adding only when missing makes a second pass harmless: `{ id }` becomes `{ __typename id }`,
  // which then stays as it is.
  return {
    ...set,
    selections: ownsTypename && !selectsTypename ? [typenameField, ...selections] : selections,
  };
}

function rewriteSelection(selection: SelectionNode): SelectionNode {
  switch (selection.kind) {
    case Kind.FIELD:
      return selection.selectionSet
        ? { ...selection, selectionSet: rewrite(selection.selectionSet, true) }
        : selection;
    case Kind.INLINE_FRAGMENT:
      // False stops the insertion at this level only: in `... on Post { creator { id } }` the
      // creator selection still gains the field.
      return { ...selection, selectionSet: rewrite(selection.selectionSet, false) };
    default:
      return selection;
  }
}
