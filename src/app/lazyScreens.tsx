// Screens that load when first opened. A group is one `import()` of a module that
// re-exports several screens; the web export makes each group a chunk of its own, fetched
// the first time one of its screens is drawn (Android's bundle holds them all: the import
// resolves at once). While a chunk is on its way the screen shows its background only;
// once a group is in, its screens draw at once. A chunk that fails to arrive shows the
// failure in the screen's own place, with its top bar (and back control) and a button
// that fetches it anew; the rest of the app goes on as before.
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useTranslate } from '../l10n/translate';
import { TopBar } from '../ui/common/TopBar';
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

/** A screen whose code did not arrive: says so where the screen would be. */
function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <TopBar title="Lomavu" />
      <View style={styles.failure}>
        <Text style={styles.failureText} accessibilityRole="alert">
          {t('screen_not_loaded')}
        </Text>
        <Button mode="contained" icon="refresh" onPress={onRetry}>
          {t('try_again')}
        </Button>
      </View>
    </View>
  );
}

type Loading = { screen: Screen } | { failed: true } | undefined;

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
        found = function LazyScreen(props: object) {
          // Once drawn, a screen stays the same component: switching would remount it and
          // lose its state.
          const [state, setState] = useState<Loading>(() =>
            loaded !== undefined ? { screen: pick(loaded, name) } : undefined,
          );
          const waiting = state === undefined;
          useEffect(() => {
            if (!waiting) return;
            let shown = true;
            load()
              .then((group) => pick(group, name))
              .then(
                (screen) => shown && setState({ screen }),
                () => shown && setState({ failed: true }),
              );
            return () => {
              shown = false;
            };
          }, [waiting]);

          if (state === undefined) return <Pending />;
          if ('failed' in state) {
            // Back to waiting, which fetches the group anew.
            return <LoadFailure onRetry={() => setState(undefined)} />;
          }
          const Ready = state.screen;
          return <Ready {...props} />;
        };
        screens.set(name, found);
      }
      return found;
    },
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  failureText: { textAlign: 'center', fontSize: 16 },
});
