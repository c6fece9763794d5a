import { useMemo, type ReactElement } from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'jotai';
import { render } from '@testing-library/react-native';
import { Preferences } from '../lib/preferences';
import { createAppStore, type AppStore } from '../main';
import { notFoundScreen, routeInfos, type ScreenParams } from '../navigation/route_names';
import { AppTheme } from '../theme';
import { AppFrame, useAppThemeData } from '../widgets/controls/app_frame';

type Params = Record<string, ScreenParams | undefined>;
const Stack = createNativeStackNavigator<Params>();

const testScreen = 'page-under-test';

/** Every other route shows its name and its parameters, so a test can read what was pushed. */
function PushedRoute({ route }: { route: { name: string; params?: ScreenParams } }) {
  return <Text testID="pushed-route">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const safeArea = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The app's own frame and theme around a stack whose first page is the one under test. */
function FramedStack({ page }: { page: ReactElement }) {
  const theme = useAppThemeData();
  const navigationTheme = useMemo(() => AppTheme.navigationThemeOf(theme), [theme]);
  const Page = () => page;
  return (
    <AppFrame theme={theme} safeArea={safeArea}>
      <NavigationContainer theme={navigationTheme}>
        <Stack.Navigator initialRouteName={testScreen} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={testScreen} component={Page} />
          {routeInfos.map((info) => (
            <Stack.Screen key={info.name} name={info.name} component={PushedRoute} />
          ))}
          <Stack.Screen name={notFoundScreen} component={PushedRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppFrame>
  );
}

/** A page as the app holds it: in the store, the app's frame in the chosen theme, and a stack. */
export function PageHarness({ page, store }: { page: ReactElement; store: AppStore }) {
  return (
    <Provider store={store}>
      <FramedStack page={page} />
    </Provider>
  );
}

/** Renders a page as the app does, for the native variants. */
export async function renderPage(
  page: ReactElement,
  { store = createAppStore(Preferences.inMemory()) }: { store?: AppStore } = {},
) {
  const result = await render(<PageHarness page={page} store={store} />);
  return { ...result, store };
}
