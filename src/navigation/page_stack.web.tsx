import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';

type PageStackProps = {
  id?: string;
  initialRouteName?: string;
  children: ReactNode;
  screenOptions?: object;
};

/**
 * The stack of pages in a browser: the browser's history and the address are the navigation
 * container's; what is left to the stack is showing the top page and keeping those below it
 * mounted, hidden from sight and from screen readers, so that going back finds them as they were.
 * The library's stack does the same on the web, but draws through a header kit the app never
 * shows (every page draws its own bars), which cost the first screen about 15 kB.
 */
function PageStack({ id, initialRouteName, children, screenOptions }: PageStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    object,
    Record<string, never>
  >(StackRouter, { id, initialRouteName, children, screenOptions });
  const { colors } = useTheme();
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          return (
            <View
              key={route.key}
              aria-hidden={!focused}
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: colors.background },
                !focused && styles.hidden,
              ]}
            >
              {descriptors[route.key]?.render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});

export const createPageStack = createNavigatorFactory(
  PageStack,
) as typeof createNativeStackNavigator;
