/*
 * Fills its parent with the theme's page background and centres one line of text on it; it takes
 * no argument.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '../widgets/controls/use_app_theme';

export function NotFoundPage() {
  const { look } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: look.pageBackground }]}>
      <Text>page Not Found</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
