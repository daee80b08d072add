// Pieces shared by the tenant's plan form, the tenant's plan list and the landlord's future
// vacancy planning: the plan's status colours and chip, the plan card's first lines, the
// match tile, and reading the typed budget figures.
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { displayText } from '../../api/http';
import type { Listing } from '../../models/Listing';
import type { MoveOutPlan, RentalMatch } from '../../models/MoveOutPlan';
import { showNotice } from './notices';
import { readableOnTint } from './themeColors';
import { useAppTheme } from './useAppTheme';
import { tint } from './tint';

export const deepPurple = '#673AB7';
export const orange = '#FF9800';
export const green = '#4CAF50';
export const red = '#F44336';
export const blueGrey = '#607D8B';
export const grey = '#9E9E9E';

export const moveOutReasons = [
  'upgrade',
  'downgrade',
  'relocation',
  'budget_issue',
  'family_expansion',
  'security_issue',
  'other',
] as const;

/** The first four property types: the plan form offers no offices or shops. */
export const planPropertyTypes = ['apartment', 'house', 'single_room', 'studio'] as const;

export const bedroomChoices = ['1', '2', '3', '4'] as const;

/** The text key of a bedroom choice: `1_bedroom`, then `2_bedrooms` to `4_bedrooms`. */
export function bedroomKey(count: string): string {
  return count === '1' ? '1_bedroom' : `${count}_bedrooms`;
}

/**
 * A typed figure as a whole number: an optional sign and decimal digits, blanks around them
 * ignored; anything else (a thousands separator, a decimal point, nothing) is null.
 */
export function wholeNumberOrNull(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** A plan's value as sent; missing values show as "-". */
export function shownPlanValue(text: string | undefined): string {
  return text ?? '-';
}

/** The tenant's chip colour; exact comparison. */
export function futurePlanStatusColor(status: string): string {
  if (status === 'matching') return deepPurple;
  if (status === 'acknowledged') return orange;
  if (status === 'completed') return green;
  if (status === 'cancelled') return red;
  return blueGrey;
}

/** The landlord's chip colour; a cancelled plan is blue grey there. */
export function moveOutPlanStatusColor(status: string): string {
  if (status === 'matching') return deepPurple;
  if (status === 'acknowledged') return orange;
  if (status === 'completed') return green;
  return blueGrey;
}

/** The status in capitals on its colour at 12 %. */
export function PlanStatusChip({ status, color }: { status: string; color: string }) {
  const theme = useAppTheme();
  return (
    <View testID="plan-status" style={[styles.chip, { backgroundColor: tint(color, 0.12) }]}>
      <Text style={[styles.chipText, { color: readableOnTint(theme, color, 0.12) }]}>
        {status.toUpperCase()}
      </Text>
    </View>
  );
}

/** The title and the first three lines of both plan cards; missing values show as "-". */
export function PlanCardHeading({ title, plan }: { title: string; plan: MoveOutPlan }) {
  return (
    <>
      <Text style={styles.title}>{title}</Text>
      <Text>{`Reason: ${shownPlanValue(plan.reason)}`}</Text>
      <Text>{`Preferred Location: ${shownPlanValue(plan.preferredLocation)}`}</Text>
      <Text>{`Property Type: ${shownPlanValue(plan.preferredPropertyType)}`}</Text>
    </>
  );
}

export function matchSubtitle(match: RentalMatch): string {
  return (
    `${shownPlanValue(match.approximateLocation)} • TZS ${shownPlanValue(match.priceText)}` +
    ` • Score ${match.matchScoreText}`
  );
}

/** Opens the match's listing; a match that is no valid listing says why and opens nothing. */
function openMatch(match: RentalMatch, onOpen: (listing: Listing) => void): void {
  if (match.listing === undefined) {
    showNotice(`Could not open this rental: ${displayText(match.listingFailure)}`);
    return;
  }
  onOpen(match.listing);
}

/**
 * One matched rental: icon, title and subtitle; with `onOpen`, the whole tile opens the
 * match's listing, and a trailing arrow shows on a match that can be read as one.
 */
export function MatchTile({
  match,
  onOpen,
}: {
  match: RentalMatch;
  onOpen?: (listing: Listing) => void;
}) {
  const listing = onOpen ? match.listing : undefined;
  return (
    <List.Item
      testID="rental-match"
      title={match.title}
      description={matchSubtitle(match)}
      descriptionNumberOfLines={3}
      left={(props) => <List.Icon {...props} icon="home-search" />}
      right={listing ? (props) => <List.Icon {...props} icon="chevron-right" /> : undefined}
      onPress={onOpen ? () => openMatch(match, onOpen) : undefined}
      accessibilityRole={onOpen ? 'button' : undefined}
    />
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipText: { fontWeight: 'bold', fontSize: 12 },
  title: { fontWeight: 'bold', fontSize: 16 },
});
