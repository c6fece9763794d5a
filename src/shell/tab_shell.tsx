import { startTransition, useCallback, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useAtomValue } from 'jotai';
import { LoginPage } from '../pages/login_page';
import { SplashScreen } from '../pages/sphash_screen';
import { Dashboard } from '../pages/dashboard';
import {
  BottomNavigationBar,
  NavigationRail,
  type NavigationItem,
} from '../widgets/bars/navigation_bars';
import { firstScreenSettled } from '../state/first_screen';
import { splashGone } from '../state/splash';
import { SplashOverlay, useSessionGate } from './session_gate';
import { lazyTab } from './lazy_tab';

const BillTransactions = lazyTab(() =>
  import('../pages/bill_page').then((page) => ({ default: page.BillTransactions })),
);
const Customers = lazyTab(() =>
  import('../pages/customer_pages').then((pages) => ({ default: pages.Customers })),
);
const InventoryPage = lazyTab(() =>
  import('../pages/inventory_page').then((page) => ({ default: page.InventoryPage })),
);
const Profile = lazyTab(() => import('../pages/menu').then((page) => ({ default: page.Profile })));

/** Windows wider than this show the navigation rail instead of the bottom bar. */
export const railBreakpoint = 550;

type Tab = NavigationItem & { page: () => ReactElement };

const tabs: readonly Tab[] = [
  {
    label: 'Dashboard',
    icon: 'dashboard',
    page: () => <Dashboard />,
  },
  {
    label: 'Customers',
    icon: 'people',
    page: () => <Customers />,
  },
  {
    label: 'Bills',
    icon: 'article',
    page: () => <BillTransactions />,
  },
  {
    label: 'Inventory',
    icon: 'inventory-2',
    page: () => <InventoryPage />,
  },
  { label: 'Menu', icon: 'menu', page: () => <Profile /> },
];

/** Tells once the first screen's values have all settled; it watches them only while it waits. */
function FirstScreenWait({ onSettled }: { onSettled: () => void }) {
  const settled = useAtomValue(firstScreenSettled);
  useEffect(() => {
    if (settled) onSettled();
  }, [settled, onSettled]);
  return null;
}

/**
 * The five-tab shell behind the session gate: the splash until the session is known, the login
 * page while nobody is signed in, the tabs otherwise. Only the selected tab's page exists;
 * switching builds it afresh.
 *
 * At the start the tabs are built under the splash once the first screen's answers are in (or
 * the splash is over), so that the page is drawn once, with its figures, rather than first in its
 * loading state; and it is built in a transition, in slices that leave the thread free between.
 */
export function App() {
  const session = useSessionGate();
  const [shellBuilt, setShellBuilt] = useState(false);
  const splashOver = useAtomValue(splashGone);
  const buildShell = useCallback(() => startTransition(() => setShellBuilt(true)), []);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const { width } = useWindowDimensions();
  const _onTabChange = useCallback((index: number) => setSelectedIndex(index), []);
  // Every sign-in starts on the Dashboard, whichever tab the last session ended on.
  if (session === false && selectedIndex !== 0) setSelectedIndex(0);
  const wide = width > railBreakpoint;

  let content: ReactElement;
  if (session === undefined) {
    content = <SplashScreen />;
  } else if (!session) {
    content = <LoginPage />;
  } else if (!shellBuilt && !splashOver) {
    content = <FirstScreenWait onSettled={buildShell} />;
  } else {
    content = (
      <View style={[styles.shell, wide && styles.row]}>
        {wide && (
          <NavigationRail items={tabs} selectedIndex={selectedIndex} onSelect={_onTabChange} />
        )}
        <View style={styles.page} key={selectedIndex}>
          {tabs[selectedIndex].page()}
        </View>
        {!wide && (
          <BottomNavigationBar items={tabs} selectedIndex={selectedIndex} onSelect={_onTabChange} />
        )}
      </View>
    );
  }
  return <SplashOverlay>{content}</SplashOverlay>;
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  row: { flexDirection: 'row' },
  page: { flex: 1 },
});
