import { useCallback, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type CellRendererProps,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { useTranslate } from '../../l10n/translate';
import { readableText } from './themeColors';
import { TopBar, TopBarAction } from './TopBar';
import { useAppTheme } from './useAppTheme';
import type { ListLoad } from './useListLoad';

export const errorRed = '#F44336';

/** A text in the error red, in the shade of it that reads in the theme. */
export function ErrorText({
  style,
  children,
}: {
  style?: StyleProp<TextStyle>;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return <Text style={[style, { color: readableText(theme, errorRed) }]}>{children}</Text>;
}

/** The 12-point space between cards, drawn by the list so that it counts in each row's size. */
function RowGap() {
  return <View style={styles.rowGap} />;
}

type LayoutListener = (event: LayoutChangeEvent) => void;

const rowListeners = new WeakMap<Element, LayoutListener>();
let rowObserver: ResizeObserver | undefined;

/**
 * Tells each observed row its place in the list and its size once the browser has laid it
 * out. Read in the observer's callback, where layout is already done: the offsets cost no
 * layout of their own. (react-native-web's onLayout measures each row again in a timer of
 * its own, after the next change to the page, so that every row of a scrolling list forced
 * a layout of the whole list.) The numbers are the ones it reports: the row's offset in its
 * parent, which the row lies in directly, and its size, in whole pixels.
 */
function observeRow(node: HTMLElement, listener: LayoutListener): () => void {
  rowObserver ??= new ResizeObserver((entries) => {
    for (const { target } of entries) {
      const notify = rowListeners.get(target);
      if (!notify || !(target instanceof HTMLElement) || !target.isConnected) continue;
      const layout = {
        x: target.offsetLeft,
        y: target.offsetTop,
        width: target.offsetWidth,
        height: target.offsetHeight,
      };
      notify({ nativeEvent: { layout }, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
    }
  });
  rowListeners.set(node, listener);
  rowObserver.observe(node);
  return () => {
    rowListeners.delete(node);
    rowObserver?.unobserve(node);
  };
}

/** A list row in the browser, measured by observeRow; elsewhere the list's own row. */
function WebListRow({ onLayout, style, children }: CellRendererProps<unknown>) {
  const ref = useRef<View>(null);
  const listener = useRef(onLayout);
  useLayoutEffect(() => {
    listener.current = onLayout;
  });
  const measured = onLayout !== undefined;
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!measured || !node) return undefined;
    return observeRow(node, (event) => listener.current?.(event));
  }, [measured]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}

/**
 * Windowing for lists that may hold a thousand cards: the cards of the first screen first,
 * then one card per batch, often (a batch is one task: on a slow phone a batch of several
 * cards made tasks over 100 ms), a window of a few screens around the visible part, off-screen
 * rows detached on Android. The gap between cards is a separator, not the container's `gap`: the list then
 * knows where rows start and keeps drawing ahead of the scroll.
 */
export const longListWindowing = {
  initialNumToRender: 4,
  maxToRenderPerBatch: 1,
  updateCellsBatchingPeriod: 30,
  windowSize: 7,
  removeClippedSubviews: Platform.OS === 'android',
  ItemSeparatorComponent: RowGap,
  ListHeaderComponentStyle: { marginBottom: 12 },
  CellRendererComponent: Platform.OS === 'web' ? WebListRow : undefined,
} as const;

export interface ListBodyProps<T> {
  state: ListLoad<T>;
  /** Keep it stable (useCallback) and its rows memoised: the rows then redraw only on change. */
  renderItem: (item: T, index: number) => ReactElement;
  keyOf?: (item: T, index: number) => string;
  emptyText: string;
  /** Red on most screens; some show the error in the ordinary text colour. */
  errorStyle?: 'red' | 'plain';
  /** A retry button under the error text. */
  retry?: boolean;
  /** Drawn above the cards, scrolling with them. */
  header?: ReactElement;
}

/** The centred spinner of a screen that is loading. */
export function CentredSpinner() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator accessibilityLabel="Loading" />
    </View>
  );
}

/** A centred text (an error, an empty list), optionally in red, with anything below it. */
export function CentredText({
  text,
  red = false,
  children,
}: {
  text: string;
  red?: boolean;
  children?: ReactNode;
}) {
  return (
    <View style={styles.centre}>
      {red ? (
        <ErrorText style={styles.centredText}>{text}</ErrorText>
      ) : (
        <Text style={styles.centredText}>{text}</Text>
      )}
      {children}
    </View>
  );
}

function defaultKey(item: unknown, index: number): string {
  const id = (item as { id?: unknown } | null)?.id;
  return typeof id === 'number' || typeof id === 'string' ? `id-${id}` : `index-${index}`;
}

/** Spinner, else the error, else the empty text, else a pull-to-refresh list of cards. */
export function ListBody<T>({
  state,
  renderItem,
  keyOf = defaultKey,
  emptyText,
  errorStyle = 'red',
  retry = false,
  header,
}: ListBodyProps<T>) {
  const t = useTranslate();
  const renderRow = useCallback(
    ({ item, index }: { item: T; index: number }) => renderItem(item, index),
    [renderItem],
  );
  if (state.loading) return <CentredSpinner />;
  if (state.error !== undefined) {
    return (
      <CentredText text={state.error} red={errorStyle === 'red'}>
        {retry && (
          <Button mode="contained" onPress={state.reload} style={styles.retry}>
            {t('retry')}
          </Button>
        )}
      </CentredText>
    );
  }
  if (state.items.length === 0) {
    return (
      <View style={styles.centre}>
        {header}
        <Text style={styles.centredText}>{emptyText}</Text>
      </View>
    );
  }
  return (
    <FlatList
      data={state.items}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ListHeaderComponent={header}
      {...longListWindowing}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={state.reload} />}
    />
  );
}

export interface ListScreenViewProps<T> extends ListBodyProps<T> {
  title: string;
  /** Top-bar buttons drawn before the refresh button. */
  actions?: ReactNode;
}

/** A whole list screen: top bar with its title and a refresh button, then the list body. */
export function ListScreenView<T>({ title, actions, ...body }: ListScreenViewProps<T>) {
  return (
    <View style={styles.screen}>
      <TopBar
        title={title}
        actions={
          <>
            {actions}
            <TopBarAction icon="refresh" label="Refresh" onPress={body.state.reload} />
          </>
        }
      />
      <ListBody {...body} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centredText: { textAlign: 'center' },
  retry: { marginTop: 12 },
  list: { padding: 12 },
  rowGap: { height: 12 },
});
