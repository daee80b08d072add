// One tab of a tab bar (a view with role "tablist"): a touchable that screen readers know
// as a tab, named by its label and selected or not; what it draws is its children.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

export interface TabItemProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** No ripple on a tap: the selected tab's own look shows it. */
  plain?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function TabItem({
  label,
  selected,
  onPress,
  plain,
  testID,
  style,
  children,
}: TabItemProps) {
  return (
    <TouchableRipple
      testID={testID}
      role="tab"
      aria-selected={selected}
      accessibilityLabel={label}
      onPress={onPress}
      borderless={plain}
      rippleColor={plain ? 'transparent' : undefined}
      style={style}
    >
      {children}
    </TouchableRipple>
  );
}
