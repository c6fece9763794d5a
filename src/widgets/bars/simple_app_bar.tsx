import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { BarActions } from './bar_actions';
import { useNavigator } from '../../navigation/navigator';
import { useAppTheme } from '../controls/use_app_theme';
import { BackButton } from './back_button';
import { BarTitle } from './bar_title';

/**
 * A plain fixed top bar: the back arrow when the page can go back, the title, and unless
 * `showActions` is off (the in-app web page) the store picker and the bell. `onBack` replaces the
 * arrow's plain pop for a page that must close in its own way.
 */
export function SimpleAppBar({
  title,
  showActions = true,
  onBack,
}: {
  title: string;
  showActions?: boolean;
  onBack?: () => void;
}) {
  const navigator = useNavigator();
  const { look } = useAppTheme();
  const canPop = navigator.canPop();
  return (
    <Appbar.Header
      statusBarHeight={0}
      style={[styles.bar, { backgroundColor: look.barBackground }]}
    >
      {canPop && <BackButton color={look.barForeground} onPress={onBack ?? navigator.pop} />}
      <BarTitle title={title} color={look.barForeground} afterLeading={canPop} />
      {showActions && <BarActions />}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, paddingHorizontal: 0, elevation: 0, shadowOpacity: 0 },
});
