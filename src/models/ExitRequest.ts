// A tenant's request to leave the rental that a payment rests on, read from the back end's
// JSON. The landlord's card shows each value as it came (a missing one as "null"), so the
// values are kept in their text form. Reading never fails: an item that is not an object
// reads with every field missing.
import { field, idFields, presentTextForm, textForm, type IdentifiedRecord } from './json';

export interface ExitRequest extends IdentifiedRecord {
  /** "pending" when missing. */
  readonly status: string;
  readonly paymentIdText: string;
  readonly listingIdText: string;
  readonly tenantIdText: string;
  readonly reason: string;
}

export function exitRequestFromJson(json: unknown): ExitRequest {
  const value = (key: string) => field(json, key);
  return {
    ...idFields(value('id')),
    status: presentTextForm(value('status')) ?? 'pending',
    paymentIdText: textForm(value('payment_id')),
    listingIdText: textForm(value('listing_id')),
    tenantIdText: textForm(value('tenant_id')),
    reason: textForm(value('reason')),
  };
}
