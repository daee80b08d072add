// The pieces of the dispute and exit-request lists: a card led by a status badge, and a
// list body whose header stays above the cards (or above one empty-list card).
import type { ReactElement, ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';

import { AppCard } from '../common/AppCard';
import { CentredSpinner, ErrorText } from '../common/ListScreenView';
import { readableText } from '../common/themeColors';
import { useAppTheme } from '../common/useAppTheme';
import type { ListLoad } from '../common/useListLoad';
import { tint, statusTintOpacity } from './tint';

export interface StatusRecordCardProps {
  icon: string;
  colour: string;
  title: string;
  status: string;
  /** The lines under the title, joined by line breaks. */
  lines: string[];
  children?: ReactNode;
  testID?: string;
}

/** Badge, bold title with the status in capitals at its end, the detail lines below. */
export function StatusRecordCard({
  icon,
  colour,
  title,
  status,
  lines,
  children,
  testID,
}: StatusRecordCardProps) {
  const theme = useAppTheme();
  return (
    <AppCard testID={testID}>
      <AppCard.Content style={styles.cardContent}>
        <View style={styles.row}>
          <Avatar.Icon
            icon={icon}
            size={40}
            color={colour}
            style={{ backgroundColor: tint(colour, statusTintOpacity) }}
          />
          <View style={styles.texts}>
            <View style={styles.titleRow}>
              <Text style={styles.title}>{title}</Text>
              <Text style={[styles.status, { color: readableText(theme, colour) }]}>
                {status.toUpperCase()}
              </Text>
            </View>
            <Text>{lines.join('\n')}</Text>
          </View>
        </View>
        {children}
      </AppCard.Content>
    </AppCard>
  );
}

/** One card holding a text: what a list shows when it has nothing. */
export function EmptyListCard({ text }: { text: string }) {
  return (
    <AppCard>
      <AppCard.Content style={styles.emptyContent}>
        <Text>{text}</Text>
      </AppCard.Content>
    </AppCard>
  );
}

/** A heading (24 pt bold) over a grey subtitle, as the top of a list. */
export function ListHeading({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.heading}>
      <Text style={styles.headingTitle}>{title}</Text>
      <Text style={[styles.subtitle, { color: readableText(theme, '#9E9E9E') }]}>{subtitle}</Text>
    </View>
  );
}

/** A listed record: its id, when it has a number, keys its card. */
export interface ListedRecord {
  readonly id?: unknown;
}

export interface RecordListBodyProps<T extends ListedRecord> {
  state: ListLoad<T>;
  renderItem: (item: T) => ReactElement;
  emptyText: string;
  header?: ReactElement;
}

function keyOf(item: ListedRecord, index: number): string {
  const { id } = item;
  return typeof id === 'number' ? `id-${id}` : `index-${index}`;
}

/**
 * Spinner, else the error centred in red, else a pull-to-refresh list: the header, then
 * the cards, or one card with the empty text (so an empty list can still be pulled).
 */
export function RecordListBody<T extends ListedRecord>({
  state,
  renderItem,
  emptyText,
  header,
}: RecordListBodyProps<T>) {
  if (state.loading) return <CentredSpinner />;
  if (state.error !== undefined) {
    return (
      <View style={styles.centre}>
        <ErrorText style={styles.error}>{state.error}</ErrorText>
      </View>
    );
  }
  return (
    <FlatList
      data={state.items}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderItem(item)}
      ListHeaderComponent={header}
      ListEmptyComponent={<EmptyListCard text={emptyText} />}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={state.reload} />}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 16 },
  error: { textAlign: 'center' },
  list: { padding: 16 },
  gap: { height: 12 },
  emptyContent: { paddingVertical: 16 },
  cardContent: { paddingVertical: 14, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  texts: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontWeight: 'bold' },
  status: { fontSize: 11, fontWeight: 'bold' },
  heading: { marginBottom: 16 },
  headingTitle: { fontSize: 24, fontWeight: 'bold' },
  subtitle: { marginTop: 6 },
});
