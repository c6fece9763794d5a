import { useMemo } from 'react';
import { StackActions, useNavigation } from '@react-navigation/native';
import { argumentToParams, findRoute, notFoundScreen } from './route_names';

export type Navigator = {
  /** Opens the page of a named route on top of the current one. */
  pushNamed(name: string, argument?: unknown): void;
  canPop(): boolean;
  pop(): void;
};

/** The one way pages open each other by name. */
export function useNavigator(): Navigator {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      pushNamed(name, argument) {
        const route = findRoute(name);
        if (!route) {
          navigation.dispatch(StackActions.push(notFoundScreen, { name }));
          return;
        }
        navigation.dispatch(
          StackActions.push(route.name, argumentToParams(route.argument, argument)),
        );
      },
      canPop: () => navigation.canGoBack(),
      pop() {
        if (navigation.canGoBack()) navigation.goBack();
      },
    }),
    [navigation],
  );
}
