import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { navigator } from '../navigation/navigator';
import { routes } from '../navigation/routes';
import { ProfileImage } from './profile_image';

interface Props {
  userId: string;
  name: string;
  imageId: string | null;
  bio: string | null;
}

/**
 * One person in a list; a tap anywhere on the row, the picture too, opens the user. A person
 * without a picture keeps its empty box, so names line up; one without a bio shows the name alone.
 */
export const UserWidget = memo(function UserWidget({ userId, name, imageId, bio }: Props) {
  return (
    <TouchableRipple
      accessibilityRole="button"
      onPress={() => navigator.open(routes.user(userId))}
      testID="user-widget"
    >
      <View style={styles.row}>
        {imageId !== null ? (
          <ProfileImage height={pictureSize} imageId={imageId} width={pictureSize} />
        ) : (
          <View style={styles.noPicture} />
        )}
        <View style={styles.gap} />
        <View style={styles.texts}>
          <Text style={styles.name}>{name}</Text>
          {bio !== null ? <Text>{bio}</Text> : null}
        </View>
      </View>
    </TouchableRipple>
  );
});

const pictureSize = 70;

const styles = StyleSheet.create({
  noPicture: { width: pictureSize, height: pictureSize },
  row: { padding: 10, flexDirection: 'row' },
  gap: { width: 10 },
  texts: { flex: 1, alignItems: 'flex-start' },
  name: { fontSize: 20 },
});
