/*
 * Checks how the generated records and their builders behave when code, rather than a server
 * answer, fills them in. Builders begin with default type names, create nested builders on access,
 * and turn into frozen records whose unchanged parts are shared with the record they came from.
 * Missing required fields show up as error chains, which failureOf shortens to strings for
 * comparison. Post records read from one JSON fixture serve as the starting point for the copying,
 * equality and text checks, and the last group covers enum lookup and the writing of paging
 * options.
 */
import { BuiltList } from '../../records/built_list';
import { InvalidArgumentError } from '../../records/errors';
import {
  GEditorsPicksDataBuilder,
  GEditorsPicksData_topicBuilder,
  GEditorsPicksData_topic_latestPostsBuilder,
  GEditorsPicksData_topic_latestPosts_pagingInfoBuilder,
  GEditorsPicksData_topic_latestPosts_pagingInfo_nextBuilder,
  GEditorsPicksData_topic_latestPosts_postPreviewsBuilder,
  GEditorsPicksData_topic_latestPosts_postPreviews_postBuilder,
  GEditorsPicksData_topic_latestPosts_postPreviews_post_previewContentBuilder,
} from '../editors-picks/editors_picks.data.gql';
import {
  GPostData,
  GPostDataBuilder,
  GPostData_postBuilder,
  GPostData_post_content_bodyModel_paragraphs as Paragraph,
  GPostData_post_content_bodyModel_paragraphs_iframeBuilder,
  GPostData_post_content_bodyModel_paragraphs_iframe_mediaResourceBuilder,
  GPostData_post_content_bodyModel_paragraphs_markupsBuilder,
  GPostData_post_content_bodyModel_paragraphs_metadataBuilder,
  GPostData_post_content_bodyModelBuilder,
  GPostData_post_contentBuilder,
  GPostData_post_creatorBuilder,
} from '../post/post.data.gql';
import { GPostVars } from '../post/post.var.gql';
import {
  GAnchorType,
  GMarkupType,
  GPaginationLimit,
  GPagingOptions,
  GParagraphType,
} from '../schema.schema.gql';
import {
  GSearchPostsData_search__asSearch,
  GSearchPostsData_search__asSearchBuilder,
  GSearchPostsData_search__asSearch_posts__asSearchPostBuilder,
  GSearchPostsData_search__base,
  GSearchPostsData_search__baseBuilder,
} from '../search/search_posts.data.gql';
import { GSearchTagsData_search__asSearch_tags__asSearchTag_itemsBuilder } from '../search/search_tags.data.gql';
import { GSearchTagsVars } from '../search/search_tags.var.gql';
import {
  GSearchUsersData_search__asSearch_people__asSearchPeopleBuilder,
  GSearchUsersData_search__asSearch_people__asSearchPeople_items__asUserBuilder,
} from '../search/search_users.data.gql';
import { GUserPostsData_user_homepagePostsConnectionBuilder } from '../user/user_posts.data.gql';
import { failureOf, fixture } from './helpers';

describe('default type names', () => {
  // Search appears twice because the base and the variant of one selection share their default
  // type name and differ only in class.
  it.each([
    ['Query', GEditorsPicksDataBuilder],
    ['Topic', GEditorsPicksData_topicBuilder],
    ['PostPreviewConnection', GEditorsPicksData_topic_latestPostsBuilder],
    ['PostPreview', GEditorsPicksData_topic_latestPosts_postPreviewsBuilder],
    ['Post', GEditorsPicksData_topic_latestPosts_postPreviews_postBuilder],
    ['PreviewContent', GEditorsPicksData_topic_latestPosts_postPreviews_post_previewContentBuilder],
    ['Paging', GEditorsPicksData_topic_latestPosts_pagingInfoBuilder],
    ['PageParams', GEditorsPicksData_topic_latestPosts_pagingInfo_nextBuilder],
    ['Creator', GPostData_post_creatorBuilder],
    ['Content', GPostData_post_contentBuilder],
    ['BodyModel', GPostData_post_content_bodyModelBuilder],
    ['Markup', GPostData_post_content_bodyModel_paragraphs_markupsBuilder],
    ['Metadata', GPostData_post_content_bodyModel_paragraphs_metadataBuilder],
    ['IFrame', GPostData_post_content_bodyModel_paragraphs_iframeBuilder],
    ['MediaResource', GPostData_post_content_bodyModel_paragraphs_iframe_mediaResourceBuilder],
    ['PostConnection', GUserPostsData_user_homepagePostsConnectionBuilder],
    ['Search', GSearchPostsData_search__baseBuilder],
    ['Search', GSearchPostsData_search__asSearchBuilder],
    ['SearchPost', GSearchPostsData_search__asSearch_posts__asSearchPostBuilder],
    ['Tag', GSearchTagsData_search__asSearch_tags__asSearchTag_itemsBuilder],
    ['SearchPeople', GSearchUsersData_search__asSearch_people__asSearchPeopleBuilder],
    ['User', GSearchUsersData_search__asSearch_people__asSearchPeople_items__asUserBuilder],
  ])('%s for %p', (typename, Builder) => {
    // The name is read from the builder before anything is set or built, so it can only come from
    // the default.
    expect(new Builder().G__typename).toBe(typename);
  });

  it('nested builders start with their own default on first access', () => {
    const builder = new GPostDataBuilder();
    // No nested builder was assigned here: reading post, content and bodyModel creates each one on
    // the way. This is what lets callers write b.post.title = ... directly.
    expect(builder.post.content.bodyModel.G__typename).toBe('BodyModel');
    expect(builder.post.creator.G__typename).toBe('Creator');
  });
});

describe('building', () => {
  // One record can serve the whole group, because records are frozen and rebuild leaves its source
  // untouched.
  const data = GPostData.fromJson(fixture('post'));

  it('returns the kept record from an untouched builder, and the same record when built twice', () => {
    expect(data.toBuilder().build()).toBe(data);
    const builder = new GPostData_post_creatorBuilder();
    builder.id = 'u';
    builder.name = 'N';
    const first = builder.build();
    // A builder keeps the record it last built and hands it out again until a field is set. After
    // the name changes to M, the next build has to be a new object.
    expect(builder.build()).toBe(first);
    builder.name = 'M';
    expect(builder.build()).not.toBe(first);
  });

  it('copies only the path to a changed field', () => {
    const renamed = data.rebuild((b) => {
      b.post.title = 'Another title';
    });
    expect(renamed.post.title).toBe('Another title');
    // Identity is checked here, not equality: parts off the changed path must be the very same
    // objects, so comparing an edited record with its source stays cheap.
    expect(renamed.post.creator).toBe(data.post.creator);
    expect(renamed.post.content).toBe(data.post.content);
    const edited = data.rebuild((b) => {
      // Replacing element 0 copies the list and the records above it, while element 1 and the
      // creator stay shared with the source.
      b.post.content.bodyModel.paragraphs.set(
        0,
        Paragraph.build((p) => (p.text = 'first')),
      );
    });
    const [before, after] = [data, edited].map((d) => d.post.content.bodyModel.paragraphs);
    expect(after.get(0).text).toBe('first');
    expect(after.get(1)).toBe(before.get(1));
    expect(edited.post.creator).toBe(data.post.creator);
    // The source still has its old first paragraph, so editing through the builder did not write
    // into the shared list.
    expect(data.post.content.bodyModel.paragraphs.get(0).text).toBe('A heading');
  });

  it('builds required lists empty and fails on required nested records through their own fields', () => {
    const body = new GPostData_post_content_bodyModelBuilder().build();
    // Compared by identity, so an empty list has to be the one shared instance and not merely a
    // list of length 0.
    expect(body.paragraphs).toBe(BuiltList.empty());
    const post = new GPostData_postBuilder();
    // Sets the four plain fields and leaves out creator and content, the two nested records.
    Object.assign(post, { title: 't', readingTime: 1, createdAt: 2, mediumUrl: 'u' });
    // The missing creator is reported through its own first required field, wrapped in the field
    // that holds it. Content raises nothing, since its only required part below is a list that may
    // be empty.
    expect(failureOf(() => post.build())).toEqual([
      'GPostData_post.creator',
      'null GPostData_post_creator.id',
    ]);
    post.creator.id = 'c';
    post.creator.name = 'n';
    expect(post.build().content.bodyModel.paragraphs.length).toBe(0);
  });

  it.each([
    [
      'a scalar without value',
      () => GPaginationLimit.build(() => {}),
      ['null GPaginationLimit.value'],
    ],
    ['post variables without id', () => GPostVars.build(), ['null GPostVars.id']],
    [
      'tag variables without page',
      () => GSearchTagsVars.build((b) => (b.query = 'garden')),
      ['null GSearchTagsVars.page'],
    ],
    [
      'a record whose type name was cleared',
      () => GSearchPostsData_search__base.build((b) => (b.G__typename = null)),
      ['null GSearchPostsData_search__base.G__typename'],
    ],
  ])('%s fails naming the class and field', (_, build, chain) => {
    // Each chain has a single link because the missing field belongs to the record being built, so
    // no outer record wraps the error. The type name has a default, hence the last row must clear
    // it to provoke the failure.
    expect(failureOf(build)).toEqual(chain);
  });

  it('accepts records, builders and arrays where nested values are due', () => {
    const built = GPostData.build((b) => {
      // A finished record is assigned where the builder holds a nested builder; it is taken over
      // as the new starting value.
      b.post = data.post;
    });
    expect(built.equals(data)).toBe(true);
    const body = new GPostData_post_content_bodyModelBuilder();
    // After a plain array is assigned, the field still works as a list builder, which the add on
    // the next line depends on. A paragraph with nothing set is valid, so its text comes out as
    // null.
    body.paragraphs = [data.post.content.bodyModel.paragraphs.get(0)];
    body.paragraphs.add(Paragraph.build());
    expect(body.build().paragraphs.map((p) => p.text)).toEqual(['A heading', null]);
  });

  it('has a readable text form with the class and every field', () => {
    const text = String(data.post.creator);
    // Null fields are printed too, and strings are quoted, while an enum value appears by its bare
    // name, as in type=IMG below.
    expect(text).toBe(
      'GPostData_post_creator {\n  G__typename="User",\n  id="u1",\n  name="Ada",\n  imageId=null,\n}',
    );
    expect(String(data)).toContain('type=IMG');
  });

  it('keeps records frozen', () => {
    expect(Object.isFrozen(data.post)).toBe(true);
    // Reflect.set reports the refusal as false, where a plain assignment in a module would throw a
    // TypeError.
    expect(Reflect.set(data.post, 'title', 'x')).toBe(false);
    expect(data.post.title).toBe('Reading on the train');
  });

  it('keeps field names and types checked by the compiler', () => {
    // The type checker does the real work: an expect-error mark is itself an error once the line
    // below it compiles. At run time the block only has to finish without throwing.
    GPostVars.build((b) => {
      // @ts-expect-error: no such field
      b.idd = 'x';
      // @ts-expect-error: the id is a string
      b.id = 5;
    });
    expect(true).toBe(true);
  });
});

describe('equality and hash', () => {
  // Two separate readings of the same fixture, so equality cannot come from sharing one object.
  const data = GPostData.fromJson(fixture('post'));
  const same = GPostData.fromJson(fixture('post'));

  it('equal answers give equal records with equal hashes', () => {
    expect(same).not.toBe(data);
    expect(same.equals(data)).toBe(true);
    expect(same.hashCode()).toBe(data.hashCode());
  });

  it.each([
    ['the root type name', (b: GPostDataBuilder) => (b.G__typename = 'Other')],
    ['a nested type name', (b: GPostDataBuilder) => (b.post.creator.G__typename = 'Creator')],
    [
      'a paragraph text',
      (b: GPostDataBuilder) => b.post.content.bodyModel.paragraphs.set(0, Paragraph.build()),
    ],
    [
      'the paragraph order',
      (b: GPostDataBuilder) =>
        b.post.content.bodyModel.paragraphs.add(b.post.content.bodyModel.paragraphs.removeAt(0)),
    ],
  ])('records differing in %s are not equal', (_, change) => {
    // In the order row, removeAt(0) runs before add, so paragraphs 0 1 2 3 4 become 1 2 3 4 0: the
    // same elements in another order must still count as different.
    const changed = data.rebuild(change);
    expect(changed.equals(data)).toBe(false);
    // Unequal records may share a hash in general; for these fixed changes the hashes do differ,
    // which shows that each changed field takes part.
    expect(changed.hashCode()).not.toBe(data.hashCode());
  });

  it('variants with the same fields are different records', () => {
    const base = GSearchPostsData_search__base.build();
    const variant = GSearchPostsData_search__asSearch.build();
    expect(base.G__typename).toBe(variant.G__typename);
    // Equality takes the class into account, so matching type names alone do not make two variants
    // equal.
    expect(base.equals(variant)).toBe(false);
  });
});

describe('enums and schema types', () => {
  it.each([
    [GParagraphType, 'BQ H2 H3 H4 IFRAME IMG MIXTAPE_EMBED OLI P PQ PRE SECTION_CAPTION ULI'],
    [GMarkupType, 'A CODE EM STRONG'],
    [GAnchorType, 'LINK USER'],
  ])('%p has its names in order, looked up exactly', (type, names) => {
    // Joining the names checks the set and the order in one comparison.
    expect(type.values.map((v) => v.name).join(' ')).toBe(names);
    // Lookup returns the same object that values holds, so enum values can be compared with ===.
    for (const value of type.values) expect(type.valueOf(value.name)).toBe(value);
    const first = type.values[0].name;
    // The added x makes sure the text is no valid name in any case: BQ becomes bqx and A becomes
    // ax.
    expect(() => type.valueOf(first.toLowerCase() + 'x')).toThrow(InvalidArgumentError);
  });

  it('rejects a name in the wrong case, carrying the text', () => {
    let error: unknown;
    try {
      GParagraphType.valueOf('h2');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect((error as InvalidArgumentError).text).toBe('h2');
  });

  it('writes paging options with only what is set', () => {
    // Unset options are left out rather than written as null, and the limit scalar is written as
    // its plain string.
    expect(GPagingOptions.build((b) => (b.page = 2)).toJson()).toEqual({ page: 2 });
    expect(
      GPagingOptions.build((b) => {
        b.limit = GPaginationLimit.of('5');
        b.from = 'c';
      }).toJson(),
    ).toEqual({ limit: '5', from: 'c' });
  });
});
