import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useAtomValue } from 'jotai';
import { getChaiName } from '../../state/stores';
import { asyncValueOf } from '../../state/use_async_value';
import { BarActions } from './bar_actions';
import { useNavigator } from '../../navigation/navigator';
import { useAppTheme } from '../controls/use_app_theme';
import { BackButton } from './back_button';

const logo = require('../../../assets/images/kovalu.png');

export type CustomAppBarProps = {
  /** The title; without one the chain's name is shown ("Dashboard" until it is known). */
  title?: string;
  /** Stays in view while the page scrolls (otherwise it scrolls away and snaps back). */
  pinned?: boolean;
  /** The back arrow instead of the logo. */
  showBack?: boolean;
  /** The route of the page that shows the bar; the notifications page has no bell. */
  route?: string;
  /** The page's own actions, before the store picker (its share button, say). */
  actions?: ReactNode;
};

export const barHeight = 56;

const chainName = asyncValueOf(getChaiName);

/** The chain's name as the title, watched only by bars that show it. */
function ChainTitle({ color }: { color: string }) {
  const name = useAtomValue(chainName);
  const text = name.state === 'data' && name.data ? name.data : 'Dashboard';
  return <Appbar.Content title={text} color={color} style={styles.title} />;
}

/** The top bar of the tab pages and of the pages opened from the Menu. */
export function CustomAppBar({
  title,
  pinned = false,
  showBack = false,
  route,
  actions,
}: CustomAppBarProps) {
  const navigator = useNavigator();
  const { look } = useAppTheme();
  return (
    <View testID="custom-app-bar">
      <Appbar
        style={[
          styles.bar,
          { backgroundColor: look.barBackground },
          pinned ? styles.raised : styles.flat,
        ]}
      >
        {showBack ? (
          navigator.canPop() && <BackButton color={look.barForeground} onPress={navigator.pop} />
        ) : (
          <View style={styles.logoBox}>
            <Image
              source={logo}
              nativeID="logo"
              style={styles.logo}
              resizeMode="contain"
              accessibilityLabel="Tarnix"
            />
          </View>
        )}
        {title === undefined ? (
          <ChainTitle color={look.barForeground} />
        ) : (
          <Appbar.Content title={title} color={look.barForeground} style={styles.title} />
        )}
        {actions}
        <BarActions route={route} />
      </Appbar>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: barHeight },
  raised: { elevation: 4 },
  flat: { elevation: 0, shadowOpacity: 0 },
  title: { marginLeft: 0 },
  // The leading slot is one bar-height square; the logo keeps its height and shows from its left.
  logoBox: { width: barHeight, height: barHeight, overflow: 'hidden', alignItems: 'flex-start' },
  logo: { height: barHeight, width: (barHeight * 400) / 112 },
});
