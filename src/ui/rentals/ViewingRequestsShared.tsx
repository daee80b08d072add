// Pieces shared by the landlord's and the tenant's viewing-request lists: the status and its
// colours, the date form, info rows, tinted boxes, and the exact location's map point.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../common/routes';
import { getSettings } from '../../config';
import { useTranslate } from '../../l10n/translate';
import { showNotice } from '../common/notices';
import { isIntegerId, isRecord, type JsonRecord } from '../../api/http';
import type { MapPoint } from '../../platform/map';
import { formatLocalDate, formatLocalTime, parseIsoDate } from '../../l10n/dates';
import { textForm } from '../../models/json';
import { readableOnTint, readableText } from '../common/themeColors';
import { useAppTheme } from '../common/useAppTheme';

/** "id", "status", "listing_id", "tenant_id", "landlord_id", "preferred_date", "message" and
 * "landlord_response_message", read by key. */
export type ViewingRequest = JsonRecord;

/** The items of a decoded list as records; an item that is not an object reads as empty. */
export function asRecords(items: readonly unknown[]): JsonRecord[] {
  return items.map((item) => (isRecord(item) ? item : {}));
}

/** An id that is sent or passed on: an integer, else a type failure. */
export function integerId(value: unknown): number {
  if (!isIntegerId(value)) throw new TypeError(`Invalid id: ${String(value)}`);
  return value;
}

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A colour at an opacity, as eight-digit hex ("#RRGGBBAA"). */
export function tint(hex: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${alpha}`.toUpperCase();
}

/** The status lower-cased, "pending" when missing. */
export function viewingStatus(request: ViewingRequest): string {
  const status = request.status;
  return (status === undefined || status === null ? 'pending' : textForm(status)).toLowerCase();
}

export function isPendingRequest(request: ViewingRequest): boolean {
  return viewingStatus(request) === 'pending';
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
export function formatViewingDate(value: unknown): string {
  if (value === undefined || value === null) return 'N/A';
  const text = textForm(value);
  if (text.trim() === '') return 'N/A';
  const date = parseIsoDate(text);
  return date ? `${formatLocalDate(date)}  ${formatLocalTime(date)}` : text;
}

/** The landlord's answer, empty when there is none. */
export function responseMessage(request: ViewingRequest): string {
  const text = request.landlord_response_message;
  return typeof text === 'string' ? text : '';
}

/** The tenant's message, "No message" when there is none. */
export function tenantMessage(request: ViewingRequest): string {
  return typeof request.message === 'string' ? request.message : 'No message';
}

/**
 * Opens the chat of a viewing request with the other side ("tenant_id" for the landlord,
 * "landlord_id" for the tenant); without that id a notice says so and no chat opens.
 */
export function useViewingChat() {
  const t = useTranslate();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    request: ViewingRequest,
    receiverKey: 'tenant_id' | 'landlord_id',
    missingKey: string,
    titleKey: string,
  ) => {
    const receiverId = request[receiverKey];
    if (!isIntegerId(receiverId) || !isIntegerId(request.id)) {
      showNotice(t(missingKey));
      return;
    }
    navigation.push('Chat', { viewingRequestId: request.id, receiverId, title: t(titleKey) });
  };
}

/** A value shown as its text form; missing values show as "-". */
export function shownValue(value: unknown): string {
  return value === undefined || value === null ? '-' : textForm(value);
}

const pairPattern = /(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)/;

function decimal(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * Where to put the house on the map: the answer's coordinates, or else the first pair of
 * numbers separated by a comma in its location text (which then gives both numbers).
 */
export function exactLocationPoint(answer: JsonRecord): MapPoint | undefined {
  let latitude = decimal(answer.exact_latitude);
  let longitude = decimal(answer.exact_longitude);
  if (latitude === undefined || longitude === undefined) {
    const text = typeof answer.exact_location === 'string' ? answer.exact_location : '';
    const match = pairPattern.exec(text);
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

/** The count line under a list's title, in grey. */
export function HeaderCount({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <Text style={[viewingStyles.headerCount, { color: readableText(theme, '#9E9E9E') }]}>
      {children}
    </Text>
  );
}

export const tintedBoxOpacity = 0.08;

/** A full-width box on the status colour at 8 %. */
export function TintedBox({ color, children }: { color: string; children: ReactNode }) {
  return (
    <View style={[styles.box, { backgroundColor: tint(color, tintedBoxOpacity) }]}>{children}</View>
  );
}

export const viewingStyles = StyleSheet.create({
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontWeight: 'bold', fontSize: 16, flexShrink: 1 },
  headerTitle: { fontSize: 22, fontWeight: 'bold' },
  headerCount: { marginTop: 4 },
  header: { paddingHorizontal: 4, paddingBottom: 4 },
  content: { gap: 10 },
});

const styles = StyleSheet.create({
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
  box: { width: '100%', borderRadius: 10, padding: 10 },
});
