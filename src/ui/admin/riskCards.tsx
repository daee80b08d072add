// The control centre's cards: overview figures, risky users with their fraud panel and
// admin status, incidents and audit-log entries, and the side menu of the wide layout.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Divider, Icon, Text } from 'react-native-paper';

import type { AdminActionType, AdminRiskService } from '../../api/AdminRiskService';
import type { AdminAction } from '../../models/AdminAction';
import type { AuditLogEntry } from '../../models/AuditLogEntry';
import type { Incident } from '../../models/Incident';
import type { RiskyUser } from '../../models/RiskyUser';
import { AppCard } from '../common/AppCard';
import { useAppTheme } from '../common/useAppTheme';
import {
  isDarkTheme,
  mutedTextColor,
  raisedSurfaceColor,
  readableOnTint,
  readableText,
} from '../common/themeColors';
import {
  adminStatusColors,
  adminStatusOf,
  flagsText,
  fraudScoreColor,
  fraudSignalsText,
  riskLevelColor,
} from './riskRules';

/** Wider than this, a risky-user card puts its fraud panel beside the identity column. */
export const twoColumnCardWidth = 700;

/**
 * The header role lets screen readers announce the text as a heading.
 */
export function SectionHeading({ text }: { text: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {text}
    </Text>
  );
}

/**
 * The label takes all the free width, which pushes the figure to the right edge of the row. The
 * value is drawn as it comes, so the caller does any formatting.
 */
export function RiskStatCard({
  icon,
  label,
  value,
}: {
  icon: string;
  label: string;
  /** The figure as shown. */
  value: string;
}) {
  const theme = useAppTheme();
  return (
    <AppCard style={styles.statCard} testID="risk-stat">
      <View style={styles.statRow}>
        <Icon source={icon} size={28} color={theme.colors.primary} />
        <Text style={styles.statLabel}>{label}</Text>
        <Text style={styles.statValue}>{value}</Text>
      </View>
    </AppCard>
  );
}

/**
 * The background is the colour with the alpha suffix 26, which is 38 of 255 or about 15 percent.
 * The suffix only works on a colour written as #RRGGBB. The same alpha goes to readableOnTint as
 * 0x26 / 255, so both places must change together or the text colour is worked out for another
 * background.
 */
function Chip({ text, colour }: { text: string; colour: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.chip, { backgroundColor: `${colour}26` }]}>
      <Text style={[styles.chipText, { color: readableOnTint(theme, colour, 0x26 / 255) }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The user's admin status, asked for once per loaded list (`generation`): active while
 * the answer is pending, when it fails, or when no active action counts.
 */
function AdminStatusBadge({
  service,
  user,
  generation,
}: {
  service: AdminRiskService;
  user: RiskyUser;
  generation: number;
}) {
  const { userId } = user;
  // Joins the user and the load into one key, such as "7@2" for user 7 in load 2. A new generation
  // changes the key, which reruns the effect and asks again even when the user is the same.
  const asked = `${user.userIdText}@${generation}`;
  // The answer is stored with the key it was asked under, so that rendering can tell whether it
  // still belongs to what is shown.
  const [answer, setAnswer] = useState<{ asked: string; actions: readonly AdminAction[] }>();
  useEffect(() => {
    // No request can name a user without an integer id; such a user shows as active.
    if (userId === undefined) return;
    // Each run of the effect has its own flag. The cleanup clears it on unmount or when the key
    // changes, so a late reply to an earlier run is dropped.
    let current = true;
    // The empty second handler takes up a failed request, which would otherwise be an unhandled
    // rejection. No answer is stored then, and the badge keeps showing active.
    service.fetchUserAdminActions(userId).then(
      (actions) => {
        if (current) setAnswer({ asked, actions });
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [service, userId, asked]);
  // An answer for another user or an earlier load does not count.
  const actions = answer?.asked === asked ? answer.actions : undefined;
  // An undefined list yields "active", so the badge has a text and colour from the first render on
  // and needs no loading state.
  const status = adminStatusOf(actions);
  return <Chip text={`Admin Status: ${status.toUpperCase()}`} colour={adminStatusColors[status]} />;
}

export interface RiskyUserCardProps {
  user: RiskyUser;
  service: AdminRiskService;
  /**
   * Handed on to the status badge. It must change with each newly loaded list, or the badge keeps
   * the answer of the load before.
   */
  generation: number;
  translate: (key: string) => string;
  /**
   * The card sends no action itself; it only reports the user and the pressed action to its owner.
   */
  onAction: (user: RiskyUser, actionType: AdminActionType) => void;
  /** True while that action against this user runs: its button is disabled meanwhile. */
  isBusy: (actionType: AdminActionType) => boolean;
}

/**
 * Builds the identity column and the fraud panel once and places them side by side or stacked,
 * depending on the measured width of the card rather than that of the window. Only the admin
 * status is fetched; the other figures come straight from the user record.
 */
export function RiskyUserCard({
  user,
  service,
  generation,
  translate,
  onAction,
  isBusy,
}: RiskyUserCardProps) {
  const theme = useAppTheme();
  // Starts at 0, so the first render is stacked; the layout event then supplies the real width.
  const [contentWidth, setContentWidth] = useState(0);
  // The comparison is strict: a content width of 700 stays stacked and 701 gives two columns.
  const twoColumns = contentWidth > twoColumnCardWidth;
  const { riskLevel } = user;
  // One colour serves both the fraud score and the fraud level, so the level's own text never
  // decides it. A score of 85 makes both red, and an undefined score starts from grey, before
  // readableText fits the colour to the theme.
  const scoreColour = readableText(theme, fraudScoreColor(user.fraudScore));
  const flags = flagsText(user);
  // The suffix 40 is 64 of 255, about a quarter opaque. It needs an outline colour written as
  // #RRGGBB.
  const line = `${theme.colors.outline}40`;

  // In two columns this part and the fraud panel both get flex 1 and share the row equally. Each
  // action button asks isBusy for its own action, so a running warning need not block a
  // suspension.
  const identity = (
    <View style={[styles.column, twoColumns && styles.half]}>
      <Text style={styles.name}>{`${user.name}  (#${user.userIdText})`}</Text>
      <Text>{`Role: ${user.role}`}</Text>
      <AdminStatusBadge service={service} user={user} generation={generation} />
      <Text>{`Rating: ${user.averageRating} | Reviews: ${user.totalReviews}`}</Text>
      <Text>{`Disputes: ${user.totalDisputes} | Failed payments: ${user.failedPayments}`}</Text>
      <Chip text={`Risk: ${riskLevel.toUpperCase()}`} colour={riskLevelColor(riskLevel)} />
      {flags !== undefined && <Text>{flags}</Text>}
      <View style={styles.actions}>
        {(['warn', 'suspend', 'blacklist'] as const).map((action) => (
          <Button
            key={action}
            mode="outlined"
            compact
            disabled={isBusy(action)}
            onPress={() => onAction(user, action)}
          >
            {translate(action)}
          </Button>
        ))}
      </View>
    </View>
  );

  // The separating line follows the layout: on the left edge when the panel stands beside the
  // identity column, on the top edge when it lies below it.
  const fraudPanel = (
    <View
      style={[
        styles.column,
        twoColumns
          ? [styles.half, { borderLeftWidth: 1, borderLeftColor: line, paddingLeft: 22 }]
          : { borderTopWidth: 1, borderTopColor: line, paddingTop: 16 },
      ]}
      testID="fraud-panel"
    >
      <Text>
        <Text style={styles.bold}>Fraud Score: </Text>
        <Text style={[styles.bold, { color: scoreColour }]}>{`${user.fraudScoreText}/100`}</Text>
      </Text>
      <Text>
        <Text style={styles.bold}>Fraud Level: </Text>
        <Text style={[styles.bold, { color: scoreColour }]}>{user.fraudLevel}</Text>
      </Text>
      <Text style={styles.semiBold}>{`Fraud Signals: ${fraudSignalsText(user)}`}</Text>
      <Divider />
      <Text>
        <Text style={styles.bold}>Risk Level: </Text>
        <Text style={[styles.bold, { color: readableText(theme, riskLevelColor(riskLevel)) }]}>
          {riskLevel}
        </Text>
      </Text>
    </View>
  );

  // The measured width includes the padding of 16 on both sides, hence the subtraction: 732
  // measured gives 700 and stays stacked, 733 gives 701 and splits. The padding in the userContent
  // style must stay in step with this number.
  return (
    <Card mode="elevated" elevation={1} style={styles.userCard} testID="risky-user">
      <View
        style={[styles.userContent, twoColumns ? styles.twoColumns : styles.stacked]}
        onLayout={(event) => setContentWidth(event.nativeEvent.layout.width - 2 * 16)}
        testID="risky-user-content"
      >
        {identity}
        {fraudPanel}
      </View>
    </Card>
  );
}

/**
 * Shared shape of the incident and audit-log cards. The lines arrive as one string whose "\n"
 * makes the line break, so one muted Text holds them all.
 */
function RecordTile({ icon, title, lines }: { icon: string; title: string; lines: string }) {
  const theme = useAppTheme();
  return (
    <AppCard style={styles.tile}>
      <View style={styles.tileRow}>
        <Icon source={icon} size={24} color={theme.colors.primary} />
        <View style={styles.tileTexts}>
          <Text style={styles.bold}>{title}</Text>
          <Text style={{ color: mutedTextColor(theme) }}>{lines}</Text>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * The first line holds type and status, the second the reporter and target ids.
 */
export function IncidentCard({ incident }: { incident: Incident }) {
  return (
    <RecordTile
      icon="alert-octagon-outline"
      title={incident.title}
      lines={
        `Type: ${incident.incidentType} | Status: ${incident.status}\n` +
        `Reporter: ${incident.reporterId} → Target: ${incident.targetUserId}`
      }
    />
  );
}

/**
 * The creation time is printed as the entry holds it, with no date formatting here.
 */
export function AuditLogCard({ entry }: { entry: AuditLogEntry }) {
  return (
    <RecordTile
      icon="history"
      title={entry.action}
      lines={
        `Actor: ${entry.actorId} | ${entry.resourceType} #${entry.resourceId}\n` + entry.createdAt
      }
    />
  );
}

/**
 * Pairs of translation key and icon name, drawn in this order. The translation key is also the
 * React key, so it must stay unique in the list.
 */
const menuEntries: readonly (readonly [string, string])[] = [
  ['dashboard', 'view-dashboard-outline'],
  ['verification_queue', 'check-decagram-outline'],
  ['risk_users', 'account-alert-outline'],
  ['disputes', 'gavel'],
  ['incidents', 'alert-octagon-outline'],
  ['audit_logs', 'history'],
  ['notifications', 'bell-outline'],
];

/** The wide layout's menu; its entries do nothing yet. */
export function AdminSideMenu({ translate }: { translate: (key: string) => string }) {
  const theme = useAppTheme();
  // A light grey panel; on the dark theme a dark one, so that its texts stay readable.
  const panel = isDarkTheme(theme) ? raisedSurfaceColor(theme) : '#EEEEEE';
  // The header keeps its own dark background in both themes, which is why its icon and texts use
  // fixed light colours while the entries below take theirs from the theme.
  return (
    <View style={[styles.menu, { backgroundColor: panel }]} testID="admin-side-menu">
      <ScrollView>
        <View style={styles.menuHeader}>
          <Icon source="shield-account" size={42} color="#FFFFFF" />
          <Text style={styles.menuTitle}>Lomavu Admin</Text>
          <Text style={styles.menuSubtitle}>Governance & Moderation</Text>
        </View>
        {menuEntries.map(([key, icon]) => (
          <View key={key} style={styles.menuEntry}>
            <Icon source={icon} size={22} color={theme.colors.onSurfaceVariant} />
            <Text>{translate(key)}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Holds sizes and fixed colours only; whatever depends on the theme or the measured width is added
 * inline by the components.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 19, fontWeight: 'bold', marginTop: 18, marginBottom: 8 },
  statCard: { marginBottom: 10 },
  statRow: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  statLabel: { flex: 1, fontWeight: '600' },
  statValue: { fontSize: 20, fontWeight: 'bold' },
  chip: { alignSelf: 'flex-start', borderRadius: 16, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontWeight: 'bold', fontSize: 12 },
  userCard: { borderRadius: 14, marginBottom: 14 },
  userContent: { padding: 16 },
  twoColumns: { flexDirection: 'row', gap: 20 },
  stacked: { gap: 16 },
  column: { gap: 6 },
  half: { flex: 1 },
  name: { fontSize: 15, fontWeight: 'bold' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  bold: { fontWeight: 'bold' },
  semiBold: { fontWeight: '600' },
  tile: { marginBottom: 10 },
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14 },
  tileTexts: { flex: 1, gap: 2 },
  menu: { width: 260 },
  menuHeader: { backgroundColor: '#0F172A', padding: 20, gap: 6 },
  menuTitle: { color: '#FFFFFF', fontSize: 22, fontWeight: 'bold' },
  menuSubtitle: { color: '#FFFFFFB3' },
  menuEntry: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
});
