import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { relativeAge } from '../format/relative_age';
import { navigator } from '../navigation/navigator';
import { routes } from '../navigation/routes';

interface Props {
  postId: string;
  title: string;
  /** null leaves the card without a subtitle line. */
  subtitle: string | null;
  /** Milliseconds since the epoch. */
  createdAt: number;
}

/** The preview of one post in a list; a tap anywhere on the card opens the post. */
export const PostWidget = memo(function PostWidget({ postId, title, subtitle, createdAt }: Props) {
  const { roundness } = useTheme();
  return (
    <View style={styles.outer}>
      <Card testID="post-card" theme={exactSurface}>
        <TouchableRipple
          accessibilityRole="button"
          onPress={() => navigator.open(routes.post(postId))}
          style={{ borderRadius: roundness, overflow: 'hidden' }}
          testID="post-widget"
        >
          <View style={styles.inner}>
            <Text style={styles.title}>{title}</Text>
            <View style={styles.gap5} />
            <Divider style={styles.divider} />
            <Text style={styles.age}>{relativeAge(createdAt, Date.now())}</Text>
            {subtitle !== null ? (
              <>
                <View style={styles.gap3} />
                <Text>{subtitle}</Text>
              </>
            ) : null}
          </View>
        </TouchableRipple>
      </Card>
    </View>
  );
});

// The theme's card colour as it stands: the dark theme would otherwise lighten raised surfaces.
const exactSurface = { mode: 'exact' } as const;

const styles = StyleSheet.create({
  outer: { marginLeft: 10, marginTop: 15, marginRight: 10, marginBottom: 5 },
  inner: { margin: 10, alignItems: 'flex-start' },
  title: { fontSize: 20 },
  gap5: { height: 5 },
  gap3: { height: 3 },
  divider: { alignSelf: 'stretch' },
  age: { opacity: 0.5 },
});
