import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, useColorScheme, useWindowDimensions, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { StatusBar } from 'expo-status-bar';
import { useAtomValue } from 'jotai';
import { linking, Routes } from './routes';
import { notFoundScreen, paramsToArgument, routeInfos, type ScreenParams } from './route_names';
import { ThemeMode, themeMode } from './state/theme_mode';
import { AppTheme, type AppThemeData } from './theme';
import { TemporaryPage } from './pages/temporary_page';
import { LoginPage } from './pages/login_page';
import { SplashScreen } from './pages/sphash_screen';
import { Dashboard } from './pages/dashboard';
import { Profile } from './pages/menu';
import { BillTransactions } from './pages/bill_page';
import {
  BottomNavigationBar,
  NavigationRail,
  type NavigationItem,
} from './widgets/navigation_bars';
import { ThemeTransition } from './widgets/theme_transition';
import { PaperIcon } from './widgets/paper_icon';
import { FloatingMessageProvider } from './widgets/floating_message';
import { SessionRequired, SplashOverlay, useSessionGate } from './widgets/session_gate';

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
    page: () => <TemporaryPage title="Customers" />,
  },
  {
    label: 'Bills',
    icon: 'article',
    page: () => <BillTransactions />,
  },
  {
    label: 'Inventory',
    icon: 'inventory-2',
    page: () => <TemporaryPage title="Inventory" />,
  },
  { label: 'Menu', icon: 'menu', page: () => <Profile /> },
];

/**
 * The five-tab shell behind the session gate: the splash until the session is known, the login
 * page while nobody is signed in, the tabs otherwise. Only the selected tab's page exists;
 * switching builds it afresh.
 */
export function App() {
  const session = useSessionGate();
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

type StackParams = Record<string, ScreenParams | undefined>;
const Stack = createNativeStackNavigator<StackParams>();

function RouteScreen({ route }: NativeStackScreenProps<StackParams>) {
  const info = routeInfos.find((entry) => entry.name === route.name);
  // The page is chosen once, when its route is generated, and kept while the route lives.
  const [page] = useState(() =>
    Routes.onGenerateRoute({
      name: route.name,
      arguments: info ? paramsToArgument(info.argument, route.params) : undefined,
    }),
  );
  return publicRoutes.has(route.name) ? page : <SessionRequired>{page}</SessionRequired>;
}

/** The shell gates itself; the login and not-found pages need no session. */
const publicRoutes = new Set<string>(['/', '/login', notFoundScreen]);

function useAppThemeData(): AppThemeData {
  const mode = useAtomValue(themeMode);
  const device = useColorScheme();
  const dark = mode === ThemeMode.dark || (mode === ThemeMode.system && device !== 'light');
  return dark ? AppTheme._darkTheme : AppTheme._lighTheme;
}

const paperSettings = { icon: PaperIcon };

/** The application object: title, locale, themes and every named route. */
export function MyApp() {
  const theme = useAppThemeData();
  const navigationTheme = useMemo(() => AppTheme.navigationThemeOf(theme), [theme]);
  return (
    <GestureHandlerRootView style={styles.shell}>
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={paperSettings}>
          <StatusBar style={theme.dark ? 'light' : 'dark'} />
          <ThemeTransition background={theme.look.pageBackground}>
            <FloatingMessageProvider>
              <NavigationContainer
                theme={navigationTheme}
                linking={linking}
                documentTitle={{ formatter: () => 'Tarnix' }}
              >
                <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
                  {routeInfos.map((info) => (
                    <Stack.Screen key={info.name} name={info.name} component={RouteScreen} />
                  ))}
                  <Stack.Screen name={notFoundScreen} component={RouteScreen} />
                </Stack.Navigator>
              </NavigationContainer>
            </FloatingMessageProvider>
          </ThemeTransition>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  row: { flexDirection: 'row' },
  page: { flex: 1 },
});
