import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Portal, Text } from 'react-native-paper';

import { useAppTheme } from './useAppTheme';

export interface TopBarProps {
  title: string;
  /** Icon buttons at the end of the bar, in order. */
  actions?: ReactNode;
  /**
   * A screen that starts the app's flow (the login screen, the homes): never a back
   * control, also where an earlier login screen lies below it.
   */
  root?: boolean;
}

/**
 * True when the screen is not the first route of its stack. Read from the navigation
 * state, which redraws the screen whenever the stack changes: asking `canGoBack()` while
 * drawing gives the answer of the last redraw, and a home screen drawn while another
 * screen lay on top of it kept showing a back button after that screen closed.
 */
export function useHasScreenBelow(): boolean {
  const key = useRoute().key;
  return useNavigationState((state) => state.routes.findIndex((r) => r.key === key) > 0);
}

/** A screen's top bar; shows a back button on every screen but a root one or the first. */
export function TopBar({ title, actions, root = false }: TopBarProps) {
  const navigation = useNavigation();
  const hasScreenBelow = useHasScreenBelow();
  return (
    <Appbar.Header mode="small" elevated={false}>
      {!root && hasScreenBelow && (
        <Appbar.Action
          icon="arrow-left"
          onPress={() => navigation.goBack()}
          accessibilityLabel="Back"
        />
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
  /** For a button that opens a menu: whether the menu is open. */
  expanded?: boolean;
}

/** An icon-only button of a top bar, named by its tooltip. */
export function TopBarAction({ icon, label, onPress, disabled, expanded }: TopBarActionProps) {
  return (
    <IconTooltip title={label}>
      {(tooltip) => (
        <Appbar.Action
          icon={icon}
          onPress={onPress}
          disabled={disabled}
          accessibilityLabel={label}
          aria-expanded={expanded}
          {...tooltip}
        />
      )}
    </IconTooltip>
  );
}

interface TooltipTriggers {
  onLongPress?: () => void;
  onPressOut?: () => void;
  onHoverIn?: () => void;
  onHoverOut?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
}

interface Place {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The tooltip of an icon button: shown while the button is held down, and in the browser
 * while the pointer is over it or it has the keyboard focus. It adds no element of its own
 * that takes focus or is read out; the button carries the same text as its name.
 */
export function IconTooltip({
  title,
  children,
}: {
  title: string;
  children: (triggers: TooltipTriggers) => ReactNode;
}) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const [anchor, setAnchor] = useState<View | null>(null);
  const [place, setPlace] = useState<Place>();
  const [bubbleWidth, setBubbleWidth] = useState<number>();

  const show = () =>
    anchor?.measureInWindow((x, y, width, height) => setPlace({ x, y, width, height }));
  const hide = () => {
    setPlace(undefined);
    setBubbleWidth(undefined);
  };
  const triggers: TooltipTriggers =
    Platform.OS === 'web'
      ? { onHoverIn: show, onHoverOut: hide, onFocus: show, onBlur: hide }
      : { onLongPress: show, onPressOut: hide };

  const left =
    place && bubbleWidth !== undefined
      ? Math.min(
          Math.max(8, place.x + place.width / 2 - bubbleWidth / 2),
          window.width - bubbleWidth - 8,
        )
      : 0;
  return (
    <View ref={setAnchor} collapsable={false}>
      {children(triggers)}
      {place && (
        <Portal>
          <View
            aria-hidden
            pointerEvents="none"
            onLayout={(event) => setBubbleWidth(event.nativeEvent.layout.width)}
            style={[
              styles.bubble,
              {
                backgroundColor: theme.colors.onSurface,
                borderRadius: theme.roundness,
                top: place.y + place.height + 4,
                left,
                opacity: bubbleWidth === undefined ? 0 : 1,
              },
            ]}
          >
            <Text variant="labelLarge" numberOfLines={1} style={{ color: theme.colors.surface }}>
              {title}
            </Text>
          </View>
        </Portal>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    height: 32,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
});
