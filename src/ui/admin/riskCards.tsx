// The control centre's cards: overview figures, risky users with their fraud panel and
// admin status, incidents and audit-log entries, and the side menu of the wide layout.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Divider, Icon, Text } from 'react-native-paper';

import type { AdminActionType, AdminRiskService } from '../../api/AdminRiskService';
import { isIntegerId } from '../../api/http';
import { AppCard } from '../common/AppCard';
import { textForm } from '../../models/json';
import { useAppTheme } from '../common/useAppTheme';
import {
  isDarkTheme,
  mutedTextColor,
  raisedSurfaceColor,
  readableOnTint,
  readableText,
} from '../common/themeColors';
import { recordValue, textOr } from './rawRecord';
import {
  adminStatusColors,
  adminStatusOf,
  flagsText,
  fraudScore,
  fraudScoreColor,
  fraudSignalsText,
  riskLevelColor,
} from './riskRules';

/** Wider than this, a risky-user card puts its fraud panel beside the identity column. */
export const twoColumnCardWidth = 700;

export function SectionHeading({ text }: { text: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {text}
    </Text>
  );
}

export function RiskStatCard({
  icon,
  label,
  value,
}: {
  icon: string;
  label: string;
  value: unknown;
}) {
  const theme = useAppTheme();
  return (
    <AppCard style={styles.statCard} testID="risk-stat">
      <View style={styles.statRow}>
        <Icon source={icon} size={28} color={theme.colors.primary} />
        <Text style={styles.statLabel}>{label}</Text>
        <Text style={styles.statValue}>
          {value === undefined || value === null ? '0' : textForm(value)}
        </Text>
      </View>
    </AppCard>
  );
}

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
  userId,
  generation,
}: {
  service: AdminRiskService;
  userId: unknown;
  generation: number;
}) {
  const asked = `${textForm(userId)}@${generation}`;
  const [answer, setAnswer] = useState<{ asked: string; actions: readonly unknown[] }>();
  useEffect(() => {
    // No request can name a user without an integer id; such a user shows as active.
    if (!isIntegerId(userId)) return;
    let current = true;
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
  const status = adminStatusOf(actions);
  return <Chip text={`Admin Status: ${status.toUpperCase()}`} colour={adminStatusColors[status]} />;
}

export interface RiskyUserCardProps {
  user: unknown;
  service: AdminRiskService;
  generation: number;
  translate: (key: string) => string;
  onAction: (user: unknown, actionType: AdminActionType) => void;
  /** True while that action against this user runs: its button is disabled meanwhile. */
  isBusy: (actionType: AdminActionType) => boolean;
}

export function RiskyUserCard({
  user,
  service,
  generation,
  translate,
  onAction,
  isBusy,
}: RiskyUserCardProps) {
  const theme = useAppTheme();
  const [contentWidth, setContentWidth] = useState(0);
  const twoColumns = contentWidth > twoColumnCardWidth;
  const riskLevel = textOr(user, 'risk_level', 'normal');
  const score = fraudScore(user);
  const scoreColour = readableText(theme, fraudScoreColor(score));
  const scoreText =
    score === undefined ? textForm(recordValue(user, 'fraud_score')) : String(score);
  const flags = flagsText(user);
  const value = (key: string) => textForm(recordValue(user, key));
  const line = `${theme.colors.outline}40`;

  const identity = (
    <View style={[styles.column, twoColumns && styles.half]}>
      <Text style={styles.name}>{`${textOr(user, 'name', 'User')}  (#${value('user_id')})`}</Text>
      <Text>{`Role: ${textOr(user, 'role', 'N/A')}`}</Text>
      <AdminStatusBadge
        service={service}
        userId={recordValue(user, 'user_id')}
        generation={generation}
      />
      <Text>{`Rating: ${value('average_rating')} | Reviews: ${value('total_reviews')}`}</Text>
      <Text>{`Disputes: ${value('total_disputes')} | Failed payments: ${value('failed_payments')}`}</Text>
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
        <Text style={[styles.bold, { color: scoreColour }]}>{`${scoreText}/100`}</Text>
      </Text>
      <Text>
        <Text style={styles.bold}>Fraud Level: </Text>
        <Text style={[styles.bold, { color: scoreColour }]}>
          {textOr(user, 'fraud_level', 'trusted')}
        </Text>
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

export function IncidentCard({ incident }: { incident: unknown }) {
  const value = (key: string) => textForm(recordValue(incident, key));
  return (
    <RecordTile
      icon="alert-octagon-outline"
      title={textOr(incident, 'title', 'Incident')}
      lines={
        `Type: ${value('incident_type')} | Status: ${value('status')}\n` +
        `Reporter: ${value('reporter_id')} → Target: ${value('target_user_id')}`
      }
    />
  );
}

export function AuditLogCard({ entry }: { entry: unknown }) {
  const value = (key: string) => textForm(recordValue(entry, key));
  return (
    <RecordTile
      icon="history"
      title={textOr(entry, 'action', 'Audit action')}
      lines={
        `Actor: ${value('actor_id')} | ${value('resource_type')} #${value('resource_id')}\n` +
        value('created_at')
      }
    />
  );
}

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
