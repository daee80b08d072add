// Pieces shared by the landlord's and the tenant's viewing-request lists: the list screen
// with its header, the card frame, the status and its colours, the date form, info rows,
// tinted boxes, the chat with the other side, and the exact location's map point.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../common/routes';
import { getSettings } from '../../config';
import { useTranslate } from '../../l10n/translate';
import { showNotice } from '../common/notices';
import type { MapPoint } from '../../platform/map';
import { AppCard } from '../common/AppCard';
import { formatLocalDate, formatLocalTime, parseIsoDate } from '../../l10n/dates';
import { ListScreenView } from '../common/ListScreenView';
import type { ListLoad } from '../common/useListLoad';
import type { ExactLocation, ViewingRequest } from '../../models/ViewingRequest';
import { readableOnTint, readableText } from '../common/themeColors';
import { useAppTheme } from '../common/useAppTheme';
import { tint, TintedBox, tintedBoxOpacity } from '../common/tint';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export function isPendingRequest(request: ViewingRequest): boolean {
  return request.status === 'pending';
}

export function viewingStatusColor(status: string): string {
  if (status === 'approved') return '#4CAF50';
  if (status === 'rejected') return '#F44336';
  return '#FF9800';
}

export function viewingStatusIcon(status: string): IconName {
  if (status === 'approved') return 'check-circle';
  if (status === 'rejected') return 'close-circle';
  return 'timer-sand-empty';
}

/** "YYYY-MM-DD  HH:MM" in local time; "N/A" for nothing; an unreadable text as it came. */
export function formatViewingDate(text: string | null | undefined): string {
  if (text === undefined || text === null || text.trim() === '') return 'N/A';
  const date = parseIsoDate(text);
  return date ? `${formatLocalDate(date)}  ${formatLocalTime(date)}` : text;
}

/** The tenant's message, "No message" when there is none. */
export function tenantMessage(request: ViewingRequest): string {
  return request.message ?? 'No message';
}

const chatWith = {
  tenant: {
    receiver: (request: ViewingRequest) => request.tenantId.value,
    missing: 'tenant_id_missing',
    title: 'tenant_chat',
  },
  landlord: {
    receiver: (request: ViewingRequest) => request.landlordId,
    missing: 'landlord_id_missing',
    title: 'landlord_chat',
  },
} as const;

/**
 * Opens the chat of a viewing request with the other side (the tenant for the landlord, the
 * landlord for the tenant); without both ids a notice says so and no chat opens.
 */
export function useViewingChat(other: keyof typeof chatWith) {
  const t = useTranslate();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const side = chatWith[other];
  return (request: ViewingRequest) => {
    const receiverId = side.receiver(request);
    const viewingRequestId = request.id.value;
    if (receiverId === undefined || viewingRequestId === undefined) {
      showNotice(t(side.missing));
      return;
    }
    navigation.push('Chat', { viewingRequestId, receiverId, title: t(side.title) });
  };
}

const pairPattern = /(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)/;

/**
 * Where to put the house on the map: the answer's coordinates, or else the first pair of
 * numbers separated by a comma in its location text (which then gives both numbers).
 */
export function exactLocationPoint(answer: ExactLocation): MapPoint | undefined {
  let { latitude, longitude } = answer;
  if (latitude === undefined || longitude === undefined) {
    const match = pairPattern.exec(answer.location ?? '');
    if (match) {
      latitude = Number(match[1]);
      longitude = Number(match[2]);
    }
  }
  if (latitude === undefined || longitude === undefined) return undefined;
  return { latitude, longitude };
}

/** The Google Maps driving-directions address to a point. */
export function drivingDirectionsUrl(point: MapPoint): string {
  const base = getSettings().mapsDirectionsUrl;
  return (
    `${base}/maps/dir/?api=1&destination=${String(point.latitude)},${String(point.longitude)}` +
    '&travelmode=driving'
  );
}

export function StatusChip({ status }: { status: string }) {
  const color = viewingStatusColor(status);
  const theme = useAppTheme();
  return (
    <View
      testID="viewing-status"
      style={[styles.chip, { backgroundColor: tint(color, 0.1) }]}
      accessibilityLabel={status.toUpperCase()}
    >
      <MaterialCommunityIcons
        aria-hidden
        name={viewingStatusIcon(status)}
        size={14}
        color={color}
      />
      <Text style={[styles.chipText, { color: readableOnTint(theme, color, 0.1) }]}>
        {status.toUpperCase()}
      </Text>
    </View>
  );
}

export function InfoRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <MaterialCommunityIcons
        aria-hidden
        name={icon}
        size={18}
        color="#9E9E9E"
        style={styles.infoIcon}
      />
      <Text style={styles.infoText}>
        <Text style={styles.semiBold}>{`${label}: `}</Text>
        {value}
      </Text>
    </View>
  );
}

/**
 * A line of text in a box on the status colour; `readable` draws the text in the shade of
 * that colour that reads on the box.
 */
export function StatusNote({
  color,
  readable = false,
  children,
}: {
  color: string;
  readable?: boolean;
  children: string;
}) {
  const theme = useAppTheme();
  const style = readable ? { color: readableOnTint(theme, color, tintedBoxOpacity) } : undefined;
  return (
    <TintedBox color={color}>
      <Text style={style}>{children}</Text>
    </TintedBox>
  );
}

/** The card of one request in either list: its title and status chip above the card's rows. */
export function ViewingRequestCard({
  title,
  request,
  children,
}: {
  title: string;
  request: ViewingRequest;
  children: ReactNode;
}) {
  return (
    <AppCard testID="viewing-request-card">
      <AppCard.Content style={styles.content}>
        <View style={styles.cardTop}>
          <Text style={styles.cardTitle}>{title}</Text>
          <StatusChip status={request.status} />
        </View>
        {children}
      </AppCard.Content>
    </AppCard>
  );
}

/**
 * Either list screen: the top bar's title, a heading and a count line above the cards once
 * there are any, "no viewing requests yet" for none, and a failed load with a retry.
 */
export function ViewingRequestList({
  title,
  heading,
  count,
  state,
  renderItem,
}: {
  title: string;
  heading: string;
  count: string;
  state: ListLoad<ViewingRequest>;
  renderItem: (request: ViewingRequest) => ReactElement;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const header = (
    <View style={styles.header}>
      <Text style={styles.headerTitle}>{heading}</Text>
      <Text style={[styles.headerCount, { color: readableText(theme, '#9E9E9E') }]}>{count}</Text>
    </View>
  );
  return (
    <ListScreenView
      title={title}
      state={state}
      retry
      emptyText={t('no_viewing_requests_yet')}
      header={state.items.length > 0 ? header : undefined}
      renderItem={renderItem}
    />
  );
}

const styles = StyleSheet.create({
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontWeight: 'bold', fontSize: 16, flexShrink: 1 },
  headerTitle: { fontSize: 22, fontWeight: 'bold' },
  headerCount: { marginTop: 4 },
  header: { paddingHorizontal: 4, paddingBottom: 4 },
  content: { gap: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
  },
  chipText: { fontSize: 12, fontWeight: 'bold' },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start' },
  infoIcon: { marginRight: 6, marginTop: 1 },
  infoText: { flex: 1 },
  semiBold: { fontWeight: '600' },
});
