/*
 * Checks where withTypenames puts __typename and that it alters nothing else. The stored documents
 * are parsed from disk and tested for general rules, one of them is compared with its exact
 * printed text, and small inline queries cover the special cases.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Kind, parse, print, visit, type SelectionSetNode } from 'graphql';

import { withTypenames } from '../typename';

const documents = [
  'editors-picks/editors_picks',
  'post/post',
  'user/user_info',
  'user/user_posts',
  'search/search_posts',
  'search/search_tags',
  'search/search_users',
].map(
  (name) =>
    [name, parse(readFileSync(join(__dirname, `../../medium/${name}.graphql`), 'utf8'))] as const,
);

/**
 * Tests the field's name, not its alias; an empty selection list gives false.
 */
const startsWithTypename = (set: SelectionSetNode) =>
  set.selections[0]?.kind === Kind.FIELD && set.selections[0].name.value === '__typename';

describe('withTypenames', () => {
  it.each(documents)(
    '%s: __typename first in the top and every field selection, none in fragments',
    (_, document) => {
      const rewritten = withTypenames(document);
      const owners: string[] = [];
      visit(rewritten, {
        OperationDefinition: (node) => {
          expect(startsWithTypename(node.selectionSet)).toBe(true);
        },
        Field: (node) => {
          if (node.selectionSet) {
            expect(startsWithTypename(node.selectionSet)).toBe(true);
            owners.push(node.name.value);
          }
        },
        InlineFragment: (node) => {
          // Looks only at the fragment's direct selections; fields nested in it are checked by the
          // Field visitor.
          expect(
            node.selectionSet.selections.some(
              (s) => s.kind === Kind.FIELD && s.name.value === '__typename',
            ),
          ).toBe(false);
        },
      });
      // Without a field that has selections, the checks in the Field visitor would never run and
      // the test would pass without proving anything.
      expect(owners.length).toBeGreaterThan(0);
      // Nothing else changes: dropping the added fields gives the stored document back.
      const stripped = visit(rewritten, {
        // In visit, null deletes the node and undefined leaves it alone. The comparison holds only
        // while the stored documents contain no __typename of their own, since those would be
        // stripped too.
        Field: (node) => (node.name.value === '__typename' ? null : undefined),
      });
      expect(print(stripped)).toBe(print(document));
    },
  );

  it('prints the search tags document as the service receives it', () => {
    const [, document] = documents.find(([name]) => name === 'search/search_tags')!;
    // The HTTP link sends this same printed form, so the text pins the query down to field order
    // and indentation.
    expect(print(withTypenames(document))).toBe(
      [
        'query SearchTags($query: String!, $limit: Int = 10, $page: Int! = 0) {',
        '  __typename',
        '  search(query: $query) {',
        '    __typename',
        '    ... on Search {',
        '      tags(pagingOptions: {limit: $limit, page: $page}) {',
        '        __typename',
        '        ... on SearchTag {',
        '          items {',
        '            __typename',
        '            id',
        '            displayTitle',
        '          }',
        '        }',
        '      }',
        '    }',
        '  }',
        '}',
      ].join('\n'),
    );
  });

  // Each row holds a title, a source and the expected result. In the first, a already selects
  // __typename after x, so it keeps that place and gains no second one, while the operation's top
  // level still gets its own.
  it.each([
    [
      'a selection that has it keeps one',
      'query Q { a { x __typename } }',
      'query Q { __typename a { x __typename } }',
    ],
    [
      'a written one inside a fragment stays',
      'query Q { a { ... on A { __typename x } } }',
      'query Q { __typename a { __typename ... on A { __typename x } } }',
    ],
    ['subscriptions stay as written', 'subscription S { a { x } }', 'subscription S { a { x } }'],
  ])('%s', (_, source, expected) => {
    // Parsing and printing the expected text as well makes its one-line layout irrelevant.
    expect(print(withTypenames(parse(source)))).toBe(print(parse(expected)));
  });
});
