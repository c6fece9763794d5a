import { useMemo, useState } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { StatusBar } from 'expo-status-bar';
import { useAtomValue } from 'jotai';
import { linking, Routes } from './routes';
import { createPageStack } from './navigation/page_stack';
import {
  notFoundScreen,
  paramsToArgument,
  routeInfos,
  type ScreenParams,
} from './navigation/route_names';
import { ThemeMode, themeMode } from './state/theme_mode';
import { AppTheme, type AppThemeData } from './theme';
import { ThemeTransition } from './widgets/controls/theme_transition';
import { PaperIcon } from './widgets/controls/paper_icon';
import { FloatingMessageProvider } from './widgets/controls/floating_message';
import { SessionRequired } from './shell/session_gate';

type StackParams = Record<string, ScreenParams | undefined>;
const Stack = createPageStack<StackParams>();

function RouteScreen({ route }: { route: RouteProp<StackParams> }) {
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
});
