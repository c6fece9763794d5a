import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '../controls/use_app_theme';

/** What a view without entries says where its entries would be ("No appointments"). */
export function EmptyNote({ text }: { text: string }) {
  const { look } = useAppTheme();
  return (
    <Text style={[styles.note, { color: look.cardLabel }]} testID="calendar-empty">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 15, lineHeight: 20, paddingHorizontal: 12, paddingVertical: 14 },
});
