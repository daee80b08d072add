// A tenant's dispute about one of their payments, read from the back end's JSON. The
// dispute cards show each value as it came (a missing one as "null"), so the values are
// kept in their text form. Reading never fails: an item that is not an object reads with
// every field missing.
import { field, idFields, presentTextForm, textForm, type IdentifiedRecord } from './json';

export interface Dispute extends IdentifiedRecord {
  /** "open" when missing. */
  readonly status: string;
  readonly paymentIdText: string;
  readonly tenantIdText: string;
  readonly reason: string;
}

export function disputeFromJson(json: unknown): Dispute {
  const value = (key: string) => field(json, key);
  return {
    ...idFields(value('id')),
    status: presentTextForm(value('status')) ?? 'open',
    paymentIdText: textForm(value('payment_id')),
    tenantIdText: textForm(value('tenant_id')),
    reason: textForm(value('reason')),
  };
}
