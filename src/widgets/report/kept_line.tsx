/*
 * Draws the line above figures kept from an earlier answer. `keptLineText` makes its wording from
 * the time they arrived and whether the app is offline, and `KeptLine` puts that text in the
 * theme's message colours, with a spinner while an answer is still awaited.
 */
import { formatDate } from '../../lib/date_text';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import type { KeptFigures } from '../../state/use_async_value';
import { useAppTheme } from '../controls/use_app_theme';

/**
 * The time is that of the kept figures, not of the request under way.
 */
export function keptLineText({ at, offline }: KeptFigures): string {
  const time = formatDate(at, 'dd-MMM-yyyy h:mm a');
  return offline ? `Offline — figures of ${time}` : `Updating — figures of ${time}`;
}

/** Says that the figures below are the last ones that arrived, not the answer being asked for. */
export function KeptLine({ kept }: { kept: KeptFigures }) {
  // Offline there is no spinner. When there is one, it is hidden from screen readers, as the text
  // already says "Updating".
  const { look } = useAppTheme();
  return (
    <View
      style={[styles.line, { backgroundColor: look.messageBackground }]}
      role="status"
      testID="kept-line"
    >
      <Text style={[styles.text, { color: look.messageForeground }]}>{keptLineText(kept)}</Text>
      {!kept.offline && (
        <ActivityIndicator size={12} color={look.messageForeground} accessibilityElementsHidden />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  text: { fontSize: 13, flexShrink: 1 },
});
