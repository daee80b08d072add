// The administrator's view of risk and moderation: overview figures, risky users (with
// warn, suspend and blacklist), recent incidents and audit-log entries. One combined load
// of four reads; any failing read fails the whole screen.
import { useRef, useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { AdminRiskService, type AdminActionType } from '../../api/AdminRiskService';
import { displayText } from '../../api/http';
import { useTranslate } from '../../l10n/translate';
import type { AuditLogEntry } from '../../models/AuditLogEntry';
import type { Incident } from '../../models/Incident';
import type { RiskOverview } from '../../models/RiskOverview';
import type { RiskyUser } from '../../models/RiskyUser';
import { useDraftDialog } from '../common/useDialogResult';
import { showNotice } from '../common/notices';
import { TopBar, TopBarAction } from '../common/TopBar';
import { useActionLocks } from '../common/useAction';
import { useIsShown } from '../common/useIsShown';
import { useListLoad } from '../common/useListLoad';
import { AdminActionDialog } from './AdminActionDialog';
import {
  AdminSideMenu,
  AuditLogCard,
  IncidentCard,
  RiskStatCard,
  RiskyUserCard,
  SectionHeading,
} from './riskCards';

/** From this width on the side menu is shown beside the list. */
export const wideLayoutWidth = 1000;

export const shownRiskyUsers = 10;
export const shownIncidents = 10;
export const shownAuditLogs = 15;

interface ControlCenterData {
  overview: RiskOverview;
  riskyUsers: RiskyUser[];
  incidents: Incident[];
  auditLogs: AuditLogEntry[];
  /** Counts the loads, so that each one asks for the users' admin status afresh. */
  generation: number;
}

/** The overview's figures in their order: label, value and icon. */
function overviewStats(overview: RiskOverview): readonly (readonly [string, string, string])[] {
  return [
    ['Total users', overview.totalUsers, 'account-group-outline'],
    ['High risk users', overview.highRiskUsers, 'alert-circle-outline'],
    ['Medium risk users', overview.mediumRiskUsers, 'alert-outline'],
    ['Total disputes', overview.totalDisputes, 'gavel'],
  ];
}

export function isWideAdminLayout(width: number): boolean {
  return width >= wideLayoutWidth;
}

export function AdminControlCenterScreen() {
  const t = useTranslate();
  const isShown = useIsShown();
  const { width } = useWindowDimensions();
  const [service] = useState(() => new AdminRiskService());
  const generation = useRef(0);
  const dialog = useDraftDialog<string>();
  const [dialogTitle, setDialogTitle] = useState('');

  // The combined load is one "item": the shared list cycle gives the loading flag, the
  // error text and the while-shown checks.
  const load = useListLoad<ControlCenterData>(async () => {
    // All four start at once; the first failure to arrive is the one shown.
    const [overview, riskyUsers, incidents, auditLogs] = await Promise.all([
      service.fetchRiskOverview(),
      service.fetchRiskUsers(),
      service.fetchIncidents(),
      service.fetchAuditLogs(),
    ]);
    return [{ overview, riskyUsers, incidents, auditLogs, generation: ++generation.current }];
  });
  const loadControlCenter = load.reload;
  const data = load.items[0];

  const confirmAdminAction = async (user: RiskyUser, actionType: AdminActionType) => {
    const { userId, userIdText } = user;
    setDialogTitle(`${actionType.toUpperCase()} user #${userIdText}`);
    // A reason not sent comes back at the next opening for the same action and user.
    const draftKey = `${actionType} ${userIdText}`;
    const reason = await dialog.ask(draftKey);
    if (reason === undefined || !isShown()) return;
    try {
      if (userId === undefined) throw new TypeError(`Invalid user id: ${userIdText}`);
      await service.createAdminAction(actionType, reason.trim(), userId);
      dialog.forget(draftKey);
      if (!isShown()) return;
      showNotice(`${actionType} action created`);
      await loadControlCenter();
    } catch (failure) {
      if (isShown()) showNotice(`Action failed: ${displayText(failure)}`);
    }
  };

  // One action of a kind per user at a time: a second tap or confirm while it runs sends
  // nothing. Other actions and other users stay free.
  const locks = useActionLocks<AdminActionType>('adminAction');
  const userActions = {
    run: (user: RiskyUser, actionType: AdminActionType) =>
      void locks.run(actionType, user.userIdText, () => confirmAdminAction(user, actionType)),
    isBusy: (user: RiskyUser, actionType: AdminActionType) =>
      locks.isBusy(actionType, user.userIdText),
  };

  const title = t('admin_control_center');
  let body: ReactElement;
  let loaded = false;
  if (load.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  } else if (load.error !== undefined || data === undefined) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.centredText}>{load.error}</Text>
      </View>
    );
  } else {
    loaded = true;
    const items = controlCenterItems(data, t, service, userActions);
    const list = (
      <FlatList
        style={styles.grow}
        data={items}
        // At most 4 headings, 4 figures, 10 users, 10 incidents and 15 entries: drawn at once,
        // so that scrolling never rebuilds a user's card (and asks for its status again).
        initialNumToRender={items.length}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => item.element}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={loadControlCenter} />}
      />
    );
    body = isWideAdminLayout(width) ? (
      <View style={styles.wide}>
        <AdminSideMenu translate={t} />
        <View style={styles.divider} testID="side-menu-divider" />
        {list}
      </View>
    ) : (
      list
    );
  }

  return (
    <View style={styles.screen}>
      <TopBar
        title={title}
        actions={
          loaded && (
            <TopBarAction icon="refresh" label="Refresh" onPress={() => void loadControlCenter()} />
          )
        }
      />
      {body}
      <AdminActionDialog
        visible={dialog.visible}
        title={dialogTitle}
        initial={dialog.initial}
        close={dialog.close}
      />
    </View>
  );
}

interface ListItem {
  key: string;
  element: ReactElement;
}

/** The list in its order: four sections, each capped, with an empty text where needed. */
function controlCenterItems(
  data: ControlCenterData,
  t: (key: string) => string,
  service: AdminRiskService,
  actions: {
    run: (user: RiskyUser, actionType: AdminActionType) => void;
    isBusy: (user: RiskyUser, actionType: AdminActionType) => boolean;
  },
): ListItem[] {
  const items: ListItem[] = [];
  const heading = (text: string) =>
    items.push({ key: `heading-${text}`, element: <SectionHeading text={text} /> });
  const empty = (key: string) =>
    items.push({ key: `empty-${key}`, element: <Text>{t(key)}</Text> });

  heading('Risk Overview');
  for (const [label, value, icon] of overviewStats(data.overview)) {
    items.push({
      key: `stat-${label}`,
      element: <RiskStatCard icon={icon} label={label} value={value} />,
    });
  }

  heading('Risky Users');
  const users = data.riskyUsers.slice(0, shownRiskyUsers);
  if (users.length === 0) empty('no_risk_users_found');
  users.forEach((user, index) =>
    items.push({
      key: `user-${index}`,
      element: (
        <RiskyUserCard
          user={user}
          service={service}
          generation={data.generation}
          translate={t}
          onAction={actions.run}
          isBusy={(action) => actions.isBusy(user, action)}
        />
      ),
    }),
  );

  heading('Recent Incidents');
  const incidents = data.incidents.slice(0, shownIncidents);
  if (incidents.length === 0) empty('no_incidents_found');
  incidents.forEach((incident, index) =>
    items.push({ key: `incident-${index}`, element: <IncidentCard incident={incident} /> }),
  );

  heading('Recent Audit Logs');
  const logs = data.auditLogs.slice(0, shownAuditLogs);
  if (logs.length === 0) empty('no_audit_logs_found');
  logs.forEach((entry, index) =>
    items.push({ key: `audit-${index}`, element: <AuditLogCard entry={entry} /> }),
  );
  return items;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 18 },
  centredText: { textAlign: 'center' },
  list: { padding: 14 },
  wide: { flex: 1, flexDirection: 'row' },
  divider: { width: 1, backgroundColor: '#9E9E9E66' },
});
