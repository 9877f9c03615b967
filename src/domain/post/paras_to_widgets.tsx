import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { GPostData_post_content_bodyModel_paragraphs as Paragraph } from '../../graphql/medium/post/post.data.gql';
import { GParagraphType } from '../../graphql/medium/schema.schema.gql';
import { LinkWidget } from '../../widgets/link_widget';
import { MediumImage } from '../../widgets/medium_image';

/**
 * One view per paragraph, in body order. Four kinds have a view of their own; every other kind,
 * and a paragraph without a kind, is plain text. Markups are never applied and captions of
 * pictures are not shown. A paragraph missing what its view needs (a picture without an id, an
 * embed without an address, a text kind without text) is left out so the rest of the body shows.
 */
export function parasToWidgets(paragraphs: readonly Paragraph[]): ReactElement[] {
  const views: ReactElement[] = [];
  paragraphs.forEach((p, i) => {
    const view = paraToWidget(p, `p${i}`);
    if (view) views.push(view);
  });
  return views;
}

function paraToWidget(p: Paragraph, key: string): ReactElement | null {
  switch (p.type) {
    case GParagraphType.IMG: {
      const meta = p.metadata;
      if (meta?.id == null) return null;
      return (
        <MediumImage
          height={meta.originalHeight ?? 0}
          imageId={meta.id}
          key={key}
          width={meta.originalWidth ?? 0}
        />
      );
    }
    case GParagraphType.IFRAME: {
      const href = p.iframe?.mediaResource?.href;
      if (href == null) return null;
      return (
        <View key={key} style={styles.embed}>
          <LinkWidget address={href} />
        </View>
      );
    }
    case GParagraphType.PQ:
      return textView(p, key, styles.pullQuote);
    case GParagraphType.H3:
      return textView(p, key, styles.headline);
    default:
      return textView(p, key, styles.body);
  }
}

// Read-only selectable text: its selection menu offers Copy and Select all, never Cut or Paste.
function textView(p: Paragraph, key: string, style: object): ReactElement | null {
  if (p.text == null) return null;
  return (
    <Text key={key} selectable style={style}>
      {p.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  embed: { margin: 10 },
  // A margin of 10 inside one of 20.
  pullQuote: {
    margin: 30,
    color: '#FF5252',
    fontSize: 30,
    fontWeight: '100',
    fontStyle: 'italic',
  },
  // The third headline of the material type scale.
  headline: {
    marginLeft: 10,
    marginTop: 20,
    marginRight: 0,
    marginBottom: 10,
    fontSize: 45,
    fontWeight: '400',
  },
  body: { margin: 10, fontSize: 20 },
});
