import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'jotai';
import { render } from '@testing-library/react-native';
import { Preferences } from '../lib/preferences';
import { createAppStore, type AppStore } from '../main';
import { notFoundScreen, routeInfos, type ScreenParams } from '../navigation/route_names';
import { AppTheme } from '../theme';
import { FloatingMessageProvider } from '../widgets/controls/floating_message';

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

/** A page as the app holds it: in the store, the theme, the message layer and a stack. */
export function PageHarness({ page, store }: { page: ReactElement; store: AppStore }) {
  const Page = () => page;
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <PaperProvider theme={AppTheme._lighTheme}>
          <FloatingMessageProvider>
            <NavigationContainer>
              <Stack.Navigator initialRouteName={testScreen} screenOptions={{ headerShown: false }}>
                <Stack.Screen name={testScreen} component={Page} />
                {routeInfos.map((info) => (
                  <Stack.Screen key={info.name} name={info.name} component={PushedRoute} />
                ))}
                <Stack.Screen name={notFoundScreen} component={PushedRoute} />
              </Stack.Navigator>
            </NavigationContainer>
          </FloatingMessageProvider>
        </PaperProvider>
      </SafeAreaProvider>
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
