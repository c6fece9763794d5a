import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { CardLabel } from '../blocks/card';
import { AppIcon } from '../controls/app_icon';
import type { BirthdayModel } from '../../state/dashboard/dashboard_model';
import { grey, greyAt } from '../../theme';

/** What "/birthday" is given: the section's title and its customers, in the order received. */
export type BirthdayPageArgs = { title: string; records: readonly BirthdayModel[] };

/** The section tile: its title, "n upcoming", and a chevron; a tap opens the day-by-day list. */
export function BirthdaySection({
  title,
  records,
  onOpen,
}: {
  title: string;
  records: readonly BirthdayModel[];
  onOpen: (args: BirthdayPageArgs) => void;
}) {
  return (
    <View>
      <Pressable
        role="button"
        onPress={() => onOpen({ title, records })}
        style={({ pressed }) => [styles.tile, pressed && { backgroundColor: greyAt(0.12) }]}
      >
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <CardLabel style={styles.subtitle}>{`${records.length} upcoming`}</CardLabel>
        </View>
        <AppIcon name="chevron-right" size={24} color={grey} />
      </Pressable>
      <Divider />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  texts: { flex: 1 },
  title: { fontSize: 22, lineHeight: 28 },
  subtitle: { fontSize: 14, lineHeight: 20 },
});
