import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { calendarColours } from '../../theme';
import { PersonAvatar } from './person_avatar';

export const resourceHeaderWidth = 97;

/** The head of an employee row: the avatar over the display name, in a very thin box. */
export function ResourceHeader({ name, height }: { name: string; height: number }) {
  return (
    <View style={[styles.box, { height }]}>
      <PersonAvatar />
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: resourceHeaderWidth,
    borderWidth: 0.05,
    borderColor: calendarColours.resourceBorder,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  name: { textAlign: 'center', fontSize: 12, lineHeight: 16, marginTop: 4 },
});
