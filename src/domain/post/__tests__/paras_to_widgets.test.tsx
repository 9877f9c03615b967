/*
 * Checks how body paragraphs become views. JSON paragraphs are first parsed by the real post
 * records, then converted, and each resulting element is reduced to a small plain object that the
 * tables can compare. Elements are inspected without being rendered, so nothing inside the link
 * card or picture runs. Further tests cover order, keys and paragraphs that lack what their view
 * needs.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { GPostData } from '../../../graphql/medium/post/post.data.gql';
import type { JsonObject } from '../../../graphql/records/json';
import { LinkWidget } from '../../../widgets/link_widget';
import { MediumImage } from '../../../widgets/medium_image';
import { parasToWidgets } from '../paras_to_widgets';

// Paragraphs read through the real records, as the post screen gets them.
function paragraphs(...paras: JsonObject[]) {
  // The fields around `paragraphs` are filler that gives the parser a complete post; the tests
  // look only at the body.
  const data = GPostData.fromJson({
    __typename: 'Query',
    post: {
      __typename: 'Post',
      title: 'T',
      readingTime: 1,
      createdAt: 0,
      mediumUrl: 'https://medium.com/p/1',
      creator: { __typename: 'User', id: 'u', name: 'N', imageId: null },
      content: {
        __typename: 'PostContent',
        bodyModel: {
          __typename: 'RichText',
          paragraphs: paras.map((p) => ({ __typename: 'Paragraph', ...p })),
        },
      },
    },
  });
  return data.post.content.bodyModel.paragraphs.toArray();
}

/**
 * The expected styles are repeated as literals instead of being imported, so a changed size or
 * margin in the converter shows up as a failure.
 */
const body = { margin: 10, fontSize: 20 };
const pullQuote = {
  margin: 30,
  color: '#FF5252',
  fontSize: 30,
  fontWeight: '100',
  fontStyle: 'italic',
};
const headline = {
  marginLeft: 10,
  marginTop: 20,
  marginRight: 0,
  marginBottom: 10,
  fontSize: 45,
  fontWeight: '400',
};

/**
 * Reduces an element to what matters for its kind: picture props, link address with wrapper style,
 * or text with style. The type checks inside make an unexpected element fail here rather than
 * compare as something else.
 */
function describeView(view: ReactElement) {
  const props = view.props as Record<string, unknown>;
  // React keeps `key` out of `props`, so the expected picture lists just the id and the two sizes.
  if (view.type === MediumImage) return { image: props };
  if (view.type === View) {
    // A link card carries no margin of its own here; the wrapping View supplies it, so the card is
    // reached as the only child.
    const card = props.children as ReactElement;
    expect(card.type).toBe(LinkWidget);
    return {
      link: (card.props as { address: string }).address,
      style: StyleSheet.flatten(props.style as object),
    };
  }
  expect(view.type).toBe(Text);
  expect(props.selectable).toBe(true);
  // Flattening resolves a registered style or a list of styles to one plain object, which
  // `toEqual` can compare with the literals.
  return { text: props.children, style: StyleSheet.flatten(props.style as object) };
}

/**
 * These kinds have no case of their own in the converter and fall through to body text, as does a
 * null type.
 */
const plainKinds = ['P', 'H2', 'H4', 'BQ', 'PRE', 'OLI', 'ULI', 'SECTION_CAPTION', 'MIXTAPE_EMBED'];

describe('one paragraph', () => {
  // Each row gives a name, one paragraph and the full expected description. An empty string still
  // produces a view, because only null text is dropped, and a missing picture height becomes 0
  // because only the id decides whether a picture is shown.
  it.each<[string, JsonObject, object]>([
    ...plainKinds.map((type): [string, JsonObject, object] => [
      `${type} as body text`,
      { type, text: `${type} text` },
      { text: `${type} text`, style: body },
    ]),
    ['no type as body text', { type: null, text: 'untyped' }, { text: 'untyped', style: body }],
    ['an empty text keeps its margins', { type: 'P', text: '' }, { text: '', style: body }],
    [
      'markups are not applied',
      {
        type: 'P',
        text: 'a link and bold words',
        markups: [
          {
            __typename: 'Markup',
            type: 'A',
            start: 2,
            end: 6,
            href: 'https://x.example',
            title: null,
          },
          { __typename: 'Markup', type: 'STRONG', start: 11, end: 15, href: null, title: null },
        ],
      },
      { text: 'a link and bold words', style: body },
    ],
    ['PQ as a pull quote', { type: 'PQ', text: 'quoted' }, { text: 'quoted', style: pullQuote }],
    ['H3 as a headline', { type: 'H3', text: 'Heading' }, { text: 'Heading', style: headline }],
    [
      'IMG as a picture without its caption',
      {
        type: 'IMG',
        text: 'a caption',
        metadata: {
          __typename: 'ImageMetadata',
          id: '1*a.png',
          originalWidth: 1600,
          originalHeight: 900,
        },
      },
      { image: { imageId: '1*a.png', width: 1600, height: 900 } },
    ],
    [
      'IMG without a height passes 0',
      {
        type: 'IMG',
        metadata: {
          __typename: 'ImageMetadata',
          id: '1*b.png',
          originalWidth: 1200,
          originalHeight: null,
        },
      },
      { image: { imageId: '1*b.png', width: 1200, height: 0 } },
    ],
    [
      'IFRAME as a link card in a margin of 10',
      {
        type: 'IFRAME',
        text: 'ignored',
        iframe: {
          __typename: 'Iframe',
          mediaResource: { __typename: 'MediaResource', href: 'https://www.youtube.com/embed/x' },
        },
      },
      { link: 'https://www.youtube.com/embed/x', style: { margin: 10 } },
    ],
  ])('%s', (_name, para, expected) => {
    const views = parasToWidgets(paragraphs(para));
    // Checked first, so that a dropped paragraph fails on the count instead of on reading an
    // undefined view.
    expect(views).toHaveLength(1);
    expect(describeView(views[0])).toEqual(expected);
  });
});

it('keeps body order and gives each view its own key', () => {
  const views = parasToWidgets(
    paragraphs(
      { type: 'H3', text: 'one' },
      { type: 'P', text: 'two' },
      {
        type: 'IMG',
        metadata: { __typename: 'ImageMetadata', id: 'i', originalWidth: 10, originalHeight: 10 },
      },
    ),
  );
  expect(views.map((v) => v.type)).toEqual([Text, Text, MediumImage]);
  // Keys come from the position in the body, here p0, p1 and p2, so they stay distinct even for
  // identical paragraphs.
  expect(new Set(views.map((v) => v.key)).size).toBe(3);
  expect(parasToWidgets([])).toEqual([]);
});

// Every row lacks something its view cannot do without, at one level or another: the whole
// metadata or iframe, a nested resource, or just the id, address or text.
it.each<[string, JsonObject]>([
  ['IMG without metadata', { type: 'IMG', text: 'caption' }],
  [
    'IMG without an id',
    {
      type: 'IMG',
      metadata: { __typename: 'ImageMetadata', id: null, originalWidth: 5, originalHeight: 5 },
    },
  ],
  ['IFRAME without iframe', { type: 'IFRAME' }],
  [
    'IFRAME without a resource',
    { type: 'IFRAME', iframe: { __typename: 'Iframe', mediaResource: null } },
  ],
  [
    'IFRAME without an address',
    {
      type: 'IFRAME',
      iframe: { __typename: 'Iframe', mediaResource: { __typename: 'MediaResource', href: null } },
    },
  ],
  ['PQ without text', { type: 'PQ' }],
  ['H3 without text', { type: 'H3' }],
  ['P without text', { type: 'P', text: null }],
])('leaves out %s and shows the rest', (_name, broken) => {
  // The broken paragraph sits between two good ones, which shows both that it leaves no view
  // behind and that conversion carries on after it.
  const views = parasToWidgets(
    paragraphs({ type: 'P', text: 'before' }, broken, { type: 'P', text: 'after' }),
  );
  expect(views.map((v) => (v.props as { children: unknown }).children)).toEqual([
    'before',
    'after',
  ]);
});
