// The bottom navigation bar of the two home screens. Each item is an icon over its label;
// a label that does not fit its item's width wraps onto further lines instead of running
// into its neighbours (Swahili labels are long), and the bar grows to the tallest label.
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabItem } from './TabItem';
import { useAppTheme } from './useAppTheme';

export interface BottomNavigationItem {
  key: string;
  title: string;
  icon: string;
  /** The icon while the item is not selected; by default `icon`. */
  unselectedIcon?: string;
  testID?: string;
}

export interface AppBottomNavigationProps {
  items: readonly BottomNavigationItem[];
  selectedIndex: number;
  onItemPress: (index: number) => void;
}

export function AppBottomNavigation({
  items,
  selectedIndex,
  onItemPress,
}: AppBottomNavigationProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      role="tablist"
      style={[
        styles.bar,
        { backgroundColor: theme.colors.elevation.level2, paddingBottom: insets.bottom + 12 },
      ]}
    >
      {items.map((item, index) => {
        const selected = index === selectedIndex;
        const colour = selected ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant;
        return (
          <TabItem
            key={item.key}
            testID={item.testID}
            label={item.title}
            selected={selected}
            onPress={() => onItemPress(index)}
            plain
            style={styles.item}
          >
            <View style={styles.inner}>
              <View
                style={[
                  styles.indicator,
                  selected && { backgroundColor: theme.colors.secondaryContainer },
                ]}
              >
                <Icon
                  source={selected ? item.icon : (item.unselectedIcon ?? item.icon)}
                  size={24}
                  color={colour}
                />
              </View>
              <Text
                variant="labelMedium"
                testID="bottom-navigation-label"
                style={[
                  styles.label,
                  { color: selected ? theme.colors.onSurface : theme.colors.onSurfaceVariant },
                ]}
              >
                {item.title}
              </Text>
            </View>
          </TabItem>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingTop: 12, paddingHorizontal: 2 },
  item: { flex: 1, minWidth: 0 },
  inner: { alignItems: 'center', gap: 4, paddingHorizontal: 2 },
  indicator: {
    width: 56,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center', alignSelf: 'stretch' },
});
