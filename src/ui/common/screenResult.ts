// Screens that close with a result (add and edit listing answer true after a save). The
// opener asks for the result right before pushing the screen; the screen closes itself with
// `closeWithResult(value)`. Closed any other way (the back button), it answers undefined.
// Results travel through this module, not through route params, so params stay plain data.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';

import type { RootStackParamList } from './routes';

/** The screens that close with a result, and the type of that result. */
export interface ScreenResults {
  AddListing: boolean;
  EditListing: boolean;
}

export type ResultRoute = keyof ScreenResults;

const waiting = new Map<ResultRoute, (value: unknown) => void>();

function answer(name: ResultRoute, value: unknown): void {
  const resolve = waiting.get(name);
  waiting.delete(name);
  resolve?.(value);
}

/**
 * The result of the next `name` screen to close. Call it right before pushing the screen;
 * an earlier wait for the same screen is answered undefined.
 */
export function awaitScreenResult<N extends ResultRoute>(
  name: N,
): Promise<ScreenResults[N] | undefined> {
  answer(name, undefined);
  return new Promise((resolve) => {
    waiting.set(name, resolve as (value: unknown) => void);
  });
}

/** What the screen is opened with: nothing for a screen without params. */
type OpenArgs<N extends ResultRoute> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

/** For the opener: pushes the screen and resolves with its result (undefined without one). */
export function useOpenForResult<N extends ResultRoute>(
  name: N,
): (...args: OpenArgs<N>) => Promise<ScreenResults[N] | undefined> {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return useCallback(
    (...args: OpenArgs<N>) => {
      const result = awaitScreenResult(name);
      // The name and its params belong together by the types above.
      (navigation.push as (route: ResultRoute, params?: object) => void)(name, args[0]);
      return result;
    },
    [name, navigation],
  );
}

/**
 * For the screen itself: closes it with a result. When the screen goes away without one,
 * whoever waits gets undefined.
 */
export function useCloseWithResult<N extends ResultRoute>(
  name: N,
): (value: ScreenResults[N]) => void {
  const navigation = useNavigation();
  useEffect(() => () => answer(name, undefined), [name]);
  return useCallback(
    (value: ScreenResults[N]) => {
      answer(name, value);
      navigation.goBack();
    },
    [name, navigation],
  );
}
