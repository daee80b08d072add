// The tenants of one listing, each with the rent period, a rent-expiry warning and, while
// the tenant lives there, the move-out button.
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Divider, Text } from 'react-native-paper';

import { useTranslate } from '../../l10n/translate';
import { AppDialog } from '../common/AppDialog';
import { formatDateOnly } from '../common/formatDateOnly';
import type { ExistingTenant } from '../../models/ExistingTenant';
import { describeRentExpiry } from './ExistingTenantsRules';
import { Pill } from './MyListingsCards';
import { green, orange, red } from './MyListingsRules';

/**
 * The dialog keeps no state: the parent decides what is shown, which move-out is running and when
 * it closes.
 */
export interface ListingTenantsDialogProps {
  /** Shown while given: the listing's title and its tenants. */
  content: { title: string; tenants: ExistingTenant[] } | undefined;
  /** Hidden (but kept) while the move-out confirmation is asked. */
  hidden?: boolean;
  /** True while this tenant's move-out runs: the button is disabled meanwhile. */
  isMovingOut: (tenant: ExistingTenant) => boolean;
  /**
   * Gets the same tenant object that came in through content. The dialog itself sends nothing and
   * changes nothing in the list.
   */
  onMoveOut: (tenant: ExistingTenant) => void;
  /**
   * Called by the Close button and when the dialog is dismissed. The dialog stays visible until
   * the parent takes content away or sets hidden.
   */
  onClose: () => void;
}

/**
 * Needs content and not hidden to be visible. An empty tenant list is still content: it opens the
 * dialog with a line saying that nobody is onboarded.
 */
export function ListingTenantsDialog({
  content,
  hidden = false,
  isMovingOut,
  onMoveOut,
  onClose,
}: ListingTenantsDialogProps) {
  const t = useTranslate();
  // Taken once per render and handed to each card, so all the cards count from the same moment,
  // even when the list is drawn around midnight.
  const today = new Date();
  return (
    <AppDialog visible={content !== undefined && !hidden} onDismiss={onClose} style={styles.dialog}>
      {/* Direct children, not a fragment: the dialog styles its first child itself. */}
      {content && <AppDialog.Title>{`${content.title} Tenants`}</AppDialog.Title>}
      {content && (
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.list}>
            {content.tenants.length === 0 ? (
              <Text>No tenants onboarded yet</Text>
            ) : (
              content.tenants.map((tenant, index) => (
                <Fragment key={index}>
                  {index > 0 && <Divider style={styles.divider} />}
                  <TenantCard
                    tenant={tenant}
                    today={today}
                    movingOut={isMovingOut(tenant)}
                    onMoveOut={onMoveOut}
                  />
                </Fragment>
              ))
            )}
          </ScrollView>
        </Dialog.ScrollArea>
      )}
      {content && (
        <Dialog.Actions>
          <Button onPress={onClose}>{t('close')}</Button>
        </Dialog.Actions>
      )}
    </AppDialog>
  );
}

/**
 * Draws one tenant. The expiry pill and the active pill do not depend on each other: an inactive
 * tenant can also show "Expired". The move-out button depends on isActive alone, so it stays for
 * an active tenant whose rent has run out.
 */
function TenantCard({
  tenant,
  today,
  movingOut,
  onMoveOut,
}: {
  tenant: ExistingTenant;
  today: Date;
  /**
   * Disables this card's button only; the parent answers for each tenant separately.
   */
  movingOut: boolean;
  onMoveOut: (tenant: ExistingTenant) => void;
}) {
  // Undefined when the end date is missing or unreadable, or is more than 7 days ahead, and then
  // no expiry pill is drawn. An end 7 days ahead gives "Expires in 7 day(s)" in orange, 8 days
  // ahead gives nothing, and yesterday gives "Expired" in red.
  const expiry = describeRentExpiry(tenant.rentEndDate, today);
  return (
    <View style={styles.card} testID="tenant-card">
      <Text style={styles.name}>{tenant.name}</Text>
      {tenant.lines.map((line) => (
        <Text key={line}>{line}</Text>
      ))}
      <Text>{`Move-in: ${formatDateOnly(tenant.rentStartDate)}`}</Text>
      <Text>{`Expiry: ${formatDateOnly(tenant.rentEndDate)}`}</Text>
      <View style={styles.chips}>
        {expiry && (
          <Pill
            text={expiry.text}
            color={expiry.kind === 'expired' ? red : orange}
            opacity={0.08}
            bold
          />
        )}
        <Pill
          text={tenant.isActive ? 'ACTIVE TENANT' : 'INACTIVE'}
          color={tenant.isActive ? green : red}
          opacity={0.08}
          bold
        />
      </View>
      {tenant.isActive && (
        <Button
          mode="outlined"
          onPress={() => onMoveOut(tenant)}
          disabled={movingOut}
          style={styles.moveOut}
        >
          Move Out Tenant
        </Button>
      )}
    </View>
  );
}

/**
 * The list scrolls inside a limited height, so with many tenants the title and the Close button
 * stay in reach.
 */
const styles = StyleSheet.create({
  dialog: { width: 450, maxWidth: '92%', alignSelf: 'center' },
  scrollArea: { maxHeight: 480, paddingHorizontal: 0 },
  list: { padding: 16 },
  divider: { marginVertical: 10 },
  card: { gap: 4 },
  name: { fontWeight: 'bold' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  moveOut: { marginTop: 6 },
});
