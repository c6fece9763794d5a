/*
 * Shows the list from which the calendar's team filter is chosen. The dialog keeps no state: the
 * parent decides whether it is visible, and each press is reported through a callback. Closing is
 * therefore the parent's part too, after a choice as well as after a dismissal.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Divider, Text } from 'react-native-paper';
import { greyAt } from '../../theme';
import { DialogFrame } from '../blocks/dialog_frame';
import type { CalendarResource } from './calendar_types';
import { PersonAvatar } from './person_avatar';

type TeamDialogProps = {
  visible: boolean;
  resources: readonly CalendarResource[];
  /**
   * Gets the display name, not the id, so two employees of the same name give the same choice.
   */
  onMember: (displayName: string) => void;
  onAll: () => void;
  onDismiss: () => void;
};

function TeamRow({
  title,
  group,
  onPress,
}: {
  title: string;
  group?: boolean;
  onPress: () => void;
}) {
  // A name of blanks alone would leave the button without a spoken label, so it is announced as
  // "Unnamed"; the visible text stays as given.
  return (
    <Pressable
      role="button"
      accessibilityLabel={title.trim() || 'Unnamed'}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: greyAt(0.12) }]}
    >
      <PersonAvatar group={group} />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

/** "Team Members": "All", then every employee in the order given. */
export function TeamDialog({ visible, resources, onMember, onAll, onDismiss }: TeamDialogProps) {
  // Nothing stays mounted while closed, so the list starts from its top at each opening.
  if (!visible) return null;
  // The row keys join id and position, which keeps them distinct even if an id occurs twice.
  return (
    <DialogFrame label="Team Members" onDismiss={onDismiss} raised style={styles.dialog}>
      <Dialog.Title>Team Members</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView bounces>
          <Divider />
          <TeamRow title="All" group onPress={onAll} />
          {resources.map((resource, index) => (
            <TeamRow
              key={`${resource.id}:${index}`}
              title={resource.displayName}
              onPress={() => onMember(resource.displayName)}
            />
          ))}
        </ScrollView>
      </Dialog.ScrollArea>
      <View style={styles.end} />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'stretch', marginHorizontal: 26, borderRadius: 20, maxHeight: '80%' },
  area: { paddingHorizontal: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  title: { marginLeft: 16, fontSize: 16, flexShrink: 1 },
  end: { height: 12 },
});
