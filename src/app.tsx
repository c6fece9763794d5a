import { useMemo, useState } from 'react';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type RouteProp,
} from '@react-navigation/native';
import { linking, Routes } from './routes';
import { createPageStack } from './navigation/page_stack';
import { keepPagesInHistory, type KeptPage } from './navigation/history_pages';
import {
  notFoundScreen,
  paramsToArgument,
  routeInfos,
  type ScreenParams,
} from './navigation/route_names';
import { AppTheme } from './theme';
import { AppFrame, useAppThemeData } from './widgets/controls/app_frame';
import { SessionRequired } from './shell/session_gate';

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

/** The application object: title, locale, themes and every named route. */
export function MyApp() {
  const theme = useAppThemeData();
  const navigationTheme = useMemo(() => AppTheme.navigationThemeOf(theme), [theme]);
  return (
    <AppFrame theme={theme}>
      <NavigationContainer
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
