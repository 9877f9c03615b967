import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { navigator } from '../navigation/navigator';
import { routes } from '../navigation/routes';
import { ProfileImage } from './profile_image';

interface Props {
  userId: string;
  name: string;
  imageId: string;
  bio: string;
}

/** One person in a list; a tap anywhere on the row, the picture too, opens the user. */
export const UserWidget = memo(function UserWidget({ userId, name, imageId, bio }: Props) {
  return (
    <TouchableRipple
      accessibilityRole="button"
      onPress={() => navigator.open(routes.user(userId))}
      testID="user-widget"
    >
      <View style={styles.row}>
        <ProfileImage height={70} imageId={imageId} width={70} />
        <View style={styles.gap} />
        <View style={styles.texts}>
          <Text style={styles.name}>{name}</Text>
          <Text>{bio}</Text>
        </View>
      </View>
    </TouchableRipple>
  );
});

const styles = StyleSheet.create({
  row: { padding: 10, flexDirection: 'row' },
  gap: { width: 10 },
  texts: { flex: 1, alignItems: 'flex-start' },
  name: { fontSize: 20 },
});
