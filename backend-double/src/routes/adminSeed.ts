// The seed rows the administration console needs on a fresh start: the tenant's payments
// (one held in escrow and disputed, one released), two checkouts of the tenant that the
// provider refused, the open dispute, a few incidents and audit-log entries. Called by
// seed.ts with the seeded accounts.
import type { Tables } from '../records';

/**
 * Only the ids are needed, so the caller can pass whole user records.
 */
interface Parties {
  tenant: { id: number };
  landlord: { id: number };
  admin: { id: number };
}

/** Ids of the seeded rows, for tests. */
export const seedAdminIds = {
  releasedPayment: 1,
  disputedPayment: 2,
  dispute: 1,
  pendingListing: 3,
} as const;

export function seedAdministration(tables: Tables, { tenant, landlord, admin }: Parties): void {
  const payment = (
    id: number,
    listingId: number,
    monthly: number,
    months: number,
    status: string,
    start: string,
    end: string,
    created: string,
  ) =>
    tables.payments.push({
      id,
      listing_id: listingId,
      tenant_id: tenant.id,
      landlord_id: landlord.id,
      amount: monthly * months,
      months_paid: months,
      monthly_amount: monthly,
      status,
      provider: 'clickpesa',
      phone_number: '+255712345678',
      rental_start_date: `${start}T00:00:00.000`,
      rental_end_date: `${end}T00:00:00.000`,
      created_at: `${created}T09:30:00`,
      reminder_sent_at: null,
    });
  // The rent of the tenant's unit A2 of the first listing.
  payment(
    seedAdminIds.releasedPayment,
    1,
    850000,
    12,
    'released',
    '2026-02-01',
    '2027-02-01',
    '2026-01-20',
  );
  payment(
    seedAdminIds.disputedPayment,
    2,
    1500000,
    6,
    'pending',
    '2026-12-01',
    '2027-06-01',
    '2026-11-25',
  );
  // Two earlier tries at the same rent, refused by the provider: no payments, only what
  // the risk figures count as failed payments.
  ['2026-10-30', '2026-10-31'].forEach((day, index) =>
    tables.failed_checkouts.push({
      id: index + 1,
      tenant_id: tenant.id,
      listing_id: 2,
      amount: 1500000 * 6,
      provider: 'clickpesa',
      created_at: `${day}T09:30:00`,
    }),
  );

  tables.disputes.push({
    id: seedAdminIds.dispute,
    payment_id: seedAdminIds.disputedPayment,
    tenant_id: tenant.id,
    landlord_id: landlord.id,
    reason: 'The keys were never handed over and the landlord stopped answering.',
    status: 'open',
    resolution: null,
    resolved_by: null,
    resolved_at: null,
    created_at: '2026-12-05T14:20:00',
  });

  const incidents: [string, string, string, number, number, string, string][] = [
    [
      'Listing photos do not match the house',
      'listing_fraud',
      'open',
      tenant.id,
      landlord.id,
      'The garden in the photos belongs to the neighbour.',
      '2026-12-06',
    ],
    [
      'Payment reversed after move-in',
      'payment',
      'investigating',
      landlord.id,
      tenant.id,
      'Two mobile-money payments were reversed by the provider.',
      '2026-11-02',
    ],
    [
      'Rude messages in chat',
      'conduct',
      'closed',
      tenant.id,
      landlord.id,
      'Settled after a warning.',
      '2026-03-14',
    ],
  ];
  incidents.forEach(([title, type, status, reporter, target, description, day], index) => {
    tables.incidents.push({
      id: index + 1,
      title,
      incident_type: type,
      status,
      reporter_id: reporter,
      target_user_id: target,
      description,
      created_at: `${day}T11:00:00`,
    });
  });

  const entries: [number, string, string, number, string][] = [
    [admin.id, 'listing_verified', 'listing', 1, '2026-01-06T08:00:00'],
    [admin.id, 'listing_verified', 'listing', 2, '2026-01-06T08:05:00'],
    [landlord.id, 'listing_submitted_for_verification', 'listing', 3, '2026-01-07T10:00:00'],
    [tenant.id, 'dispute_opened', 'dispute', seedAdminIds.dispute, '2026-12-05T14:20:00'],
  ];
  entries.forEach(([actor, action, resourceType, resourceId, at], index) => {
    tables.audit_logs.push({
      id: index + 1,
      actor_id: actor,
      action,
      resource_type: resourceType,
      resource_id: resourceId,
      created_at: at,
    });
  });
}
