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
import { BarTitle } from './bar_title';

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
function ChainTitle({ color, afterLeading }: { color: string; afterLeading: boolean }) {
  const name = useAtomValue(chainName);
  const text = name.state === 'data' && name.data ? name.data : 'Dashboard';
  return <BarTitle title={text} color={color} afterLeading={afterLeading} />;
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
  const leading = !showBack || navigator.canPop();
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
          <ChainTitle color={look.barForeground} afterLeading={leading} />
        ) : (
          <BarTitle title={title} color={look.barForeground} afterLeading={leading} />
        )}
        {actions}
        <BarActions route={route} />
      </Appbar>
    </View>
  );
}

const styles = StyleSheet.create({
  // The leading item starts at the window's edge and the bell ends there, as the title's room is
  // scarce on a phone.
  bar: { height: barHeight, paddingHorizontal: 0 },
  raised: { elevation: 4 },
  flat: { elevation: 0, shadowOpacity: 0 },
  // The leading slot is one bar-height square; the logo keeps its height and shows from its left.
  logoBox: { width: barHeight, height: barHeight, overflow: 'hidden', alignItems: 'flex-start' },
  logo: { height: barHeight, width: (barHeight * 400) / 112 },
});
