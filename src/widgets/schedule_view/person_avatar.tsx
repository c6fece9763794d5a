import { StyleSheet, View } from 'react-native';
import { AppIcon } from '../controls/app_icon';
import { calendarColours } from '../../theme';

/** The round avatar of the team dialog and the employee rows: one person, or two for "All". */
export function PersonAvatar({ group = false }: { group?: boolean }) {
  return (
    <View style={styles.circle}>
      <AppIcon name={group ? 'people' : 'person'} size={27} color={calendarColours.avatarIcon} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: calendarColours.avatarFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
