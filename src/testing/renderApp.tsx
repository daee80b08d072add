// Renders the whole app (theme, navigator, notice and dialog hosts) for screen tests.
import { render } from '@testing-library/react-native';

import { MarketplaceApp } from '../app/MarketplaceApp';
import { navigationRef, type RootStackParamList, type RouteName } from '../ui/common/routes';

export function renderApp() {
  return render(<MarketplaceApp />);
}

/** Opens a screen on top of the login screen, as if a home screen had pushed it. */
export function pushScreen<R extends RouteName>(
  route: R,
  ...params: undefined extends RootStackParamList[R]
    ? [RootStackParamList[R]?]
    : [RootStackParamList[R]]
): void {
  // The navigator is ready once renderApp() has returned; a push before that would be
  // dropped with only a console message, and the test would wait on the wrong screen.
  if (!navigationRef.isReady()) {
    throw new Error(`pushScreen('${route}') before the navigator is ready: call renderApp() first`);
  }
  // The navigator's overloads cannot be matched from a generic route name.
  (navigationRef.navigate as (name: string, params?: object) => void)(
    route,
    params[0] ?? undefined,
  );
}
