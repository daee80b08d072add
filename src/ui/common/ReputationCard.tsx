// A user's reputation summary from the back end: average rating, review count, trust level
// and risk notes. Shown for a listing's landlord and for the tenant of a viewing request.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, I18nManager, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useTranslate } from '../../l10n/translate';
import { AppCard } from './AppCard';
import type { ReputationSummary } from '../../models/ReputationSummary';
import { readableText } from './themeColors';
import { useAppTheme } from './useAppTheme';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the table below fails type
 * checking instead of drawing a wrong glyph.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface ReputationLevel {
  color: string;
  icon: IconName;
  /** Icons with a direction (a half star) are drawn mirrored in right-to-left text. */
  mirrored?: boolean;
}

/**
 * Fallback for a label that the table doesn't hold: a grey person icon, so an unknown level still
 * draws a complete card.
 */
const otherLevel: ReputationLevel = { color: '#9E9E9E', icon: 'account' };

// A Map, not an object literal: a label such as "constructor" must not find a prototype key.
const levels = new Map<string, ReputationLevel>([
  ['elite trusted', { color: '#4CAF50', icon: 'check-decagram' }],
  ['trusted', { color: '#2196F3', icon: 'shield' }],
  ['average', { color: '#FF9800', icon: 'star-half-full', mirrored: true }],
  ['risky', { color: '#F44336', icon: 'alert' }],
]);

/** The level of a label: lower-cased and compared whole, without trimming. */
export function reputationLevel(label: string): ReputationLevel {
  // Keys in the table must be lower case, or this lookup can't reach them. "Elite Trusted" becomes
  // "elite trusted" and gets the green badge, while " trusted" with its leading space falls back
  // to the grey level.
  return levels.get(label.toLowerCase()) ?? otherLevel;
}

const amber = '#FFC107';
const orange = '#FF9800';

export interface ReputationCardProps {
  /** The decoded summary; none when there is nothing to show (or its load failed). */
  summary: ReputationSummary | null | undefined;
  /**
   * Takes precedence over `summary`: while true, the spinner shows even if a summary is already
   * there.
   */
  loading: boolean;
  /**
   * Heading of the filled card only; the loading and empty states don't draw it.
   */
  title: string;
}

export function ReputationCard({ summary, loading, title }: ReputationCardProps) {
  // Both hooks run ahead of the early returns below, because React needs the same hooks in the
  // same order on each draw.
  const t = useTranslate();
  const theme = useAppTheme();

  if (loading) {
    return (
      <AppCard>
        <AppCard.Content style={styles.centred}>
          <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading" />
        </AppCard.Content>
      </AppCard>
    );
  }

  // Catches null and undefined alike, so the code below can read the summary's fields without
  // further checks.
  if (!summary) {
    return (
      <AppCard>
        <AppCard.Content>
          <Text>{t('no_reputation_data_available_yet')}</Text>
        </AppCard.Content>
      </AppCard>
    );
  }

  // Drawn exactly as received, in its own letter case and untranslated; lower-casing happens only
  // inside the lookup.
  const label = summary.trustLabel;
  const level = reputationLevel(label);
  // Rows are keyed by position, not text, so two identical notes both appear. An empty list leaves
  // out the heading as well.
  const flags = summary.riskNotes;
  // Needs both the level's flag and a right-to-left layout; of the table's levels only "average"
  // sets the flag, so the shield or the alert sign is never flipped.
  const mirror = level.mirrored && I18nManager.isRTL ? styles.mirrored : undefined;

  // The level's colour goes to the icon unchanged, but through `readableText` for the label beside
  // it. The rating is printed without rounding: 4.5 gives "4.5 / 5.0" and 4 gives "4 / 5.0".
  return (
    <Card
      mode="elevated"
      elevation={2}
      style={[styles.card, { backgroundColor: theme.colors.card }]}
    >
      <Card.Content>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.row}>
          <MaterialCommunityIcons
            aria-hidden
            testID="reputation-level-icon"
            name={level.icon}
            size={30}
            color={level.color}
            style={mirror}
          />
          <Text style={[styles.levelLabel, { color: readableText(theme, level.color) }]}>
            {label}
          </Text>
        </View>
        <View style={styles.row}>
          <MaterialCommunityIcons aria-hidden name="star" size={24} color={amber} />
          <Text style={styles.rating}>{`${summary.averageRating} / 5.0`}</Text>
          <Text style={styles.reviews}>{`${summary.reviewsCount} reviews`}</Text>
        </View>
        {flags.length > 0 && (
          <View style={styles.notes}>
            <Text style={styles.notesHeading}>Risk Notes</Text>
            {flags.map((flag, index) => (
              <View key={index} style={styles.noteRow}>
                <MaterialCommunityIcons aria-hidden name="alert" size={18} color={orange} />
                <Text style={styles.noteText}>{flag}</Text>
              </View>
            ))}
          </View>
        )}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  card: { borderRadius: 14, borderWidth: 0 },
  title: { fontSize: 18, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  levelLabel: { flex: 1, marginLeft: 10, fontSize: 18, fontWeight: 'bold' },
  rating: { marginLeft: 6, fontSize: 16, fontWeight: '600' },
  reviews: { marginLeft: 16 },
  notes: { marginTop: 12 },
  notesHeading: { fontWeight: 'bold', marginBottom: 6 },
  noteRow: { flexDirection: 'row', alignItems: 'center' },
  noteText: { flex: 1, marginLeft: 6 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
