/*
 * Draws a fixed empty state: an app bar over a scrolling column that holds two messages with a
 * bell icon between them. It requests no notifications and reads only the theme, so it has no
 * loading or failure state.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppIcon } from '../widgets/controls/app_icon';
import { grey } from '../theme';
import { CustomAppBar } from '../widgets/bars/custom_app_bar';
import { useAppTheme } from '../widgets/controls/use_app_theme';

export function NotificationPage() {
  const { look } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: look.pageBackground }]}>
      <CustomAppBar title="Notifications" pinned showBack route="/notification" />
      <ScrollView contentContainerStyle={styles.body} bounces>
        <Text style={[look.bodyLarge, styles.message]}>No Notification Yet!</Text>
        {/* On a line of its own, an empty text line above and below, as the text breaks read. */}
        <AppIcon
          name="notifications"
          size={142}
          color={grey}
          testID="notification-bell"
          style={{ marginVertical: look.bodyLarge.lineHeight }}
        />
        <Text style={[look.bodyLarge, styles.message]}>
          we&apos;ll notify you when something arrives!
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * The body uses flexGrow, not flex: the column fills the screen, so centring works, yet it can
 * grow past it and scroll when large text needs more height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  message: { textAlign: 'center' },
});
