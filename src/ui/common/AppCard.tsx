import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Card } from 'react-native-paper';

import { cardRadius } from '../../app/theme';
import { useAppTheme } from './useAppTheme';

export interface AppCardProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** The app's card: flat (elevation 0), radius 18, the theme's card colour. */
export function AppCard({ style, ...props }: AppCardProps) {
  const theme = useAppTheme();
  return (
    <Card
      mode="contained"
      {...props}
      style={[styles.card, { backgroundColor: theme.colors.card }, style]}
    />
  );
}

AppCard.Content = Card.Content;
AppCard.Title = Card.Title;
AppCard.Actions = Card.Actions;
AppCard.Cover = Card.Cover;

const styles = StyleSheet.create({ card: { borderRadius: cardRadius } });
