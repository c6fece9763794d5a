/*
 * Lays out the buttons at the end of a top bar in one row. The page's route decides whether the
 * bell is drawn, and a press on the bell pushes the notifications page through the navigator. A
 * bar that passes no route gets the bell.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { AppIcon } from '../controls/app_icon';
import { useNavigator } from '../../navigation/navigator';
import { SelectStoreButton } from './select_store_button';
import { useAppTheme } from '../controls/use_app_theme';
import { touchTarget } from '../blocks/touch_target';

/**
 * Serves both as the bell's target and as the name that hides it, so the notifications page cannot
 * push a second copy of itself from here.
 */
export const notificationRoute = '/notification';

/** The actions of every top bar: the store picker, then the bell (not on the notifications page). */
export function BarActions({ route }: { route?: string }) {
  const navigator = useNavigator();
  const { look } = useAppTheme();
  return (
    <View style={styles.actions}>
      <SelectStoreButton />
      {route !== notificationRoute && (
        <IconButton
          icon={({ size, color }) => (
            <AppIcon name="notifications-none" size={size} color={color} />
          )}
          iconColor={look.barForeground}
          accessibilityLabel="Notifications"
          style={touchTarget.iconButton}
          onPress={() => navigator.pushNamed(notificationRoute)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
});
