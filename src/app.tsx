import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'jotai';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type RouteProp,
} from '@react-navigation/native';
import { linking, Routes } from './routes';
import { createPageStack } from './navigation/page_stack';
import { endHistorySession, keepPagesInHistory, type KeptPage } from './navigation/history_pages';
import {
  notFoundScreen,
  paramsToArgument,
  routeInfos,
  type ScreenParams,
} from './navigation/route_names';
import { AppTheme } from './theme';
import { AppFrame, useAppThemeData } from './widgets/controls/app_frame';
import { SessionRequired, StartSplash, useSessionGate } from './shell/session_gate';
import { authProvider } from './state/auth';

type StackParams = Record<string, ScreenParams | undefined>;
const Stack = createPageStack<StackParams>();

const navigation = createNavigationContainerRef<StackParams>();

/** The pages of the stack up to the one shown, as a browser's history entry keeps them. */
function shownPages(): readonly KeptPage[] | undefined {
  const state = navigation.isReady() ? navigation.getRootState() : undefined;
  return state?.routes
    .slice(0, state.index + 1)
    .map(({ name, params }) => ({ name, params: params as ScreenParams | undefined }));
}

keepPagesInHistory(shownPages);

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

/**
 * Counts the sessions that have ended in this run. The navigation is built afresh for each one:
 * the pages opened in a session, with their records, go with it, on a phone's stack as in the
 * navigation's memory of the browser's history, and every entry the session wrote in that history
 * is marked as ended, so that back and forward lead to the login page, and the next sign-in to
 * the Dashboard.
 */
function useEndedSessions(): number {
  const store = useStore();
  const [ended, setEnded] = useState(0);
  useEffect(() => {
    let signedIn = store.get(authProvider);
    return store.sub(authProvider, () => {
      const now = store.get(authProvider);
      if (signedIn === true && now === false) {
        // Marked before the next render, whose navigation writes the login page's entry.
        endHistorySession();
        setEnded((count) => count + 1);
      }
      signedIn = now;
    });
  }, [store]);
  return ended;
}

/**
 * The application object: title, locale, themes and every named route. Until the session is
 * known it draws the splash alone; the routes and the page they open are built once it is.
 */
export function MyApp() {
  const theme = useAppThemeData();
  const navigationTheme = useMemo(() => AppTheme.navigationThemeOf(theme), [theme]);
  const endedSessions = useEndedSessions();
  const session = useSessionGate();
  if (session === undefined) {
    return (
      <AppFrame theme={theme}>
        <StartSplash />
      </AppFrame>
    );
  }
  return (
    <AppFrame theme={theme}>
      <NavigationContainer
        key={endedSessions}
        ref={navigation}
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
    </AppFrame>
  );
}
