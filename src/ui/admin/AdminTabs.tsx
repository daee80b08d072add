// Two or more tabs under a top bar, with swipeable pages: tapping a tab shows its page,
// and swiping to a page selects its tab.
import { useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { TabItem } from '../common/TabItem';
import { useAppTheme } from '../common/useAppTheme';

/**
 * Draws a row of tabs over a horizontally paged scroll view and keeps the two in step. The
 * selected index belongs to the parent: a tap or a settled swipe reports a new index through
 * onIndexChange, and the parent passes it back to colour the tab. A tap also scrolls the pager,
 * with the requested page held in a ref so that pages passed on the way are ignored. The measured
 * width drives both the page size and the conversion between scroll offset and page number.
 */
export interface AdminTab {
  key: string;
  label: string;
  icon: string;
  page: ReactNode;
}

/**
 * index is controlled by the parent, which must store what onIndexChange reports. Changing index
 * alone recolours the tabs but does not scroll the pager, since scrolling happens in select and on
 * layout.
 */
export interface AdminTabsProps {
  tabs: readonly AdminTab[];
  index: number;
  onIndexChange: (index: number) => void;
}

export function AdminTabs({ tabs, index, onIndexChange }: AdminTabsProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // Starts from the window width so the pages have a size on the first render. onLayout replaces
  // it when the pager turns out to be wider or narrower.
  const [width, setWidth] = useState(window.width);
  const pager = useRef<ScrollView>(null);
  // The page a tap asked for: positions passed on the way there select nothing.
  const target = useRef<number | undefined>(undefined);

  // The target is set before the scroll starts, so the first scroll events already find it.
  const select = (next: number) => {
    target.current = next;
    onIndexChange(next);
    pager.current?.scrollTo({ x: next * width, animated: true });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Guards the division below, which would give no usable page for a zero width.
    if (width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    // With a width of 400, an offset of 150 rounds to page 0 but lies 150 away from it, so it is
    // ignored. An offset of 399.5 rounds to page 1 and is within the one-unit tolerance, so it
    // counts.
    const page = Math.round(x / width);
    // Only a page the pager has come to rest on counts.
    if (Math.abs(x - page * width) > 1 || page < 0 || page >= tabs.length) return;
    if (target.current !== undefined) {
      if (page !== target.current) return;
      target.current = undefined;
    }
    // Several events can arrive at the same resting place, and this test keeps them from reporting
    // a page that is already selected.
    if (page !== index) onIndexChange(page);
  };

  return (
    <View style={styles.root}>
      <View style={[styles.bar, { backgroundColor: theme.colors.surface }]} role="tablist">
        {tabs.map((tab, i) => {
          const selected = i === index;
          const colour = selected ? theme.colors.primary : theme.colors.onSurfaceVariant;
          return (
            <TabItem
              key={tab.key}
              label={tab.label}
              selected={selected}
              onPress={() => select(i)}
              style={styles.tab}
            >
              <View style={styles.tabInner}>
                <Icon source={tab.icon} size={22} color={colour} />
                <Text style={[styles.tabLabel, { color: colour }]}>{tab.label}</Text>
                <View
                  style={[
                    styles.indicator,
                    { backgroundColor: selected ? theme.colors.primary : 'transparent' },
                  ]}
                />
              </View>
            </TabItem>
          );
        })}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={(event) => {
          const measured = event.nativeEvent.layout.width;
          // A new width moves the place where each page starts: page 1 begins at 400 for a width
          // of 400, but at 800 for a width of 800. The offset uses measured because width still
          // holds the old value in this closure. The jump is not animated, as the selection has
          // not changed.
          if (measured > 0 && measured !== width) {
            setWidth(measured);
            pager.current?.scrollTo({ x: index * measured, animated: false });
          }
        }}
        style={styles.root}
      >
        {tabs.map((tab) => (
          <View key={tab.key} style={{ width }} testID={`tab-page-${tab.key}`}>
            {tab.page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The indicator is drawn under each tab and made transparent when unselected, so its 3 units of
 * height stay reserved and the labels do not shift when the selection moves.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { flexDirection: 'row' },
  tab: { flex: 1 },
  tabInner: { alignItems: 'center', paddingTop: 8, gap: 2 },
  tabLabel: { fontSize: 14, fontWeight: '600', marginBottom: 6 },
  indicator: { height: 3, alignSelf: 'stretch', borderTopLeftRadius: 3, borderTopRightRadius: 3 },
});
