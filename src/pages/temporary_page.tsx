import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SimpleAppBar } from '../widgets/simple_app_bar';
import { useAppTheme } from '../widgets/use_app_theme';

/** Stands in for a page that a later release builds, showing only its name. */
export function TemporaryPage({ title }: { title: string }) {
  const { look } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: look.pageBackground }]}>
      <SimpleAppBar title={title} />
      <View style={styles.body}>
        <Text style={look.bodyLarge}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
