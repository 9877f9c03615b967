/*
 * Reads JSON answers into the generated records and pins down what is accepted, what is defaulted
 * and what is refused. Most inputs are fixtures, read anew and changed by the small helpers below,
 * or short literals that hold only the fields in question. Refusals are compared as chains from
 * the outermost record down to the named cause. Further groups cover nullable lists, the choice of
 * variant by type name, and writing records back to JSON in a plain and a cache form.
 */
import { GEditorsPicksData } from '../editors-picks/editors_picks.data.gql';
import {
  GPostData,
  GPostData_post_content_bodyModel_paragraphs as Paragraph,
} from '../post/post.data.gql';
import { GParagraphType, GMarkupType } from '../schema.schema.gql';
import {
  GSearchPostsData,
  GSearchPostsData_search__asSearch,
  GSearchPostsData_search__asSearch_posts__asSearchPost,
  GSearchPostsData_search__base,
} from '../search/search_posts.data.gql';
import {
  GSearchTagsData,
  GSearchTagsData_search__asSearch,
  GSearchTagsData_search__asSearch_tags__asSearchTag,
} from '../search/search_tags.data.gql';
import {
  GSearchUsersData,
  GSearchUsersData_search__asSearch,
  GSearchUsersData_search__asSearch_people__asSearchPeople,
  GSearchUsersData_search__asSearch_people__asSearchPeople_items__asUser as UserItem,
  GSearchUsersData_search__asSearch_people__asSearchPeople_items__base as OtherItem,
} from '../search/search_users.data.gql';
import { GUserInfoData } from '../user/user_info.data.gql';
import { GUserPostsData } from '../user/user_posts.data.gql';
import type { JsonObject } from '../../records/json';
import { failureOf, fixture } from './helpers';

/**
 * Each call changes its own copy of the fixture, so the rows of a table cannot affect one another.
 */
function postWith(change: (post: JsonObject) => void): JsonObject {
  const json = fixture('post');
  change(json.post as JsonObject);
  return json;
}

/**
 * Returns the array inside the given JSON, not a copy, so a change to it changes the answer.
 */
function paragraphsOf(json: JsonObject): JsonObject[] {
  const post = json.post as JsonObject;
  return ((post.content as JsonObject).bodyModel as JsonObject).paragraphs as JsonObject[];
}

/**
 * Replaces the first paragraph and keeps the others, which is why the failure for a null paragraph
 * names index 0. The cast lets null and other wrong values in on purpose.
 */
function withParagraph(paragraph: JsonObject | null): JsonObject {
  const json = fixture('post');
  paragraphsOf(json).splice(0, 1, paragraph as JsonObject);
  return json;
}

describe('reading a post', () => {
  const data = GPostData.fromJson(fixture('post'));
  // Names the five paragraphs by what the fixture puts in each position; reordering the fixture
  // would break the checks that follow.
  const [heading, linked, image, frame, untyped] = data.post.content.bodyModel.paragraphs;

  it('reads every selected field, keeping the sent type names and defaulting absent ones', () => {
    expect(data.G__typename).toBe('Query');
    expect(data.post).toMatchObject({
      title: 'Reading on the train',
      readingTime: 4,
      createdAt: 1700000000123,
      mediumUrl: 'https://medium.com/p/abc',
    });
    // The sent type name User is kept, although the builder's default for this record is Creator:
    // a default only fills in for a missing name.
    expect(data.post.creator).toMatchObject({
      G__typename: 'User',
      id: 'u1',
      name: 'Ada',
      imageId: null,
    });
    expect(linked.G__typename).toBe('Paragraph');
    expect(data.post.content.bodyModel.paragraphs.length).toBe(5);
  });

  it('reads enums by exact name and leaves absent members null', () => {
    // Compared by identity, since reading an enum gives the shared value and not a new object.
    expect(heading.type).toBe(GParagraphType.H3);
    // An absent markups list stays null because the field is nullable, unlike the required
    // paragraphs list, which becomes empty.
    expect(heading).toMatchObject({
      text: 'A heading',
      href: null,
      markups: null,
      metadata: null,
      iframe: null,
    });
    // A paragraph without a type is accepted with null, while one with an unknown type name makes
    // the whole answer fail, as the refused answers below show.
    expect(untyped.type).toBeNull();
    expect(linked.markups?.get(0)).toMatchObject({
      G__typename: 'Markup',
      type: GMarkupType.A,
      title: null,
      start: 11,
      end: 15,
      href: 'https://x.org',
    });
  });

  it('carries an image in metadata and embedded media in iframe', () => {
    expect(image.metadata).toMatchObject({
      id: '1*abc.png',
      originalWidth: 800,
      originalHeight: 600,
    });
    expect(frame.iframe?.mediaResource?.href).toBe('https://video.example/1');
  });

  it.each([
    [
      'no "paragraphs"',
      (p: JsonObject) => delete ((p.content as JsonObject).bodyModel as JsonObject).paragraphs,
    ],
    [
      '"paragraphs": []',
      (p: JsonObject) => (((p.content as JsonObject).bodyModel as JsonObject).paragraphs = []),
    ],
    ['no "bodyModel"', (p: JsonObject) => delete (p.content as JsonObject).bodyModel],
    ['"content": null', (p: JsonObject) => (p.content = null)],
  ])('reads a body with %s as an empty paragraph list', (_, change) => {
    // The missing part may be the list, the body or the content, and each ends in the same empty
    // list. None of the levels has a required field without a default, so nothing can fail on the
    // way down.
    const body = GPostData.fromJson(postWith(change)).post.content.bodyModel;
    expect(body.G__typename).toBe('BodyModel');
    expect(body.paragraphs.length).toBe(0);
  });
});

describe('refused answers', () => {
  // Any failure inside the post begins with these two links: the root being read, then the field
  // it was reading.
  const post = ['read GPostData', 'GPostData.post'];
  // The full way down to the paragraph list, one link per enclosing record, shared by the rows
  // about a bad paragraph.
  const paragraphs = [
    ...post,
    'GPostData_post.content',
    'GPostData_post_content.bodyModel',
    'GPostData_post_content_bodyModel.paragraphs',
  ];
  // Returns a function rather than reading at once, so the error is thrown inside failureOf and
  // not while the table is being put together.
  const paragraph = (p: JsonObject | null) => () => GPostData.fromJson(withParagraph(p));
  // A null required record is treated like an absent one and fails on its own first required
  // field, so both post rows end in title. A rejected JSON value is shown as JSON, with quotes
  // around strings, as in invalid "1700000000000", whereas an unknown enum name appears bare, as
  // in invalid h2. For variants the chain names the class that was chosen, such as the one ending
  // in asSearchPost.
  it.each([
    [
      '"post": null',
      () => GPostData.fromJson({ post: null }),
      [...post, 'null GPostData_post.title'],
    ],
    ['no "post"', () => GPostData.fromJson({}), [...post, 'null GPostData_post.title']],
    [
      'a post without "mediumUrl"',
      () => GPostData.fromJson(postWith((p) => delete p.mediumUrl)),
      [...post, 'null GPostData_post.mediumUrl'],
    ],
    [
      'a post without "creator"',
      () => GPostData.fromJson(postWith((p) => delete p.creator)),
      [...post, 'GPostData_post.creator', 'null GPostData_post_creator.id'],
    ],
    [
      'a fractional "createdAt"',
      () => GPostData.fromJson(postWith((p) => (p.createdAt = 1.5))),
      [...post, 'read int', 'invalid 1.5'],
    ],
    [
      'a "createdAt" string',
      () => GPostData.fromJson(postWith((p) => (p.createdAt = '1700000000000'))),
      [...post, 'read int', 'invalid "1700000000000"'],
    ],
    [
      'a lower-case paragraph type',
      paragraph({ type: 'h2' }),
      [...paragraphs, 'read GParagraphType', 'invalid h2'],
    ],
    [
      'an unknown paragraph type',
      paragraph({ type: 'HEADING' }),
      [...paragraphs, 'read GParagraphType', 'invalid HEADING'],
    ],
    [
      'an unknown markup type',
      paragraph({ markups: [{ type: 'em' }] }),
      [
        ...paragraphs,
        'GPostData_post_content_bodyModel_paragraphs.markups',
        'read GMarkupType',
        'invalid em',
      ],
    ],
    [
      'a null paragraph',
      paragraph(null),
      [
        ...paragraphs,
        'read GPostData_post_content_bodyModel_paragraphs',
        'invalid null element at index 0',
      ],
    ],
    [
      'a paragraph that is a string',
      paragraph('text' as unknown as JsonObject),
      [...paragraphs, 'read GPostData_post_content_bodyModel_paragraphs', 'invalid "text"'],
    ],
    [
      'an answer that is an array',
      () => GPostData.fromJson([] as unknown as JsonObject),
      ['read GPostData', 'invalid []'],
    ],
    [
      '"user": null',
      () => GUserInfoData.fromJson({ user: null }),
      ['read GUserInfoData', 'GUserInfoData.user', 'null GUserInfoData_user.id'],
    ],
    [
      'a user without "name"',
      () => GUserInfoData.fromJson({ user: { id: 'u' } }),
      ['read GUserInfoData', 'GUserInfoData.user', 'null GUserInfoData_user.name'],
    ],
    [
      'an editors pick without "title"',
      () =>
        GEditorsPicksData.fromJson({
          topic: { latestPosts: { postPreviews: [{ post: { id: 'p', createdAt: 1 } }] } },
        }),
      [
        'read GEditorsPicksData',
        'GEditorsPicksData.topic',
        'GEditorsPicksData_topic.latestPosts',
        'GEditorsPicksData_topic_latestPosts.postPreviews',
        'GEditorsPicksData_topic_latestPosts_postPreviews.post',
        'null GEditorsPicksData_topic_latestPosts_postPreviews_post.title',
      ],
    ],
    [
      'a user\'s post without "createdAt"',
      () =>
        GUserPostsData.fromJson({
          user: { homepagePostsConnection: { posts: [{ id: 'p', title: 't' }] } },
        }),
      [
        'read GUserPostsData',
        'GUserPostsData.user',
        'GUserPostsData_user.homepagePostsConnection',
        'GUserPostsData_user_homepagePostsConnection.posts',
        'null GUserPostsData_user_homepagePostsConnection_posts.createdAt',
      ],
    ],
    [
      'a found post without "id"',
      () =>
        GSearchPostsData.fromJson({
          search: {
            __typename: 'Search',
            posts: { __typename: 'SearchPost', items: [{ title: 't', createdAt: 1 }] },
          },
        }),
      [
        'read GSearchPostsData',
        'GSearchPostsData.search',
        'GSearchPostsData_search__asSearch.posts',
        'GSearchPostsData_search__asSearch_posts__asSearchPost.items',
        'null GSearchPostsData_search__asSearch_posts__asSearchPost_items.id',
      ],
    ],
    [
      'a found user without "name"',
      () =>
        GSearchUsersData.fromJson({
          search: {
            __typename: 'Search',
            people: { __typename: 'SearchPeople', items: [{ __typename: 'User', id: 'u' }] },
          },
        }),
      [
        'read GSearchUsersData',
        'GSearchUsersData.search',
        'GSearchUsersData_search__asSearch.people',
        'GSearchUsersData_search__asSearch_people__asSearchPeople.items',
        'null GSearchUsersData_search__asSearch_people__asSearchPeople_items__asUser.name',
      ],
    ],
  ])('%s fails, naming the record and field', (_, read, chain) => {
    // The whole chain is compared, so a missing, extra or reordered link fails as well as a wrong
    // cause.
    expect(failureOf(read)).toEqual(chain);
  });
});

describe('reading the lists', () => {
  it('reads an editors picks page with its gaps and the next cursor', () => {
    const page = GEditorsPicksData.fromJson(fixture('editors_picks')).topic!.latestPosts!;
    const [first, withoutPost, withoutPreview] = page.postPreviews!;
    expect(first.post?.previewContent.subtitle).toBe('Sub');
    // Here a missing post is a gap in the list and reads as null, where the post of GPostData is
    // required and would make the reading fail.
    expect(withoutPost).toMatchObject({ postId: 'p2', post: null });
    // The previewContent of a post that exists is a record even when there is nothing to show: its
    // subtitle is null, but the record itself is not.
    expect(withoutPreview.post?.previewContent).toMatchObject({
      G__typename: 'PreviewContent',
      subtitle: null,
    });
    // The limit in the paging cursor is read as a number, while the limit in the request variables
    // is a scalar built from a string.
    expect(page.pagingInfo?.next).toMatchObject({ limit: 10, to: 'cursor-2' });
  });

  it.each([
    [
      '"next": null',
      { topic: { latestPosts: { pagingInfo: { next: null } } } },
      (d: GEditorsPicksData) => expect(d.topic?.latestPosts?.pagingInfo?.next).toBeNull(),
    ],
    [
      '"postPreviews": []',
      { topic: { latestPosts: { postPreviews: [] } } },
      (d: GEditorsPicksData) => expect(d.topic?.latestPosts?.postPreviews?.length).toBe(0),
    ],
    ['"topic": null', { topic: null }, (d: GEditorsPicksData) => expect(d.topic).toBeNull()],
  ])('reads an editors picks answer with %s', (_, json, check) => {
    // Null and empty are kept apart for nullable fields: an empty postPreviews is a list of length
    // 0, not null, and a null topic stays null.
    check(GEditorsPicksData.fromJson(json as JsonObject));
  });

  it("reads a user's last page and a user with nothing but type names", () => {
    const last = GUserPostsData.fromJson(fixture('user_posts')).user.homepagePostsConnection;
    expect(last.pagingInfo?.next).toBeNull();
    expect(last.posts?.get(0)).toMatchObject({ id: 'p9', createdAt: 1600000000000 });
    // A null user is accepted in this answer because nothing below it is both required and without
    // a default. The same input to GUserInfoData is refused, since its user needs an id.
    const empty = GUserPostsData.fromJson({ user: null }).user.homepagePostsConnection;
    expect(empty).toMatchObject({ G__typename: 'PostConnection', pagingInfo: null, posts: null });
    // Optional fields that were not sent read as null, so a user with only an id and a name is
    // complete.
    expect(GUserInfoData.fromJson({ user: { id: 'u', name: 'N' } }).user).toMatchObject({
      imageId: null,
      bio: null,
    });
  });
});

describe('choosing variants by "__typename"', () => {
  it('reads a mixed people answer as users and other items in order', () => {
    const search = GSearchUsersData.fromJson(fixture('search_users')).search;
    // The is check has to come before the cast on the next line: people exists only on the
    // asSearch variant.
    expect(GSearchUsersData_search__asSearch.is(search)).toBe(true);
    const people = (search as GSearchUsersData_search__asSearch).people;
    expect(GSearchUsersData_search__asSearch_people__asSearchPeople.is(people)).toBe(true);
    const items = (
      people as GSearchUsersData_search__asSearch_people__asSearchPeople
    ).items.toArray();
    // Comparing constructors shows the class chosen for each item and that the order of the answer
    // is kept, without sorting users and other items apart.
    expect(items.map((i) => i.constructor)).toEqual([UserItem, OtherItem, UserItem]);
    expect(items[0]).toMatchObject({ id: 'u1', name: 'Ada', bio: 'Writes', imageId: 'a.png' });
    // An item that is no user keeps nothing but its type name, so it equals a base record built
    // from that name alone.
    expect(items[1]).toEqual(OtherItem.build((b) => (b.G__typename = 'Publication')));
    expect(items[2]).toMatchObject({ bio: null, imageId: null });
  });

  it.each([
    [
      '"Search"',
      { __typename: 'Search', posts: { __typename: 'SearchPost', items: [] } },
      GSearchPostsData_search__asSearch,
      'Search',
    ],
    [
      'absent',
      { posts: { __typename: 'SearchPost', items: [] } },
      GSearchPostsData_search__base,
      'Search',
    ],
    ['another name', { __typename: 'Other', posts: {} }, GSearchPostsData_search__base, 'Other'],
    ['a different case', { __typename: 'search' }, GSearchPostsData_search__base, 'search'],
  ])('a "search" object whose type name is %s', (_, search, variant, typename) => {
    // The variant is chosen by the type name as sent, matched exactly. An absent name still reads
    // as Search through the default, yet gives the base record, because the default plays no part
    // in the choice.
    const read = GSearchPostsData.fromJson({ search: search as JsonObject }).search;
    expect(read).toBeInstanceOf(variant);
    expect(read?.G__typename).toBe(typename);
    // The base record has no posts field at all, so posts sent under a missing or different type
    // name are dropped rather than kept or refused.
    expect(Object.keys(read!)).toEqual(
      variant === GSearchPostsData_search__base ? ['G__typename'] : ['G__typename', 'posts'],
    );
  });

  it('reads an empty page, an absent items list and a tag without id', () => {
    const posts = GSearchPostsData.fromJson({
      search: { __typename: 'Search', posts: { __typename: 'SearchPost', items: [] } },
    });
    // The casts are unchecked here; a wrong variant would show up as an undefined items when its
    // length is read.
    const page = (posts.search as GSearchPostsData_search__asSearch)
      .posts as GSearchPostsData_search__asSearch_posts__asSearchPost;
    expect(page.items.length).toBe(0);
    const tags = GSearchTagsData.fromJson({
      search: {
        __typename: 'Search',
        tags: { __typename: 'SearchTag', items: [{ displayTitle: 'Garden' }] },
      },
    });
    const tagPage = (tags.search as GSearchTagsData_search__asSearch)
      .tags as GSearchTagsData_search__asSearch_tags__asSearchTag;
    // A tag's id is nullable, unlike that of a found post, whose absence makes the reading fail.
    expect(tagPage.items.get(0)).toMatchObject({
      G__typename: 'Tag',
      id: null,
      displayTitle: 'Garden',
    });
    // The items list is required, so when it is absent it reads as empty, just like the sent empty
    // page above.
    const noItems = GSearchTagsData.fromJson({
      search: { __typename: 'Search', tags: { __typename: 'SearchTag' } },
    });
    expect(
      (
        (noItems.search as GSearchTagsData_search__asSearch)
          .tags as GSearchTagsData_search__asSearch_tags__asSearchTag
      ).items.length,
    ).toBe(0);
    // The search object itself may be null, in which case no variant is chosen.
    expect(GSearchTagsData.fromJson({ search: null }).search).toBeNull();
  });
});

describe('the JSON forms of results', () => {
  // These fixtures cover a plain nested post, lists with gaps, a last page and a mix of variants.
  const roots = [
    ['post', GPostData],
    ['editors_picks', GEditorsPicksData],
    ['user_posts', GUserPostsData],
    ['search_users', GSearchUsersData],
  ] as const;

  it.each(roots)('%s: written JSON and the cache form both read back equal', (name, root) => {
    const data = root.fromJson(fixture(name));
    // The plain form leaves out null fields, so this holds only because reading turns an absent
    // field back into null.
    expect(root.fromJson(data.toJson()).equals(data)).toBe(true);
    // The cache form spells out its nulls, which must read the same as absent fields.
    expect(root.fromJson(data.toCacheJson()).equals(data)).toBe(true);
  });

  it('writes no nulls, but the cache form has every selected field', () => {
    const paragraph = Paragraph.build((b) => {
      b.text = 'only text';
    });
    expect(paragraph.toJson()).toEqual({ __typename: 'Paragraph', text: 'only text' });
    // Unset fields are written as explicit nulls, so each selected field is present in what goes
    // to the cache; one that was left out could not be told from one never fetched.
    expect(paragraph.toCacheJson()).toEqual({
      __typename: 'Paragraph',
      type: null,
      text: 'only text',
      href: null,
      markups: null,
      metadata: null,
      iframe: null,
    });
    const base = GSearchPostsData.fromJson({ search: { __typename: 'Other' } });
    // The base variant selects only the type name, so that is all its cache form holds. The root
    // was sent without a name and is written with its default, Query.
    expect(base.toCacheJson()).toEqual({ __typename: 'Query', search: { __typename: 'Other' } });
  });
});
