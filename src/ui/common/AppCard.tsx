import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Card } from 'react-native-paper';

import { cardRadius } from './theme';
import { backgroundStyle } from './styleCache';
import { useAppTheme } from './useAppTheme';

export interface AppCardProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Makes the whole card one button. */
  onPress?: () => void;
  /** The name of the card's button; by default the texts inside the card. */
  accessibilityLabel?: string;
  /**
   * A control of its own at the card's end (with `onPress`): drawn beside the card's
   * button, not inside it, so that neither is nested in the other.
   */
  trailing?: ReactNode;
  testID?: string;
}

/**
 * The box of a flat card, drawn as Paper's contained card draws it (an outer box with the
 * colour and radius, an inner one holding the parts) but with plain views: Paper's card
 * keeps animated elevation values and an animated surface for every card, which a flat
 * card never uses and which a list of a thousand cards pays for on every row. The parts
 * (Content, Title, Cover, Actions) are Paper's and are told their place among their
 * siblings as Paper's card tells them, so their paddings are the same.
 */
function FlatCard({
  style,
  testID,
  children,
}: {
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const total = Children.count(children);
  // The radii, for a cover image to round its corners as the card does.
  const radii = Object.fromEntries(
    Object.entries(StyleSheet.flatten(style) ?? {}).filter(
      ([key]) => key.startsWith('border') && key.endsWith('Radius'),
    ),
  );
  const siblings = Children.map(children, (child) =>
    isValidElement(child) && child.type
      ? ((child.type as { displayName?: string }).displayName ?? null)
      : null,
  );
  return (
    <View style={style} testID={testID === undefined ? undefined : `${testID}-container`}>
      <View style={styles.inner} testID={testID}>
        {Children.map(children, (child, index) =>
          isValidElement(child)
            ? cloneElement(child as ReactElement<Record<string, unknown>>, {
                index,
                total,
                siblings,
                borderRadiusStyles: radii,
              })
            : child,
        )}
      </View>
    </View>
  );
}

/** The app's card: flat (elevation 0), radius 18, the theme's card colour. */
export function AppCard({
  style,
  onPress,
  accessibilityLabel,
  trailing,
  testID,
  children,
}: AppCardProps) {
  const theme = useAppTheme();
  const cardStyle = [styles.card, backgroundStyle(theme.colors.card), style];
  if (onPress === undefined) {
    return (
      <FlatCard style={cardStyle} testID={testID}>
        {children}
      </FlatCard>
    );
  }
  // Paper's own pressable card has no role and takes the name on its outer box: here the
  // part that takes the tap is the button and carries the name.
  const button = (
    <Pressable
      role="button"
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      style={[styles.pressable, trailing !== undefined && styles.grow]}
    >
      {children}
    </Pressable>
  );
  return (
    <FlatCard style={cardStyle} testID={testID}>
      {trailing === undefined ? (
        button
      ) : (
        <View style={styles.row}>
          {button}
          {trailing}
        </View>
      )}
    </FlatCard>
  );
}

AppCard.Content = Card.Content;
AppCard.Title = Card.Title;
AppCard.Actions = Card.Actions;
AppCard.Cover = Card.Cover;

const styles = StyleSheet.create({
  card: { borderRadius: cardRadius },
  inner: { flexShrink: 1 },
  pressable: { borderRadius: cardRadius },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
