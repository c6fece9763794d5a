import { formatDate } from '../../lib/date_text';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '../controls/use_app_theme';

export function keptLineText(at: number): string {
  return `Offline — figures of ${formatDate(at, 'dd-MMM-yyyy h:mm a')}`;
}

/** Says that the figures below are the last ones that arrived, not the answer being asked for. */
export function KeptLine({ at }: { at: number }) {
  const { look } = useAppTheme();
  return (
    <View
      style={[styles.line, { backgroundColor: look.messageBackground }]}
      role="status"
      testID="kept-line"
    >
      <Text style={[styles.text, { color: look.messageForeground }]}>{keptLineText(at)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: 16, paddingVertical: 6 },
  text: { fontSize: 13 },
});
