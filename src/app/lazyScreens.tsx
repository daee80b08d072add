// Screens that load when first opened. A group is one `import()` of a module that
// re-exports several screens; the web export makes each group a chunk of its own, fetched
// the first time one of its screens is drawn (Android's bundle holds them all: the import
// resolves at once). While a chunk is on its way the screen shows its background only;
// once a group is in, its screens draw at once.
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../ui/common/useAppTheme';

// Screens get React Navigation's props, which differ per route.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

export interface ScreenGroup<M> {
  /** Starts fetching the group (once); a failed fetch is tried again on the next call. */
  load(): Promise<M>;
  /** A screen of the group, for `getComponent`: the same component on every call. */
  screen(name: keyof M & string): Screen;
}

function Pending() {
  const theme = useAppTheme();
  return <View style={[styles.fill, { backgroundColor: theme.colors.background }]} />;
}

function pick<M>(group: M, name: keyof M & string): Screen {
  const component = group[name];
  if (typeof component !== 'function' && typeof component !== 'object') {
    throw new Error(`No screen ${name} in its group`);
  }
  return component as Screen;
}

/**
 * A group of screens behind one `import()`. `alongside` are other groups fetched together
 * with this one (e.g. the screens every signed-in role reaches).
 */
export function screenGroup<M extends Record<string, unknown>>(
  importGroup: () => Promise<M>,
  alongside: readonly { load(): Promise<unknown> }[] = [],
): ScreenGroup<M> {
  let loading: Promise<M> | undefined;
  let loaded: M | undefined;
  const screens = new Map<string, Screen>();
  const load = () => {
    if (!loading) {
      alongside.forEach((group) => void group.load().catch(() => undefined));
      loading = importGroup().then(
        (group) => (loaded = group),
        (failure: unknown) => {
          loading = undefined;
          throw failure;
        },
      );
    }
    return loading;
  };
  return {
    load,
    screen(name) {
      let found = screens.get(name);
      if (!found) {
        const Lazy = lazy(async () => ({ default: pick(await load(), name) }));
        found = function LazyScreen(props: object) {
          // Decided once per screen instance: switching would remount it and lose its state.
          const [ready] = useState(() => loaded !== undefined);
          if (ready) {
            const Ready = pick(loaded!, name);
            return <Ready {...props} />;
          }
          return (
            <Suspense fallback={<Pending />}>
              <Lazy {...props} />
            </Suspense>
          );
        };
        screens.set(name, found);
      }
      return found;
    },
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
