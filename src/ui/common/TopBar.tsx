import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Appbar, Tooltip } from 'react-native-paper';

export interface TopBarProps {
  title: string;
  /** Icon buttons at the end of the bar, in order. */
  actions?: ReactNode;
}

/** A screen's top bar; shows a back button whenever there is a screen to go back to. */
export function TopBar({ title, actions }: TopBarProps) {
  const navigation = useNavigation();
  return (
    <Appbar.Header mode="small" elevated={false}>
      {navigation.canGoBack() && (
        <Appbar.BackAction onPress={() => navigation.goBack()} accessibilityLabel="Back" />
      )}
      <Appbar.Content title={title} />
      {actions}
    </Appbar.Header>
  );
}

export interface TopBarActionProps {
  icon: string;
  /** Tooltip text, also the button's accessibility label. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

/** An icon-only button of a top bar, named for screen readers by its tooltip. */
export function TopBarAction({ icon, label, onPress, disabled }: TopBarActionProps) {
  return (
    <Tooltip title={label}>
      <Appbar.Action icon={icon} onPress={onPress} disabled={disabled} accessibilityLabel={label} />
    </Tooltip>
  );
}
