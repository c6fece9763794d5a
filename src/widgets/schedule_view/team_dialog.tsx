import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Divider, Portal, Text } from 'react-native-paper';
import { greyAt } from '../../theme';
import { useDialogFocus } from '../controls/dialog_focus';
import type { CalendarResource } from './calendar_types';
import { PersonAvatar } from './person_avatar';

type TeamDialogProps = {
  visible: boolean;
  resources: readonly CalendarResource[];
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
  const panel = useRef<View>(null);
  useDialogFocus(visible, panel, onDismiss);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog}>
        <View ref={panel} role="dialog" aria-modal aria-label="Team Members" style={styles.panel}>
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
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 20, maxHeight: '80%' },
  panel: { flexShrink: 1 },
  area: { paddingHorizontal: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  title: { marginLeft: 16, fontSize: 16, flexShrink: 1 },
  end: { height: 12 },
});
