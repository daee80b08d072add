import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Card } from 'react-native-paper';

import { cardRadius } from '../../app/theme';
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
  const cardStyle = [styles.card, { backgroundColor: theme.colors.card }, style];
  if (onPress === undefined) {
    return (
      <Card mode="contained" style={cardStyle} testID={testID}>
        {children}
      </Card>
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
    <Card mode="contained" style={cardStyle} testID={testID}>
      {trailing === undefined ? (
        button
      ) : (
        <View style={styles.row}>
          {button}
          {trailing}
        </View>
      )}
    </Card>
  );
}

AppCard.Content = Card.Content;
AppCard.Title = Card.Title;
AppCard.Actions = Card.Actions;
AppCard.Cover = Card.Cover;

const styles = StyleSheet.create({
  card: { borderRadius: cardRadius },
  pressable: { borderRadius: cardRadius },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
