import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { isTabRoute, type AppParams, type AppRoute, type RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export type ParamsArg<R extends AppRoute> = undefined extends AppParams[R]
  ? [params?: AppParams[R]]
  : [params: AppParams[R]];

/**
 * The one way screens move. A route that exists is brought to the front with the new params
 * instead of being stacked again; a tab route opened from a viewer above the shell removes the
 * routes above the shell first.
 */
export function navigate<R extends AppRoute>(name: R, ...[params]: ParamsArg<R>): void {
  if (!navigationRef.isReady()) return;
  if (isTabRoute(name)) {
    navigationRef.dispatch(
      CommonActions.navigate('Navigations', { screen: name, params }, { pop: true }),
    );
    return;
  }
  navigationRef.dispatch(CommonActions.navigate(name, params as object | undefined, { pop: true }));
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
