import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SelectStoreButton } from '../bars/select_store_button';
import { useAppTheme } from '../controls/use_app_theme';
import { useRemainingHeight } from './remaining_height';

export function chooseStoreText(records: string): string {
  return `Choose a store to see its ${records}`;
}

/**
 * What a page of one store's records shows while "All stores" is chosen (and a page of the chain
 * while a store is): it asks for nothing and offers the store picker where the records would be.
 */
export function ChooseStore({ text }: { text: string }) {
  const height = useRemainingHeight();
  const { look } = useAppTheme();
  return (
    <View
      style={[styles.fill, height === undefined ? styles.grow : { height }]}
      testID="choose-store"
    >
      <Text style={styles.text} role="status">
        {text}
      </Text>
      <View style={[styles.picker, { borderColor: look.barForeground }]}>
        <SelectStoreButton />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, gap: 16 },
  grow: { flexGrow: 1, minHeight: 200 },
  text: { textAlign: 'center', fontSize: 16 },
  picker: { borderWidth: 1, borderRadius: 24, paddingHorizontal: 8 },
});
