// The cards of the administrator dashboard's two tabs, and the body of one tab page.
import { useState, type ReactElement } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Avatar, Button, Icon, Text } from 'react-native-paper';

import type { DisputeResolution } from '../../api/AdminDashboardService';
import type { AdminDispute } from '../../models/AdminDispute';
import { resolveMediaUrl, type Listing } from '../../models/Listing';
import { AppCard } from '../common/AppCard';
import { fillForLabel } from '../common/contrast';
import { disputeStatusColor } from '../common/disputeStatus';
import { ErrorText, errorRed } from '../common/ListScreenView';
import { readableText } from '../common/themeColors';
import { useAppTheme } from '../common/useAppTheme';
import type { ListLoad } from '../common/useListLoad';

/**
 * Draws the contents of both dashboard tabs from data and callbacks passed in, without sending
 * requests itself. TabPage turns a list's load state into a spinner, an error or a scrolling list,
 * and calls renderItem for each row. The two cards show one listing or one dispute and hand the
 * tapped choice, with the item, back to the parent. The parent in turn supplies the busy flag that
 * disables their buttons. The table of dispute resolutions feeds the buttons here as well as the
 * dialog, request and notice of the caller.
 */
const green = '#4CAF50';
const orange = '#FF9800';
const grey = '#9E9E9E';

/**
 * Generic in the row type, so one page body serves listings and disputes alike. keyOf must return
 * a different string for each row of a list; the index is there for items that have no id of their
 * own.
 */
export interface TabPageProps<T> {
  state: ListLoad<T>;
  renderItem: (item: T) => ReactElement;
  keyOf: (item: T, index: number) => string;
  emptyText: string;
}

/**
 * Spinner, else the error in red, else a pull-to-refresh list whose empty form is one
 * card (so an empty queue can still be pulled). The top bar's refresh is the retry.
 */
export function TabPage<T>({ state, renderItem, keyOf, emptyText }: TabPageProps<T>) {
  // Tested before the error and the items, so while loading is true the spinner takes the place of
  // the whole list, including rows fetched earlier.
  if (state.loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  }
  // Compared with undefined and not by truthiness, so an empty error string still counts as an
  // error. No list is rendered in this state, so there is nothing to pull.
  if (state.error !== undefined) {
    return (
      <View style={styles.centre}>
        <ErrorText style={styles.error}>{state.error}</ErrorText>
      </View>
    );
  }
  // refreshing stays false because progress is shown through state.loading and the spinner above,
  // not through the pull indicator. keyOf is passed directly as keyExtractor, which supplies the
  // item and its index.
  return (
    <FlatList
      data={state.items}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderItem(item)}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={state.reload} />}
      ListEmptyComponent={
        <AppCard>
          <AppCard.Content style={styles.emptyContent}>
            <Text>{emptyText}</Text>
          </AppCard.Content>
        </AppCard>
      }
    />
  );
}

/**
 * Shows the listing's picture, or a house icon on grey when there is no address or the picture
 * does not load. The two forms share the cover style, so the text beside them does not move when
 * one replaces the other.
 */
function Cover({ path }: { path: string | undefined }) {
  const address = resolveMediaUrl(path);
  // Set by the image's onError and not reset here, so the placeholder remains as long as this
  // instance is mounted. The hook stands above the early return because hooks must run in the same
  // order on each render.
  const [failed, setFailed] = useState(false);
  if (address === '' || failed) {
    return (
      <View style={[styles.cover, styles.placeholder]} testID="cover-placeholder">
        <Icon source="home-city-outline" size={32} color="#FFFFFF" />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: address }}
      style={styles.cover}
      resizeMode="cover"
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
      testID="cover-image"
    />
  );
}

/**
 * The parent owns the outcome: the card reports the choice and waits for busy and a reloaded list
 * to reflect it.
 */
export interface PendingListingCardProps {
  listing: Listing;
  approveText: string;
  rejectText: string;
  /** A moderation of this listing is running: both buttons are disabled meanwhile. */
  busy: boolean;
  onModerate: (listing: Listing, approve: boolean) => void;
}

/**
 * Both buttons call the same onModerate, with true for approve and false for reject, and pass the
 * listing along so the parent can take its id as the action key. There is no confirmation step at
 * this point; a tap goes straight to the callback.
 */
export function PendingListingCard({
  listing,
  approveText,
  rejectText,
  busy,
  onModerate,
}: PendingListingCardProps) {
  // Needed for the status line, whose grey goes through readableText together with the theme
  // before it is used as a text colour.
  const theme = useAppTheme();
  return (
    <AppCard style={styles.card} testID="pending-listing">
      <AppCard.Content style={styles.cardContent}>
        <View style={styles.row}>
          <Cover path={listing.imageUrl} />
          <View style={styles.texts}>
            <Text style={styles.bold}>{listing.title}</Text>
            <Text>{listing.location}</Text>
            <Text>{`TZS ${listing.price}`}</Text>
            <Text
              style={{ color: readableText(theme, grey) }}
            >{`Status: ${listing.verificationStatus}`}</Text>
          </View>
        </View>
        <View style={styles.buttons}>
          <Button
            mode="contained"
            buttonColor={fillForLabel(green)}
            textColor="#FFFFFF"
            style={styles.half}
            disabled={busy}
            onPress={() => onModerate(listing, true)}
          >
            {approveText}
          </Button>
          <Button
            mode="contained"
            buttonColor={fillForLabel(errorRed)}
            textColor="#FFFFFF"
            style={styles.half}
            disabled={busy}
            onPress={() => onModerate(listing, false)}
          >
            {rejectText}
          </Button>
        </View>
      </AppCard.Content>
    </AppCard>
  );
}

/**
 * One way to close a dispute, carrying what each stage needs: label and style for the button,
 * title and message for the confirmation dialog, pathWord for the request, and successText for the
 * notice after a 200.
 */
export interface DisputeResolutionRow {
  /** The button's label key, shown as it is. */
  label: string;
  /**
   * Picks the button's look in AdminDisputeCard: "outlined" changes the mode and leaves the
   * colours to the theme, while the other two give a filled button with white text.
   */
  style: 'orange' | 'green' | 'outlined';
  /**
   * Typed by the service, so a word outside DisputeResolution does not compile. It also serves as
   * the React key of the button, and so must be unique within the table.
   */
  pathWord: DisputeResolution;
  title: string;
  message: string;
  successText: string;
}

/**
 * The order here is the order of the buttons on the card, top to bottom. label is passed through
 * translate, whereas title, message and successText are used as written, so they appear in English
 * in each language.
 */
export const disputeResolutions: readonly DisputeResolutionRow[] = [
  {
    label: 'refund_tenant',
    style: 'orange',
    pathWord: 'refund-tenant',
    title: 'Refund Tenant',
    message: 'This will mark the dispute as resolved and refund the payment to the tenant.',
    successText: 'Tenant refunded and dispute resolved',
  },
  {
    label: 'release_to_landlord',
    style: 'green',
    pathWord: 'release-landlord',
    title: 'Release to Landlord',
    message: 'This will mark the dispute as resolved and release payment to the landlord.',
    successText: 'Payment released to landlord',
  },
  {
    label: 'reject_dispute',
    style: 'outlined',
    pathWord: 'reject',
    title: 'Reject Dispute',
    message: 'This will reject the dispute without changing payment status.',
    successText: 'Dispute rejected',
  },
];

/**
 * onResolve receives the whole table row and not just its path word, because the caller also needs
 * the dialog texts and the success text.
 */
export interface AdminDisputeCardProps {
  dispute: AdminDispute;
  translate: (key: string) => string;
  /** A resolution of this dispute is running: its buttons are disabled meanwhile. */
  busy: boolean;
  onResolve: (row: DisputeResolutionRow, dispute: AdminDispute) => void;
}

/**
 * Shows the parties and the reason for any status, but offers the resolution buttons just when
 * status is exactly "open". Once a reload brings back another status, the buttons disappear.
 */
export function AdminDisputeCard({ dispute, translate, busy, onResolve }: AdminDisputeCardProps) {
  const { status } = dispute;
  // Has to be a six-digit hex colour, because the avatar background appends 1F to it as the alpha
  // pair: 31 of 255, about 12 percent opacity. The status text uses the same colour after
  // readableText, and the icon uses it unchanged.
  const colour = disputeStatusColor(status);
  const theme = useAppTheme();
  // The ids and the reason form one string with a line break, so they wrap as a single block.
  // Upper-casing the status affects the display alone; the comparison with "open" uses the
  // original value.
  return (
    <AppCard style={styles.card} testID="admin-dispute">
      <AppCard.Content style={styles.cardContent}>
        <View style={styles.row}>
          <Avatar.Icon
            icon="gavel"
            size={40}
            color={colour}
            style={{ backgroundColor: `${colour}1F` }}
          />
          <View style={styles.texts}>
            <View style={styles.titleRow}>
              <Text style={[styles.bold, styles.grow]}>{`Dispute #${dispute.idText}`}</Text>
              <Text style={[styles.status, { color: readableText(theme, colour) }]}>
                {status.toUpperCase()}
              </Text>
            </View>
            <Text>
              {`Payment #${dispute.paymentId} • Tenant #${dispute.tenantId} • Landlord #${dispute.landlordId}` +
                `\nReason: ${dispute.reason}`}
            </Text>
          </View>
        </View>
        {status === 'open' && (
          <View style={styles.resolutions}>
            {disputeResolutions.map((row) => (
              <Button
                key={row.pathWord}
                mode={row.style === 'outlined' ? 'outlined' : 'contained'}
                buttonColor={
                  row.style === 'orange'
                    ? fillForLabel(orange)
                    : row.style === 'green'
                      ? fillForLabel(green)
                      : undefined
                }
                textColor={row.style === 'outlined' ? undefined : '#FFFFFF'}
                disabled={busy}
                onPress={() => onResolve(row, dispute)}
              >
                {translate(row.label)}
              </Button>
            ))}
          </View>
        )}
      </AppCard.Content>
    </AppCard>
  );
}

/**
 * placeholder has no size of its own and is combined with cover, which supplies the 80 by 80
 * square and the rounded corners. half gives the approve and reject buttons equal widths whatever
 * the length of their translated labels, and grow pushes the dispute status to the right edge of
 * the title row.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 16 },
  error: { textAlign: 'center' },
  list: { padding: 16, gap: 12 },
  emptyContent: { paddingVertical: 16 },
  card: {},
  cardContent: { paddingVertical: 14, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  texts: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  bold: { fontWeight: 'bold' },
  status: { fontSize: 11, fontWeight: 'bold' },
  cover: { width: 80, height: 80, borderRadius: 10 },
  placeholder: { backgroundColor: grey, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  resolutions: { gap: 8 },
});
