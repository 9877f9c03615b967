/*
 * Checks the shared serializer registry in two ways. First it compares the registered wire names
 * and list element types with fixed inventories, so an added or dropped record shows up as a wrong
 * count. Then it reads and writes values through the registry to cover variant choice, null
 * members, the page size scalar and the errors raised for refused input.
 */
import { DeserializationError, InvalidArgumentError, causeChain } from '../../records/errors';
import type { JsonValue } from '../../records/json';
import { GEditorsPicksVars } from '../editors-picks/editors_picks.var.gql';
import { GParagraphType, GPaginationLimit } from '../schema.schema.gql';
import {
  GSearchUsersData_search__asSearch_people__asSearchPeople_items as PeopleItem,
  GSearchUsersData_search__asSearch_people__asSearchPeople_items__asUser as UserItem,
} from '../search/search_users.data.gql';
import { serializers } from '../serializers.gql';

/**
 * Number of data records per operation, without the variant choosers; they add up to 47. Changing
 * the selected fields of an operation can change its number here and the total checked below.
 */
const resultRecords = {
  EditorsPicks: 8,
  Post: 10,
  UserPosts: 7,
  UserInfo: 2,
  SearchPosts: 7,
  SearchTags: 6,
  SearchUsers: 7,
};

/**
 * These names share the prefix of their operation's data records, so they are listed apart to be
 * taken out of the counts.
 */
const variantChoosers = [
  'GSearchPostsData_search',
  'GSearchPostsData_search__asSearch_posts',
  'GSearchTagsData_search',
  'GSearchTagsData_search__asSearch_tags',
  'GSearchUsersData_search',
  'GSearchUsersData_search__asSearch_people',
  'GSearchUsersData_search__asSearch_people__asSearchPeople_items',
];

describe('the registry', () => {
  const names = serializers.wireNames;

  it('holds a serializer per record, the operation serializer and the variant choosers', () => {
    const schemaTypes = [
      'GParagraphType',
      'GMarkupType',
      'GAnchorType',
      'GPaginationLimit',
      'GPagingOptions',
    ];
    for (const name of schemaTypes) expect(names).toContain(name);
    for (const [operation, count] of Object.entries(resultRecords)) {
      expect(names).toContain(`G${operation}Req`);
      expect(names).toContain(`G${operation}Vars`);
      // The underscore in the prefix test limits matches to the data record itself and the records
      // nested under it.
      const data = names.filter(
        (n) => n === `G${operation}Data` || n.startsWith(`G${operation}Data_`),
      );
      // For SearchPosts, nine names match the prefix and two of them are choosers, which leaves
      // the expected 7.
      expect(data.filter((n) => !variantChoosers.includes(n))).toHaveLength(count);
    }
    expect(names).toContain('Operation');
    for (const name of variantChoosers) expect(names).toContain(name);
    // The 66 records are 47 data records, 7 requests, 7 variable records and 5 schema types; the
    // operation serializer and 7 choosers bring the total to 74.
    expect(names).toHaveLength(66 + 1 + 7);
    expect(serializers.discriminator).toBe('$');
    expect(serializers.valueKey).toBe('');
  });

  it('has list factories for exactly the seven element types', () => {
    // Spreading makes a separate array, so sorting leaves the registry's own collection alone, and
    // sorting both sides makes registration order irrelevant.
    expect([...serializers.listElementTypes].sort()).toEqual(
      [
        'GEditorsPicksData_topic_latestPosts_postPreviews',
        'GPostData_post_content_bodyModel_paragraphs',
        'GPostData_post_content_bodyModel_paragraphs_markups',
        'GSearchPostsData_search__asSearch_posts__asSearchPost_items',
        'GSearchTagsData_search__asSearch_tags__asSearchTag_items',
        'GSearchUsersData_search__asSearch_people__asSearchPeople_items',
        'GUserPostsData_user_homepagePostsConnection_posts',
      ].sort(),
    );
    // If no factory were registered, the optional chain would give undefined and the comparison
    // with 0 would fail.
    expect(serializers.newListBuilder('GPostData_post_content_bodyModel_paragraphs')?.length).toBe(
      0,
    );
  });

  it('writes and reads through the variant chooser by type name', () => {
    // Reading starts from the general item serializer, and __typename 'User' leads it to the user
    // variant. Writing goes through the same chooser and must restore the identical JSON.
    const user = serializers.deserializeWith(PeopleItem.serializer, {
      __typename: 'User',
      id: 'u',
      name: 'N',
    });
    expect(user).toBeInstanceOf(UserItem);
    expect(serializers.serializeWith(PeopleItem.serializer, user)).toEqual({
      __typename: 'User',
      id: 'u',
      name: 'N',
    });
  });

  // A null in the JSON and a member never set must lead to equal variables.
  it.each<[string, JsonValue, unknown]>([
    [
      'a page size string',
      { limit: '10' },
      GEditorsPicksVars.build((b) => (b.limit = GPaginationLimit.of('10'))),
    ],
    ['null members as absent', { to: null, limit: null }, GEditorsPicksVars.build()],
  ])('reads variables with %s', (_, json, expected) => {
    expect(serializers.deserializeWith(GEditorsPicksVars.serializer, json)).toEqual(expected);
  });

  // Each read is wrapped in a function so that it throws inside the test's try block and not while
  // the table is being built.
  it.each<[string, () => unknown, string]>([
    [
      'a page size number',
      () => serializers.deserializeWith(GPaginationLimit.serializer, 10),
      '10',
    ],
    [
      'a page size inside variables',
      () => serializers.deserializeWith(GEditorsPicksVars.serializer, { limit: 10 }),
      '10',
    ],
    [
      'an enum name in the wrong case',
      () => serializers.deserializeWith(GParagraphType.serializer, 'p'),
      'p',
    ],
  ])('refuses %s with the offending text', (_, read, text) => {
    // Stays undefined when nothing is thrown, which makes the instance check below fail as
    // intended.
    let error: unknown;
    try {
      read();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DeserializationError);
    // The outer error only says that reading failed; the refused value sits further down the cause
    // chain. Its text is a string even for numeric input, so 10 is reported as '10'.
    const invalid = causeChain(error).find((e) => e instanceof InvalidArgumentError);
    expect((invalid as InvalidArgumentError).text).toBe(text);
  });

  it('writes the scalar as its bare string', () => {
    expect(serializers.serializeWith(GPaginationLimit.serializer, GPaginationLimit.of('10'))).toBe(
      '10',
    );
  });
});
